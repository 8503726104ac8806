// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { withBackend } from '../../../test/backend';
import { openPage } from '../../../test/pageHarness';
import { trackRequests } from '../../../test/requests';
import { ToastUtils } from '../../utils/ToastUtils';
import { CustomerMatch } from './CustomerMatch';
import { getAge, getColor, getSpecialService, getSpecialSkill } from './MatchNurseCard';

const backend = withBackend();
/**
 * The matching and chosen lists have separate endpoints, so their requests can be counted and
 * scripted apart.
 */
const MATCHING = 'framatching/selectMatchIng';
const CHOSEN = 'framatching/selectCurrChoose';
const DEMAND = 'framatching/selectCustomerDemand';
const LOCK = 'customercluematch/insertChooseMatch';

beforeEach(() => {
  // Only the pauses are faked: the requests' own time-outs keep running on real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  // Without this the faked `setTimeout` would carry over into whatever runs next.
  vi.useRealTimers();
});

/**
 * The matching page of lead 1005, which has two nurses locked, once its saved demand, its chips and the count
 * of its locked nurses have come: a test's own requests then never race the page's first ones.
 */
async function openMatch(clueId = 1005) {
  // Tracking has to start before the page opens, or the page's first requests would go uncounted.
  const requests = trackRequests();
  const opened = openPage(new CustomerMatch(clueId));
  await vi.waitFor(() => {
    expect(opened.state.customerInfo.get('customerClue').value).not.toBeNull();
    expect(opened.state.labelList.length).toBeGreaterThan(0);
  });
  // The conditions above cover the demand and the label chips; this waits for the remaining
  // requests, among them the count of locked nurses.
  await requests.answered();
  return opened;
}

/** Runs a refresh or a load through its half-second pause and waits for its answer. */
async function run(handler: () => Promise<void>): Promise<void> {
  // The handler is started but not awaited yet: it sits in a faked pause that ends when the clock
  // is moved, so awaiting it first would never return.
  const done = handler();
  await vi.advanceTimersByTimeAsync(500);
  await done;
}

describe('the matching query', () => {
  test("writes all eighteen keys in order: the clue's values, null filters before the catalogues, [] once none is chosen", async () => {
    // Both catalogues are held back beyond the half-second pause, so the first query goes out
    // before any chip exists and its two filters must be null.
    await backend.script({ path: 'mobUtil/addNewServantMobile', delayMs: 800 });
    await backend.script({ path: 'mobUtil/selectAllLabel', delayMs: 800 });
    const { state } = openPage(new CustomerMatch(1005));
    await run(state._onRefresh);
    const [first] = await backend.requests(MATCHING);
    // A comparison of the raw text fixes the key order and shows that unset filters are sent as
    // null and not left out.
    expect(first?.body).toBe(
      '{"fraId":1,"customerClueId":1005,"clueRegionId":22,"clueCityId":510100,"serviceModel":2,"skillWhere":null,' +
        '"labelWhere":null,"nativePlace":null,"zodiac":null,"constellation":null,"minSalary":null,"maxSalary":null,' +
        '"sortType":"wodeayi","pageNum":1,"pageSize":10,"countSize":null,"ref":true,"refCode":""}',
    );
    await vi.waitFor(() => expect(state.labelList.length).toBeGreaterThan(0));
    // The saved demand has selected these two skills by itself; their keys are the 1 and 6
    // expected in the second query.
    expect(state.skillList.filter((chip) => chip.selected).map((chip) => chip.label)).toEqual(['做饭', '照顾婴儿']);
    // Deselects the labels while their chips stay in the list. The filter then has to be an empty
    // array, which differs from the null of a catalogue that has not come.
    state.labelList.forEach((chip) => (chip.selected = false));
    await run(state._onRefresh);
    expect((await backend.bodies(MATCHING))[1]).toMatchObject({ skillWhere: [1, 6], labelWhere: [] });
  });

  test('the first query waits for the saved demand; without one nothing is asked, and the next refresh loads it again', async () => {
    // At 700 ms the demand comes later than the pause of 500 ms, so at the first check the pause
    // is over and the demand alone is holding the query back.
    await backend.script({ path: DEMAND, delayMs: 700 });
    const opened = openPage(new CustomerMatch(1005));
    const refresh = opened.state._onRefresh();
    await vi.advanceTimersByTimeAsync(500);
    expect(await backend.requests(MATCHING)).toHaveLength(0);
    await refresh;
    expect((await backend.bodies(MATCHING))[0]).toMatchObject({ fraId: 1, customerClueId: 1005 });

    // A second page is opened whose demand is refused once. The request count staying at 1 comes
    // from the first page; the later refresh asks for the demand again and then sends the second
    // query.
    await backend.script({ path: DEMAND, body: { errno: 1, errmsg: '线索不存在' } });
    const failed = openPage(new CustomerMatch(1005));
    await run(failed.state._onRefresh);
    expect([(await backend.requests(MATCHING)).length, failed.state.nurseList]).toEqual([1, []]);
    expect(failed.state.refreshController.loadFailedSinceSuccess).toBe(true);
    await run(failed.state._onRefresh);
    expect((await backend.bodies(MATCHING))[1]).toMatchObject({ fraId: 1, customerClueId: 1005 });
    expect(failed.state.refreshController.loadFailedSinceSuccess).toBe(false);
  });
});

describe('paging', () => {
  // Builds one page of answers. The ids start at 1 on each page, so pages repeat ids, and the 25
  // rows expected below also show that rows are appended without dropping equal ids.
  const page = (rows: number, total: number | undefined, refCode: string) => ({
    errno: 0,
    data: {
      total,
      refCode,
      dataList: Array.from({ length: rows }, (_, i) => ({ id: i + 1, servantName: `保姆${i}` })),
    },
  });

  test('25 rows: two pull-ups fetch pages 2 and 3, each with the code of the page before; a third sends nothing', async () => {
    const { state } = await openMatch();
    // Scripted answers are used in the order given, so the codes A, B and C belong to pages 1, 2
    // and 3.
    await backend.script({ path: MATCHING, body: page(10, 25, 'A') });
    await backend.script({ path: MATCHING, body: page(10, 25, 'B') });
    await backend.script({ path: MATCHING, body: page(5, 25, 'C') });
    await run(state._onRefresh);
    await run(state._onLoading);
    await run(state._onLoading);
    // After 10, 20 and 25 rows the list has reached its total, so this pull-up must not send a
    // request.
    await run(state._onLoading);
    const sent = (await backend.bodies(MATCHING)).map((body) => [body.pageNum, body.ref, body.refCode]);
    // Each row is page number, `ref` flag and code. A refresh starts with true and an empty code;
    // a pull-up sends false and the code that the previous answer brought.
    expect(sent).toEqual([
      [1, true, ''],
      [2, false, 'A'],
      [3, false, 'B'],
    ]);
    expect(state.nurseList).toHaveLength(25);
  });

  test('a failed page load asks for the same page again, so no nurse is skipped', async () => {
    const { state } = await openMatch();
    await backend.script({ path: MATCHING, body: page(10, 25, 'A') });
    await backend.script({ path: MATCHING, body: { errno: 1, errmsg: '查询失败', data: null } });
    await backend.script({ path: MATCHING, body: page(10, 25, 'B') });
    await run(state._onRefresh);
    await run(state._onLoading);
    // The failure keeps the ten rows already shown and is reported in the footer.
    expect([state.nurseList.length, state.refreshController.footerStatus]).toEqual([10, 'failed']);
    await run(state._onLoading);
    // Page 2 appears twice because the failed try did not move the page number on. The second try
    // brings the list to 20 rows.
    expect((await backend.bodies(MATCHING)).map((body) => body.pageNum)).toEqual([1, 2, 2]);
    expect(state.nurseList).toHaveLength(20);
  });

  // With ten rows to a page, a total of 20 leaves one page to fetch and a total of 10 leaves none.
  // A missing total is treated as nothing more to come.
  test.each([
    [20, 1],
    [10, 0],
    [undefined, 0],
  ])('with total %j, %i further page is asked for', async (total, further) => {
    const { state } = await openMatch();
    // Three answers are ready, one for each handler run, so a request too many would succeed and
    // show up in the count below.
    await backend.script({ path: MATCHING, body: page(10, total, 'A'), times: 3 });
    await run(state._onRefresh);
    await run(state._onLoading);
    await run(state._onLoading);
    expect(await backend.requests(MATCHING)).toHaveLength(1 + further);
  });
});

describe('the chosen count', () => {
  test("asks for the first page of the locked nurses whatever the tab's paging, and leaves that paging alone", async () => {
    const { state } = await openMatch();
    expect(state.chosenCount).toBe(2);
    await run(state._onRefresh);
    // Moves the tab on with a page whose code is X, so that its paging differs from the first-page
    // values the count must send. With paging still at its start, a count that wrongly used it
    // would go unnoticed.
    await backend.script({
      path: MATCHING,
      body: { errno: 0, data: { total: 30, refCode: 'X', dataList: [{ id: 1 }] } },
    });
    await run(state._onLoading);
    const before = [state.list.pageNo, state.refCode];
    await state.getLockListData();
    const counts = await backend.bodies(CHOSEN);
    expect(counts.at(-1)).toMatchObject({
      sortType: '',
      pageNum: 1,
      pageSize: 10,
      ref: true,
      refCode: '',
      customerClueId: 1005,
    });
    // The count has sent its own page number and code without writing either back to the list on
    // show.
    expect([state.list.pageNo, state.refCode]).toEqual(before);
  });

  test('an older count that answers after a newer one is dropped', async () => {
    const { state } = await openMatch();
    // The first count is answered after 400 ms with 1, the second at once with 3, so the older
    // answer arrives last.
    await backend.script({ path: CHOSEN, body: { errno: 0, data: { total: 1, dataList: [{ id: 1 }] } }, delayMs: 400 });
    await backend.script({
      path: CHOSEN,
      body: { errno: 0, data: { total: 3, dataList: [{ id: 1 }, { id: 2 }, { id: 3 }] } },
    });
    const askedBefore = (await backend.requests(CHOSEN)).length;
    const older = state.getLockListData();
    // The older request must reach the back end first, so that it is the one the slow answer holds back.
    await vi.waitFor(async () => expect(await backend.requests(CHOSEN)).toHaveLength(askedBefore + 1));
    await state.getLockListData();
    // The late answer has to be in before the check; otherwise 3 would be found even if the older
    // count still overwrote it.
    await older;
    expect(state.chosenCount).toBe(3);
  });
});

describe('stale answers', () => {
  test("a list answer overtaken by a tab switch is dropped, and the new tab's rows come with its buttons", async () => {
    const { state } = await openMatch();
    // Keeps the first tab's rows on their way long enough for the tab to change in between.
    await backend.script({ path: MATCHING, delayMs: 400 });
    const first = state._onRefresh();
    await vi.advanceTimersByTimeAsync(500);
    // The request must have left before the switch; otherwise the test would cover a cancelled
    // pause and not an overtaken answer.
    await vi.waitFor(async () => expect(await backend.requests(MATCHING)).toHaveLength(1));
    state.chooseTabIndex(3);
    // The switch empties the list at once, so rows of the old tab are not shown under the new one.
    expect(state.nurseList).toEqual([]);
    // The new tab's load has a half-second pause of its own. The first refresh is awaited
    // afterwards, so its late answer has had its chance to do damage.
    await vi.advanceTimersByTimeAsync(500);
    await first;
    await vi.waitFor(() => expect(state.nurseList.map((row) => row.id)).toEqual([1, 2]));
    expect([state.tabIndex, state.chosenCount, (await backend.bodies(CHOSEN)).at(-1)?.sortType]).toEqual([3, 2, '']);
  });
});

describe('locking', () => {
  test("a lock greys the row tapped, counts it and toasts; a fourth lock is refused with the back end's reason", async () => {
    const toast = vi.spyOn(ToastUtils, 'showShortToast');
    const { state } = await openMatch();
    await run(state._onRefresh);
    // State 0 marks a nurse that can still be locked. Lead 1005 already holds two, so the next
    // lock is the third and the one after it the fourth.
    const free = state.nurseList.filter((row) => row.lockState === 0);
    const [third, fourth] = free;
    if (!third || !fourth) throw new Error('the seed has no free nurses');
    await state.lockServant(third);
    await vi.waitFor(() => expect(state.chosenCount).toBe(3));
    // The tapped row object itself is changed, without a reload of the list.
    expect(third.lockState).toBe(1);
    expect((await backend.bodies(LOCK))[0]).toEqual({
      customerClueId: 1005,
      servantId: third.id,
      createUserId: 11,
      servantName: third.servantName,
    });
    await state.lockServant(fourth);
    // The second text is the back end's own reason, passed through to the toast; the refused row
    // keeps its state 0.
    expect(toast.mock.calls).toEqual([['锁定成功'], ['最多锁定3名保姆']]);
    expect(fourth.lockState).toBe(0);
  });

  // The first answer has a null `data`, so its `errmsg` is shown. The second has an object there
  // and no `errmsg`, which leaves the fixed text.
  test.each([
    [{ errno: 1, errmsg: '系统繁忙', data: null }, '系统繁忙'],
    [{ errno: 1, data: { reason: 'x' } }, '锁定失败'],
  ])('a refused lock without a text in data toasts errmsg or 锁定失败', async (answer, shown) => {
    const toast = vi.spyOn(ToastUtils, 'showShortToast');
    const { state } = await openMatch();
    await run(state._onRefresh);
    await backend.script({ path: LOCK, body: answer });
    const [row] = state.nurseList;
    if (!row) throw new Error('no nurse listed');
    await state.lockServant(row);
    expect(toast.mock.calls).toEqual([[shown]]);
  });

  test('a lock answered after the list was replaced marks no row of the new list', async () => {
    const { state } = await openMatch();
    await run(state._onRefresh);
    const row = state.nurseList.find((candidate) => candidate.lockState === 0);
    if (!row) throw new Error('no free nurse');
    // The lock's answer is delayed so that the refresh below can replace the rows while it is
    // pending.
    await backend.script({ path: LOCK, delayMs: 300 });
    const lock = state.lockServant(row);
    await run(state._onRefresh);
    await lock;
    // The refresh builds new row objects. The tapped one is no longer in the list, and the new row
    // for the same nurse keeps the state its own answer gave it.
    expect(state.nurseList.includes(row)).toBe(false);
    expect(state.nurseList.find((candidate) => candidate.id === row.id)?.lockState).toBe(0);
  });

  test('a release reloads the chosen tab without the nurse', async () => {
    const toast = vi.spyOn(ToastUtils, 'showShortToast');
    const { state } = await openMatch();
    state.chooseTabIndex(3);
    await vi.advanceTimersByTimeAsync(500);
    await vi.waitFor(() => expect(state.nurseList).toHaveLength(2));
    const [row] = state.nurseList;
    if (!row) throw new Error('no nurse chosen');
    // Not awaited at once: the success toast is waited for first, then the call itself, and after
    // that the clock is moved through the pause of the reload it started.
    const release = state.jiechu(row);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('解除成功'));
    await release;
    await vi.advanceTimersByTimeAsync(500);
    // The chosen tab listed nurses 1 and 2; the first was released, so 2 is left and the count
    // falls from 2 to 1.
    await vi.waitFor(() => expect(state.nurseList.map((chosen) => chosen.id)).toEqual([2]));
    expect(state.chosenCount).toBe(1);
  });
});

describe('the nurse card', () => {
  // The age is the plain difference of the years, 2026 - 1990 = 36, even for someone born on the
  // last day of December. A date without leading zeros, with a time, or not in the calendar gives
  // an empty text, as null does.
  test.each([
    ['1990-12-31', '36岁'],
    ['1990-1-3', ''],
    ['1990-01-03 08:00', ''],
    ['1990-02-30', ''],
    [null, ''],
  ])('born %j: %j in 2026', (birthday, age) => {
    // The day is passed in, so the result does not depend on the clock; month 0 is January.
    expect(getAge(birthday, new Date(2026, 0, 1))).toBe(age);
  });

  // An empty name still counts once something stands before it: A, an empty name and B give two
  // separators in a row. At the start it leaves no trace. Entries without an `itemName`, and null
  // ones, are skipped.
  test.each([
    [[{ itemName: 'A' }, { itemName: '' }, { itemName: 'B' }], 'A、、B'],
    [[{ itemName: '' }, { itemName: 'A' }], 'A'],
    [[{ other: 1 }, { itemName: 'A' }, null, { itemName: 'B' }], 'A、B'],
    [null, ''],
  ])('items %j join as %j', (items, joined) => {
    expect(getSpecialService(items)).toBe(joined);
  });

  // The entry that has an `itemName` in place of a `labelName` is passed over and leaves no extra
  // separator.
  test('labels join by their own key', () => {
    expect(getSpecialSkill([{ labelName: '会开车' }, { itemName: 'x' }, { labelName: '会做饭' }])).toBe(
      '会开车、会做饭',
    );
  });

  // The colour depends on the tab, the kind and the lock state together: state 0 gives different
  // colours on tabs 1 and 3. State 7 on tab 1 falls back to white.
  test.each([
    [1, 'bian', 0, 'var(--accent)'],
    [2, 'bian', 1, 'var(--text-hint)'],
    [1, 'bian', 7, 'var(--white)'],
    [3, 'bian', 0, 'var(--release)'],
    [3, 'zi', -1, 'var(--white)'],
  ] as const)('tab %i, %s, lockState %j: %s', (tab, kind, lockState, color) => {
    expect(getColor(tab, kind, lockState)).toBe(color);
  });
});
