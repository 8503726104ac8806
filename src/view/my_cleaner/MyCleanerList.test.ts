// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { withBackend } from '../../../test/backend';
import { openPage, type OpenPage } from '../../../test/pageHarness';
import { trackRequests } from '../../../test/requests';
import { standinHost } from '../../platform/standin/hostState';
import { ToastUtils } from '../../utils/ToastUtils';
import { NurseCompletePage } from '../nurse/NurseCompletePage';
import { MyCleanerList, type _MyCleanerList } from './MyCleanerList';

const backend = withBackend();
const LIST = 'worker/selectWorkerByKeyword';
const COUNT = 'worker/selectCountByKeyword';

/**
 * Created afresh for each test, so `answered` does not wait on requests tracked by an earlier one.
 */
let requests: ReturnType<typeof trackRequests>;
beforeEach(() => {
  requests = trackRequests();
  // Faking the timeouts lets the tests step through the pause instead of waiting a real second for
  // it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

function openList(): OpenPage<MyCleanerList> {
  return openPage(new MyCleanerList());
}

/** Runs a handler through its one-second pause and until every request it set off is answered. */
async function run(handler: () => Promise<void>): Promise<void> {
  const done = handler();
  await vi.advanceTimersByTimeAsync(1000);
  await done;
  // Needed because a handler can set off work it does not await.
  await requests.answered();
}

/** The opening's load: the counts, then the first page after the pause. */
async function enter(state: _MyCleanerList): Promise<void> {
  // `firstEnterData` awaits the counts but starts the list refresh without waiting for it. The
  // pause therefore begins after this line, and the clock is advanced afterwards.
  await state.firstEnterData();
  await vi.advanceTimersByTimeAsync(1000);
  await requests.answered();
}

/** Each list request's query, keys in the order they were sent. */
async function listQueries(): Promise<Record<string, string | string[]>[]> {
  return backend.queries(LIST);
}

function names(state: _MyCleanerList): string[] {
  return state.listData.map((row) => row.workerName ?? '');
}

describe('the cleaner list', () => {
  test('opening loads the counts, then the first page of all cleaners; no tile is marked', async () => {
    const { state } = openList();
    await enter(state);
    // The four groups add up to 14 + 8 + 3 + 3 = 28, more than the 26 in `sum`, so `sum` has to be
    // taken from the answer and not computed from the others.
    expect(state.counts?.toJson()).toEqual({ notOnlineNum: 14, onLineNum: 8, lossNum: 3, cancelNum: 3, sum: 26 });
    expect([state.listData.length, state.pageNum, state.tileTapped, state.refreshController.headerStatus]).toEqual([
      10,
      2,
      false,
      'completed',
    ]);
    // With no tile tapped the request carries no filter, the same as for the first tile.
    expect(await listQueries()).toEqual([{ keyword: '', sourceId: '1', pageNum: '1', pageSize: '10' }]);
    expect(await backend.queries(COUNT)).toEqual([{ sourceId: '1' }]);
  });

  // Tile n uses the filter at index n - 1. Values are strings because they are read from the
  // query, and the array of states arrives under the key `state[]`.
  test.each([
    [1, {}],
    [2, { state: '7' }],
    [3, { 'state[]': ['0', '1', '2', '3', '4', '5'] }],
    [4, { isLoss: 'true' }],
    [5, { state: '8' }],
  ])('tile %i asks with %j before the keyword, marks itself and leaves the counts', async (tile, filter) => {
    const { state } = openList();
    await run(() => state.onTile(tile));
    const [query] = await listQueries();
    expect(query).toEqual({ ...filter, keyword: '', sourceId: '1', pageNum: '1', pageSize: '10' });
    // `toEqual` on objects ignores key order, so the order is checked on its own: the filter items
    // come first because they are spread before the keyword.
    expect(Object.keys(query ?? {})).toEqual([...Object.keys(filter), 'keyword', 'sourceId', 'pageNum', 'pageSize']);
    expect(state.tiles.map((chip) => chip.selected)).toEqual([1, 2, 3, 4, 5].map((n) => n === tile));
    // A tile reloads the rows alone; the counts do not depend on which tile is chosen.
    expect(await backend.requests(COUNT)).toEqual([]);
  });

  test('the lost tile lists every lost cleaner, whatever its state', async () => {
    const { state } = openList();
    await run(() => state.onTile(4));
    // States 7 and 4 appear side by side, so the tile filters on the loss flag and not on a state.
    expect(state.listData.map((row) => [row.state, row.isLoss])).toEqual([
      [7, true],
      [4, true],
      [7, true],
    ]);
  });

  test('pulling up pages on from the requested page: 26 cleaners fill three pages, the fourth adds nothing', async () => {
    const { state } = openList();
    await run(state._onRefresh);
    await run(state._onLoading);
    await run(state._onLoading);
    // Pages of 10, 10 and 6 rows make 26, and page 4 is next.
    expect([state.listData.length, state.pageNum]).toEqual([26, 4]);
    await run(state._onLoading);
    // The empty fourth page adds no rows and does not advance the number.
    expect([state.listData.length, state.pageNum, state.refreshController.footerStatus]).toEqual([26, 4, 'idle']);
    expect((await listQueries()).map((query) => query.pageNum)).toEqual(['1', '2', '3', '4']);
  });

  test('a reload supersedes what was asked before it: a slow earlier answer and a pending pull-up are dropped', async () => {
    const { state } = openList();
    await run(state._onRefresh);
    // Delays the answer to the pull-up for page 2, so the tile can be tapped while that request is
    // under way.
    await backend.script({ path: LIST, delayMs: 300 });
    const slowLoad = state._onLoading();
    await vi.advanceTimersByTimeAsync(1000);
    // Makes sure the slow request has really been sent before the tap; otherwise the pull-up would
    // be dropped while still in its pause.
    await vi.waitFor(async () => expect(await listQueries()).toHaveLength(2));
    const tile = state.onTile(5);
    await vi.advanceTimersByTimeAsync(1000);
    await Promise.all([slowLoad, tile]);
    await requests.answered();
    // Just the rows of tile 5. Had the late page 2 been accepted, its unfiltered rows would be
    // among them.
    expect(names(state)).toEqual(['董红', '苏红', '任琴']);
    expect(state.pageNum).toBe(2);
    // Paging carries on under the new filter from page 2, not from where the superseded list had
    // got to.
    await run(state._onLoading);
    expect((await listQueries()).map((query) => [query.state ?? '', query.pageNum])).toEqual([
      ['', '1'],
      ['', '2'],
      ['8', '1'],
      ['8', '2'],
    ]);
  });

  test('two tile taps within the pause ask once, for the second tile, which is the marked one', async () => {
    const { state } = openList();
    const first = state.onTile(2);
    // Halfway through the first tap's pause. The second tap then runs a full second, so the first
    // pause would also have ended by then and sent its request had it not been superseded.
    await vi.advanceTimersByTimeAsync(500);
    await run(() => state.onTile(5));
    // The superseded handler still has to settle; a promise left pending would hang the test here.
    await first;
    expect([(await listQueries()).map((query) => query.state), state.tiles.map((chip) => chip.selected)]).toEqual([
      ['8'],
      [false, false, false, false, true],
    ]);
  });

  test('the search asks at once with the text; text typed but not sent goes with the next pull-up', async () => {
    const { state } = openList();
    await enter(state);
    state.searchController.text = '红';
    // No clock is advanced here: the search reloads without the pause, and a pause would leave
    // this await hanging.
    await state.searchKeyword();
    await requests.answered();
    expect(names(state)).toEqual(['董红', '苏红']);
    state.searchController.text = '136191';
    // The text is read when the request is built, not when the search is pressed, so page 2 goes
    // out with the newer text.
    await run(state._onLoading);
    expect((await listQueries()).map((query) => [query.keyword, query.pageNum])).toEqual([
      ['', '1'],
      ['红', '1'],
      ['136191', '2'],
    ]);
    // The one request is from the opening; searching does not fetch the counts again.
    expect(await backend.requests(COUNT)).toHaveLength(1);
  });

  test('no counts answer (offline) ends the refresh without counts and without the list', async () => {
    // Has to come before the opening, whose first request is the one for the counts.
    standinHost.online = false;
    const { state } = openList();
    await enter(state);
    // The refresh of the rows is started even when the counts fail. The header fails because that
    // refresh finds no network either, and so no list request reaches the backend.
    expect([state.counts, state.refreshController.headerStatus, await listQueries()]).toEqual([null, 'failed', []]);
  });

  test('an answer whose data carries no list leaves the rows and the page number', async () => {
    const { state } = openList();
    await run(state._onRefresh);
    // A success code without a list. It is not taken for an empty page: the ten rows stay and page
    // 2 is still next.
    await backend.script({ path: LIST, body: { errno: 0, data: null } });
    await run(state._onLoading);
    expect([state.listData.length, state.pageNum]).toEqual([10, 2]);
  });
});

describe('再次发起', () => {
  test('accepted: the completion page opens over the list, which keeps the cleaner lost until its next reload', async () => {
    const { state, navigator } = openList();
    await run(() => state.onTile(4));
    // The second call finds the id in the set of re-initiations under way and returns at once.
    // Neither is awaited, because `again` itself waits on the push of the completion page.
    void state.again(4007);
    void state.again(4007);
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(2));
    expect(navigator.routes.at(-1)?.content).toEqual(new NurseCompletePage('addCleaner'));
    expect(await backend.requests('worker/updateWorkerById')).toHaveLength(1);
    // The loaded row is left untouched by the accepted request, so the card still shows her as
    // lost.
    expect(state.listData[0]?.isLoss).toBe(true);
    await navigator.maybePop();
    await run(() => state.onTile(4));
    // Tapping the tile fetches the rows anew, and 4007 is no longer among the three lost cleaners.
    expect(state.listData.map((row) => row.id)).toEqual([4015, 4023]);
  });

  test('refused: the answer errmsg, and nothing opens', async () => {
    const toast = vi.spyOn(ToastUtils, 'showShortToast');
    const { state, navigator } = openList();
    // `again` works from the id alone, so no list has to be loaded first. This cleaner is not
    // lost, which is why the backend refuses.
    await state.again(4008);
    // Exactly one toast, and a stack of 1 means that the list is still the single route.
    expect([toast.mock.calls, navigator.routes.length]).toEqual([[['该保洁师未流失，无需再次发起']], 1]);
  });
});
