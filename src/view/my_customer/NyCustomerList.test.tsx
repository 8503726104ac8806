// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { withBackend } from '../../../test/backend';
import { openPage } from '../../../test/pageHarness';
import type { Navigator } from '../../toolkit';
import { ToastUtils } from '../../utils/ToastUtils';
import { CustomerNormalEnd } from './CustomerNormalEnd';
import { CustomerZhongdianEnd } from './CustomerZhongdianEnd';
import { MyCustomerList, type _MyCustomerList } from './NyCustomerList';

const backend = withBackend();
/**
 * The backend keys its scripts and request records by these paths, so each must match the path
 * behind the Api constant that the list uses.
 */
const LIST = 'clue/selectByQuery';
const COUNT = 'clue/selectCountByQuery';
const FOLLOW_UP = 'clue/updateStateWhenConfirm';

beforeEach(() => {
  // Only the pauses are faked: the requests' own time-outs keep running on real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
// Real timers come back after each test, so a faked clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Opens the page's state without drawing its RefreshList. Opening alone sends no request, so each
 * test starts the loads itself and can count them exactly.
 */
function openList(): { state: _MyCustomerList; navigator: Navigator } {
  return openPage(new MyCustomerList());
}

const highlighted = (chips: readonly { selected: boolean }[]): boolean[] => chips.map((chip) => chip.selected);

/** Runs a handler through its one-second pause. */
async function run(handler: () => Promise<void>): Promise<void> {
  // The handler has to start before the clock moves, and is awaited only afterwards. Awaiting it
  // first would hang, because its pause ends only when the fake clock is advanced.
  const done = handler();
  await vi.advanceTimersByTimeAsync(1000);
  await done;
}

/** Lets every pause end and waits until the list has sent `count` requests and they were answered. */
async function listRequestsSettle(state: _MyCustomerList, count: number): Promise<void> {
  // The answers come in real time, which a busy machine stretches well past a second.
  await vi.waitFor(
    async () => {
      // Each poll moves the fake clock a full pause forward, so a reload whose pause starts late,
      // for instance after the counts have come, still gets sent.
      await vi.advanceTimersByTimeAsync(1000);
      // `count` is the total since the test began, not the number of new requests, so a caller
      // must include the loads it made earlier.
      expect(await backend.requests(LIST)).toHaveLength(count);
      expect(state.refreshController.isRefreshing).toBe(false);
    },
    { timeout: 8000 },
  );
  // Lets callbacks that are already due run before the caller looks at the rows.
  await vi.advanceTimersByTimeAsync(0);
}

const ids = (state: _MyCustomerList): (number | null)[] => state.customerList.map((row) => row.id);

describe('loading and paging', () => {
  test('a pull-down asks for the counts at once and for page 1 a second later, with neither state nor mode', async () => {
    const { state } = openList();
    // Stands in for the drawn list: the controller was made with initialRefresh, so attaching
    // handlers is enough to set off the first pull-down.
    state.refreshController.attach({ onRefresh: () => void state.firstEnterData(), onLoading: () => {} });
    await vi.waitFor(() => expect(state.leftCount).not.toBeNull());
    // firstEnterData awaits the counts before it starts the pause, so at this moment the counts
    // are in and the list has not been asked for.
    expect(await backend.requests(LIST)).toHaveLength(0);
    expect(state.customerList).toEqual([]);
    await listRequestsSettle(state, 1);
    expect(await backend.queries(COUNT)).toEqual([{ franchiseeNo: '1' }]);
    // Status index 0 maps to a null state and mode filter 0 means all, so getMyCustomerList leaves
    // both keys out rather than sending empty values.
    expect(await backend.queries(LIST)).toEqual([{ keyword: '', franchiseeNo: '1', pageNum: '1', pageSize: '10' }]);
    expect(state.leftCount?.toJson()).toEqual({
      signNum: 2,
      overNum: 6,
      pendingNum: 4,
      signNoServiceNum: 6,
      sum: 25,
      TimeoutFailNum: 6,
      processNum: 1,
    });
    // pageNum is the page to fetch next, not the one shown: after page 1 with its 10 rows it reads
    // 2.
    expect([state.customerList.length, state.pageNum, state.refreshController.headerStatus]).toEqual([
      10,
      2,
      'completed',
    ]);
  });

  test('25 leads: pull-ups fetch pages 2 and 3; a fourth asks for page 4, adds nothing and keeps the footer idle', async () => {
    const { state } = openList();
    await run(state._onRefresh);
    // The rows grow from 10 to 20 to 25 with pages 2 and 3. The third pull-up asks for page 4,
    // gets nothing, and leaves the next page at 4.
    for (let i = 0; i < 3; i++) await run(state._onLoading);
    expect([state.customerList.length, state.pageNum, state.refreshController.footerStatus]).toEqual([25, 4, 'idle']);
    await run(state._onLoading);
    // The second '4' shows that an empty page does not move the counter on, so a later pull-up
    // asks for the same page again.
    expect((await backend.queries(LIST)).map((query) => query.pageNum)).toEqual(['1', '2', '3', '4', '4']);
    expect(state.pageNum).toBe(4);
  });

  test('no leads: the refresh completes empty and page 1 stays next', async () => {
    // An answer with `pages: 0` and an empty list is a valid result, unlike the one without
    // `pages` in the next test, which counts as a failure.
    await backend.script({ path: LIST, body: { errno: 0, data: { pages: 0, list: [] } } });
    const { state } = openList();
    await run(state._onRefresh);
    expect([state.customerList, state.pageNum, state.refreshController.headerStatus]).toEqual([[], 1, 'completed']);
  });

  test('a failed reload empties the list and keeps its failure shown; a failed pull-up keeps rows and page; a failed count still loads the rows', async () => {
    const { state } = openList();
    await run(state._onRefresh);
    // The scripted answer serves one request. The pull-up that takes it keeps the 10 rows and next
    // page 2, so it can be repeated.
    await backend.script({ path: LIST, body: 'not json' });
    await run(state._onLoading);
    expect([state.customerList.length, state.pageNum, state.refreshController.footerStatus]).toEqual([10, 2, 'failed']);
    // This body lacks `pages`, so it fails to read despite errno 0. As a failed first page it
    // empties the rows, which emptyOnFailedRefresh asks for.
    await backend.script({ path: LIST, body: { errno: 0, data: { list: [] } } });
    await run(state._onRefresh);
    expect([state.customerList, state.pageNum, state.refreshController.headerStatus]).toEqual([[], 1, 'failed']);
    // The header falls back to idle after a while, but loadFailedSinceSuccess stays set, so an
    // empty list can still be told from a failed one.
    await vi.advanceTimersByTimeAsync(2000);
    expect([state.refreshController.headerStatus, state.refreshController.loadFailedSinceSuccess]).toEqual([
      'idle',
      true,
    ]);

    // A text where a number belongs makes the counts unreadable. reloadLeftCount then returns
    // false and leftCount stays null, as no earlier counts were loaded here.
    await backend.script({ path: COUNT, body: { errno: 0, data: { sum: 'many' } } });
    await run(state.firstEnterData);
    // Four list requests in total: the first refresh, the failed pull-up, the failed reload and
    // this one.
    await listRequestsSettle(state, 4);
    expect([state.leftCount, state.customerList.length]).toEqual([null, 10]);
    expect(state.refreshController.loadFailedSinceSuccess).toBe(false);
  });

  test('a null lead in the answer reads as a lead without values and takes no card', async () => {
    await backend.script({ path: LIST, body: { errno: 0, data: { pages: 1, list: [null, { id: 9, state: 4 }] } } });
    const { state } = openList();
    await run(state._onRefresh);
    // The null lead keeps its place among the rows, so an index given to mainNewsItem still points
    // at the right lead: 0 is the empty one, 1 is lead 9.
    expect(ids(state)).toEqual([null, 9]);
    expect(state.mainNewsItem(state.context, 0)).toBeNull();
    expect(state.mainNewsItem(state.context, 1)).not.toBeNull();
  });

  test('a page closed within the pause sends nothing', async () => {
    const { state } = openList();
    const refresh = state._onRefresh();
    // Two reloads are now waiting, the pull-down's and the tab's, and closing the page must stop
    // both.
    state.onStatusTab(2);
    state.unmount();
    await vi.advanceTimersByTimeAsync(1000);
    await refresh;
    expect(await backend.requests(LIST)).toHaveLength(0);
  });
});

describe('tabs, modes and search', () => {
  // Columns are the tab number, the state sent and the leads that match. Tab n reads STATUS_TABS[n
  // - 1], so tab 6 sends '0': a state of 0 is a real filter, and only null leaves the key out.
  test.each([
    [1, undefined, 25],
    [2, '4', 4],
    [5, '6', 6],
    [6, '0', 6],
    [7, '7', 6],
  ])('tab %i sends state %j a second after the tap and shows its leads', async (tab, sentState, rows) => {
    const { state } = openList();
    state.onStatusTab(tab);
    await vi.advanceTimersByTimeAsync(900);
    expect(await backend.requests(LIST)).toHaveLength(0);
    await listRequestsSettle(state, 1);
    const [query] = await backend.queries(LIST);
    expect(query?.state).toBe(sentState);
    // One page holds at most 10 rows, so the 25 leads of tab 1 show as 10.
    expect(state.customerList).toHaveLength(Math.min(rows, 10));
    expect(highlighted(state.statusTabs)).toEqual([1, 2, 3, 4, 5, 6, 7].map((n) => n === tab));
    expect(await backend.requests(COUNT)).toHaveLength(0);
  });

  // Buttons 2 to 4 carry modes 3, 2 and 1, so the number sent is the chip's id and not the
  // button's position.
  test.each([
    [1, undefined],
    [2, '3'],
    [3, '2'],
    [4, '1'],
  ])('mode button %i sends serviceModel %j', async (button, serviceModel) => {
    const { state } = openList();
    state.onModeButton(button);
    await listRequestsSettle(state, 1);
    const [query] = await backend.queries(LIST);
    expect(query?.serviceModel).toBe(serviceModel);
    expect(highlighted(state.modeButtons)).toEqual([1, 2, 3, 4].map((b) => b === button));
    const shown = new Set(state.customerList.map((row) => row.service_model));
    // This also fails on an empty list, so it proves that rows came. Button 1 sets no filter and
    // is left out.
    if (serviceModel !== undefined) expect([...shown]).toEqual([Number(serviceModel)]);
  });

  test('highlights start with mode 全部 and no tab; numbers outside the buttons change no colour', () => {
    const { state } = openList();
    // `highlighted` builds new arrays, so this snapshot does not change along with the chips.
    const all = [highlighted(state.statusTabs), highlighted(state.modeButtons)];
    expect(all).toEqual([
      [false, false, false, false, false, false, false],
      [true, false, false, false],
    ]);
    state.changeButton(0);
    state.changeButton(8);
    state.changeSelectButton(5);
    expect([highlighted(state.statusTabs), highlighted(state.modeButtons)]).toEqual(all);
  });

  test('overlapping reloads end with the leads of the tab and mode chosen last', async () => {
    const { state } = openList();
    // The pull-down's list answer is slow; a tab tap and a mode tap follow while it is out.
    await backend.script({ path: LIST, delayMs: 1500 });
    state.refreshController.requestRefresh();
    const pulled = state._onRefresh();
    await vi.advanceTimersByTimeAsync(1000);
    // The pull-down's request reaches the back end first, so that it is the one the slow answer holds back.
    await vi.waitFor(async () => expect(await backend.requests(LIST)).toHaveLength(1));
    state.onStatusTab(6);
    await vi.advanceTimersByTimeAsync(500);
    state.onModeButton(4);
    // The tab's reload was overtaken during its pause and never asked.
    await listRequestsSettle(state, 2);
    // Tab and mode are read when a request is sent, not when a tap happens. The single later
    // request therefore carries both taps: '0' from tab 6 and '1' from button 4.
    expect((await backend.queries(LIST)).map((query) => [query.state, query.serviceModel])).toEqual([
      [undefined, undefined],
      ['0', '1'],
    ]);
    // The rows are checked after the overtaken pull-down has ended as well, so its late,
    // unfiltered answer would show up if it replaced them.
    await pulled;
    await vi.waitFor(() =>
      expect(state.customerList.map((row) => [row.state, row.service_model])).toEqual([
        [0, 1],
        [0, 1],
      ]),
    );
    expect([state.pageNum, state.refreshController.headerStatus]).toEqual([2, 'completed']);
  });

  test('a search asks at once for page 1 with the typed text as one value, keeping tab and mode', async () => {
    const { state } = openList();
    // stateTab counts from 0, so 5 is the sixth tab, whose state is 0.
    state.stateTab = 5;
    // The ampersand would add a second state to the query if the keyword were not encoded.
    state.keywordController.text = '李&state=2';
    const search = state.searchKeyword();
    // No pause to wait out here: searchKeyword goes through refreshNow.
    await vi.advanceTimersByTimeAsync(0);
    await search;
    const [query] = await backend.queries(LIST);
    expect(query).toEqual({ state: '0', keyword: '李&state=2', franchiseeNo: '1', pageNum: '1', pageSize: '10' });
    expect(state.customerList).toEqual([]);
    // The box is changed without a new search. The next page still sends '赵', because the keyword
    // is read from the controller for each request.
    state.keywordController.text = '赵';
    await run(() => state.list.loadMore());
    expect((await backend.queries(LIST))[1]).toMatchObject({ keyword: '赵' });
  });
});

describe('follow-up', () => {
  test('an accepted follow-up reloads page 1 and the counts, then shows errmsg', async () => {
    const toast = vi.spyOn(ToastUtils, 'showShortToast');
    const { state } = openList();
    await run(state._onRefresh);
    await run(state._onLoading);
    await run(state._onLoading);
    await state.goFollowUP(1001);
    // goFollowUP does not await the list reload, only the counts, so the rows may arrive later.
    // Falling from 25 rows to 10 shows that page 1 replaced them.
    await vi.waitFor(() => expect(state.customerList).toHaveLength(10));
    expect(state.pageNum).toBe(2);
    // The backend starts with 4 pending and 1 in process; following lead 1001 up moves one across,
    // giving 3 and 2.
    expect([state.leftCount?.pendingNum, state.leftCount?.processNum]).toEqual([3, 2]);
    expect(toast.mock.calls).toEqual([['跟进成功']]);
    expect(state.customerList.find((row) => row.id === 1001)?.state).toBe(1);
    expect(state.refreshController.headerStatus).not.toBe('refreshing');
  });

  // The last column is the number of count requests. '该线索已跟进' is also an alreadyDone text of the
  // Submission, but on a first try without a time-out it is treated as a plain refusal.
  test.each([
    ['a refusal shows its errmsg and reloads nothing', { errno: 1, errmsg: '该线索已跟进' }, [['该线索已跟进']], 0],
    ['an accepted answer without a text errmsg shows no toast', { errno: 0, errmsg: null }, [], 1],
    ['a refusal without errmsg shows our own text', { errno: 2 }, [['跟进失败']], 0],
  ])('%s', async (_name, answer, toasts, reloads) => {
    const toast = vi.spyOn(ToastUtils, 'showShortToast');
    await backend.script({ path: FOLLOW_UP, body: answer });
    const { state } = openList();
    await state.goFollowUP(1001);
    await vi.advanceTimersByTimeAsync(0);
    expect(toast.mock.calls).toEqual(toasts);
    expect(await backend.requests(COUNT)).toHaveLength(reloads);
  });

  test('a double tap follows up once', async () => {
    const { state } = openList();
    // Both calls start before either is answered. The first puts the id into followingUp before
    // its first await, so the second returns without sending.
    await Promise.all([state.goFollowUP(1002), state.goFollowUP(1002)]);
    expect(await backend.queries(FOLLOW_UP)).toEqual([{ id: '1002' }]);
  });
});

describe('cards', () => {
  async function shownCards(list: object[]): Promise<{ state: _MyCustomerList; navigator: Navigator }> {
    await backend.script({ path: LIST, body: { errno: 0, data: { pages: 1, list } } });
    const opened = openList();
    await run(opened.state._onRefresh);
    return opened;
  }

  test('a signed lead shows its review chips; status 0 shows no phone and no buttons; status 4 its clue number', async () => {
    const { state } = await shownCards([
      { id: 1, state: 2, customer_name: '甲', masterState: 2, subState: 3, customer_tel: '138' },
      { id: 2, state: 0, customer_name: '乙', customer_tel: '139', service_model: 5 },
      { id: 3, state: 4, customer_name: '丙', clue_no: 'XS1', service_model: 3 },
    ]);
    render(
      <>
        {[0, 1, 2].map((index) => (
          <div key={index}>{state.mainNewsItem(state.context, index)}</div>
        ))}
      </>,
    );
    expect(screen.getByText('审核中')).toBeInTheDocument();
    expect(screen.getByText('已驳回')).toBeInTheDocument();
    expect(screen.queryByText('审核通过')).toBeNull();
    expect(screen.queryByText('139')).toBeNull();
    expect(screen.getByText('XS1')).toBeInTheDocument();
    expect(screen.getByText('住家保姆')).toBeInTheDocument();
    // In card order: two buttons for the signed lead, none for status 0, one for status 4.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      '查看详情',
      '人员下户',
      '去跟进',
    ]);
  });

  // Only subState 0 or 3 lets the worker leave. Mode 1 then opens the hourly page, and any other
  // mode in the table, null included, the regular one. A null page means a refusal.
  test.each([
    [0, 1, CustomerZhongdianEnd],
    [3, 3, CustomerNormalEnd],
    [0, null, CustomerNormalEnd],
    [2, 1, null],
    [null, 1, null],
  ])('人员下户 with subState %j and mode %j opens %o', async (subState, serviceModel, page) => {
    const toast = vi.spyOn(ToastUtils, 'showShortToast');
    const { state, navigator } = await shownCards([
      { id: 5, state: 2, clue_no: 'XS5', subState, masterState: 3, service_model: serviceModel },
    ]);
    render(<>{state.mainNewsItem(state.context, 0)}</>);
    fireEvent.click(screen.getByRole('button', { name: '人员下户' }));
    const top = navigator.routes.at(-1)?.content;
    if (page) {
      expect(top).toBeInstanceOf(page);
      expect(top).toMatchObject({ clueNo: 'XS5' });
    } else {
      // The list page itself is the one route left, so nothing was pushed.
      expect(navigator.routes).toHaveLength(1);
      expect(toast).toHaveBeenCalledWith('该人员暂时无法下户，请确定是否审核完成');
    }
  });
});
