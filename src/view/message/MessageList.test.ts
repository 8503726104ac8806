// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { withBackend } from '../../../test/backend';
import { openPage } from '../../../test/pageHarness';
import { standinHost } from '../../platform/standin/hostState';
import { MessageList, type _MessageList } from './MessageList';

const backend = withBackend();
const PATH = 'mobUtil/selectMessageByFranchId';

beforeEach(() => {
  // Only the pauses are faked: the requests' own time-outs keep running on real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

function openList(): _MessageList {
  return openPage(new MessageList()).state;
}

/** Runs a pull handler through its one-second pause. */
async function run(handler: () => Promise<void>): Promise<void> {
  // The handler is started without awaiting it, because its pause runs on the fake clock: awaiting
  // first would hang, as nothing would advance the time.
  const done = handler();
  await vi.advanceTimersByTimeAsync(1000);
  await done;
}

/**
 * Page numbers come back as strings, since they are read from the query the backend received.
 */
async function askedPages(): Promise<(string | string[] | undefined)[]> {
  return (await backend.queries(PATH)).map((query) => query.pageNo);
}

describe('the notice paging', () => {
  test('15 notices: 10 at the refresh, 15 after a pull-up, then pull-ups ask for page 3 and add nothing', async () => {
    const state = openList();
    await run(state._onRefresh);
    // `pageNo` is the next page to ask for, so it reads 2 once page 1 is in.
    expect([state.listData.length, state.pageNo, state.refreshController.headerStatus]).toEqual([10, 2, 'completed']);
    await run(state._onLoading);
    expect([state.listData.length, state.pageNo, state.refreshController.footerStatus]).toEqual([15, 3, 'idle']);
    await run(state._onLoading);
    await run(state._onLoading);
    // Page 3 is empty and does not move the number on, which is why the two last pull-ups both ask
    // for page 3.
    expect([state.listData.length, state.pageNo, state.refreshController.footerStatus]).toEqual([15, 3, 'idle']);
    expect(await askedPages()).toEqual(['1', '2', '3', '3']);
    const first = await backend.requests(PATH);
    expect(first[0]?.query).toEqual({ franchId: '1', pageNo: '1', pageSize: '10' });
  });

  test('a pull-down after paging shows the first page again and the next pull-up asks for page 2', async () => {
    const state = openList();
    await run(state._onRefresh);
    await run(state._onLoading);
    await run(state._onRefresh);
    // The refresh replaces the 15 rows instead of adding to them, and the next page is 2 again.
    expect([state.listData.length, state.pageNo]).toEqual([10, 2]);
    expect(state.listData[0]?.id).toBe(115);
    await run(state._onLoading);
    expect(await askedPages()).toEqual(['1', '2', '1', '2']);
  });

  test('no notices: the refresh completes with no rows and a pull-up adds nothing', async () => {
    // Two scripted answers, one for the refresh and one for the pull-up. An empty first page
    // leaves the number at 1, so the pull-up asks for page 1 again.
    await backend.script({ path: PATH, body: { errno: 0, pages: 0, dataList: [] }, times: 2 });
    const state = openList();
    await run(state._onRefresh);
    expect([state.listData, state.pageNo, state.refreshController.headerStatus]).toEqual([[], 1, 'completed']);
    await run(state._onLoading);
    expect([state.listData, state.pageNo, state.refreshController.footerStatus]).toEqual([[], 1, 'idle']);
  });

  test('a failed refresh empties the rows and starts over at page 1; a failed pull-up keeps them', async () => {
    const state = openList();
    await run(state._onRefresh);
    // A body that cannot be parsed counts as a failure, the same as no answer at all.
    await backend.script({ path: PATH, body: 'not json' });
    await run(state._onLoading);
    expect([state.listData.length, state.pageNo, state.refreshController.footerStatus]).toEqual([10, 2, 'failed']);
    standinHost.online = false;
    await run(state._onRefresh);
    // Rows from before a failed refresh are dropped, unlike after a failed pull-up, where the user
    // keeps reading what was loaded.
    expect([state.listData, state.pageNo, state.refreshController.headerStatus]).toEqual([[], 1, 'failed']);
  });

  test('a row without a time keeps its place; rows keep the answer order', async () => {
    // The ids run 2, 1 and the first row has no time, so sorting by id would change the order that
    // is checked below.
    await backend.script({
      path: PATH,
      body: {
        pages: 1,
        dataList: [
          { id: 2, content: 'b' },
          { id: 1, content: 'a', creatTime: '2020-01-01 08:00:00' },
        ],
      },
    });
    const state = openList();
    await run(state._onRefresh);
    // A missing time is read as null rather than undefined.
    expect(state.listData.map((row) => [row.id, row.creatTime])).toEqual([
      [2, null],
      [1, '2020-01-01 08:00:00'],
    ]);
  });

  test('a page closed within the first second sends nothing', async () => {
    const state = openList();
    const refresh = state._onRefresh();
    // Unmounts during the pause, before a request exists. The list has to check for this when the
    // pause ends, not when the pull starts.
    state.unmount();
    await vi.advanceTimersByTimeAsync(1000);
    await refresh;
    expect(await backend.requests(PATH)).toHaveLength(0);
  });

  test('an answer that arrives after the page closed is dropped', async () => {
    // Holds the answer back for 300 ms, leaving a gap between request and answer in which the page
    // can close.
    await backend.script({ path: PATH, delayMs: 300 });
    const state = openList();
    const refresh = state._onRefresh();
    await vi.advanceTimersByTimeAsync(1000);
    // Waits until the backend has seen the request; unmounting earlier would test the pause again
    // instead of the late answer.
    await vi.waitFor(async () => expect(await backend.requests(PATH)).toHaveLength(1));
    state.unmount();
    await refresh;
    // Neither the rows nor the header took the answer: a completed refresh would have left the
    // header at completed.
    expect([state.listData, state.refreshController.headerStatus]).toEqual([[], 'idle']);
  });
});
