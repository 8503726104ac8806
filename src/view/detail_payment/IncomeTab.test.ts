// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { seededDay } from '../../../devserver/seed/income';
import { withBackend } from '../../../test/backend';
import { openPage } from '../../../test/pageHarness';
import { trackRequests } from '../../../test/requests';
import { DateTime } from '../../model/DateTime';
import { standinHost } from '../../platform/standin/hostState';
import { DialogUtils } from '../../utils/DialogUtils';
import { formatLocalDate } from '../../utils/formatAmount';
import type { IncomeTabState } from './IncomeTab';
import { PaymentCleaner } from './PaymentCleaner';
import { PaymentNurse } from './PaymentNurse';

const backend = withBackend();
const LIST = 'payment/selectSumList';
const SUMS = 'payment/selectSumInfo';

/**
 * Replaced before every test, so `settle` waits only on requests of the test that is running.
 */
let requests: ReturnType<typeof trackRequests>;
beforeEach(() => {
  // Only the pauses are faked: the requests' own time-outs keep running on real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  requests = trackRequests();
});
afterEach(() => {
  // Fake timers are global state; without this they would outlast the test.
  vi.useRealTimers();
});

/** A tab as its list drives it: pulls go through the refresh controller, which starts the initial refresh. */
function openTab(page: PaymentNurse | PaymentCleaner = new PaymentNurse()): IncomeTabState<PaymentNurse> {
  // The `void` drops the promises: the controller only starts a load, and tests learn of its end
  // through `settle`.
  const { state } = openPage(page);
  state.refreshController.attach({
    onRefresh: () => void state._onRefresh(),
    onLoading: () => void state._onLoading(),
  });
  return state as IncomeTabState<PaymentNurse>;
}

/** Past the one-second pause, until every request sent has been answered. */
async function settle(): Promise<void> {
  // The same 1000 ms as the tab's `PAUSE_MS`. Time has to move first, since the list request goes
  // out only after the pause; waiting for answers first would miss it.
  await vi.advanceTimersByTimeAsync(1000);
  await requests.answered();
}

const ids = (state: IncomeTabState<PaymentNurse>): (number | null)[] => state.incomeList.map((row) => row.id);
const day = (text: string): DateTime => DateTime.parse(text);
/** A day of an earlier month: the stand-in dates its lines today, on days 8–15 of last month and 16–19 before. */
const monthsAgo = (months: number, dayOfMonth: number): string =>
  seededDay({ monthsAgo: months, day: dayOfMonth }, new Date(), 'test');

async function listBodies(): Promise<unknown[]> {
  return backend.bodies(LIST);
}

describe('an income tab', () => {
  test('opens on today: the sums at once, the lines of today a second later', async () => {
    const state = openTab();
    const today = formatLocalDate(DateTime.now());
    await requests.answered();
    // Fake time has not moved yet, so the sums are answered while the list is still in its pause.
    expect(await backend.requests(LIST)).toHaveLength(0);
    expect((await backend.bodies(SUMS))[0]).toEqual({ fraId: 1, currentDay: today, type: '2' });
    expect([state.incomeSummary?.dayOK, state.incomeSummary?.typeAllProfit]).toEqual([2000, 600.05]);
    expect(state.refreshController.headerStatus).toBe('refreshing');

    await settle();
    const [body] = await listBodies();
    // Compared as entries because `toEqual` on objects ignores key order; this way the order of
    // the fields in the body is checked too.
    expect(Object.entries(body as object)).toEqual([
      ['fraId', 1],
      ['searchTimeSt', today],
      ['searchTimeEd', today],
      ['type', '2'],
    ]);
    expect([ids(state), state.refreshController.headerStatus]).toEqual([[6001, 6002], 'completed']);
  });

  test('a confirmed date reloads the range without opening the header; a pull-up shows the same lines again', async () => {
    const state = openTab();
    await settle();
    // The initial refresh's header closes.
    await vi.advanceTimersByTimeAsync(600);
    // Spans the seeded days of both earlier months and stops before today, so today's 6001 and
    // 6002 must drop out: 6008 and 6011 are last month's, 6015 and 6018 the month before's.
    const [from, to] = [monthsAgo(2, 1), monthsAgo(1, 28)];
    state.confirmStartTime(day(from));
    state.confirmEndTime(day(to));
    expect(state.boxDateFormat.format(state.startTime)).toBe(`${from.slice(0, 4)}年${from.slice(5, 7)}月01日`);
    await settle();
    expect(ids(state)).toEqual([6008, 6011, 6015, 6018]);
    // Confirming a date calls `_onRefresh` directly instead of asking the controller for a pull,
    // so the header stays shut.
    expect(state.refreshController.headerStatus).toBe('idle');

    // Makes the third list request, after the opening one and the one for both dates. The check of
    // the bodies skips the first, and the two left both end on `to`.
    state.refreshController.requestLoading();
    await settle();
    expect([ids(state), state.refreshController.footerStatus]).toEqual([[6008, 6011, 6015, 6018], 'idle']);
    // Two confirmed dates in one second make one load.
    expect((await listBodies()).map((body) => (body as { searchTimeEd: string }).searchTimeEd).slice(1)).toEqual([
      to,
      to,
    ]);
  });

  // Columns are the title, the box used, the day chosen, and the start and end expected. Each case
  // begins with both boxes on 2020-03-05: choosing 2020-03-10 as start leaves the end before it,
  // so the end becomes 2020-03-10 as well, while 2020-03-20 as end is already after the start and
  // moves nothing.
  test.each([
    ['a start after the end moves the end', 'start', '2020-03-10', '2020-03-10', '2020-03-10'],
    ['an end before the start moves the start', 'end', '2020-02-17', '2020-02-17', '2020-02-17'],
    ['an end after the start moves nothing else', 'end', '2020-03-20', '2020-03-05', '2020-03-20'],
  ])('%s', async (_name, box, chosen, start, end) => {
    const state = openTab();
    state.confirmStartTime(day('2020-03-05'));
    state.confirmEndTime(day('2020-03-05'));
    if (box === 'start') state.confirmStartTime(day(chosen));
    else state.confirmEndTime(day(chosen));
    expect([formatLocalDate(state.startTime), formatLocalDate(state.endTime)]).toEqual([start, end]);
    await settle();
    // Only the last body counts, as it must carry the range the boxes ended on.
    expect((await listBodies()).at(-1)).toMatchObject({ searchTimeSt: start, searchTimeEd: end });
  });

  test('the answer of a load overtaken by a newer one is dropped, even when it arrives last', async () => {
    const state = openTab();
    // Holds back the answer to the first range, so that the second load can overtake it.
    await backend.script({ path: LIST, delayMs: 400 });
    state.confirmStartTime(day(monthsAgo(1, 1)));
    await vi.advanceTimersByTimeAsync(1000);
    // The first load must really be under way before the next date is confirmed; two dates within
    // one pause would make a single load and nothing would be overtaken.
    await vi.waitFor(async () => expect(await backend.requests(LIST)).toHaveLength(1));
    state.confirmEndTime(day(monthsAgo(1, 28)));
    await settle();
    // The first range (up to today) also holds today's two lines.
    expect(ids(state)).toEqual([6008, 6011]);
  });

  test('a line whose date does not parse is left out and the refresh still completes', async () => {
    // Row 1 has a one-digit hour and no seconds and is dropped by itself; row 2 parses and stays.
    // Both are from 2020 while the boxes say today: the tab shows what the answer holds and does
    // not filter by date.
    await backend.script({
      path: LIST,
      body: {
        errno: 0,
        data: {
          paymentList: [
            { id: 1, createTime: '2020-03-01 9:05' },
            { id: 2, createTime: '2020-03-01 09:05:00' },
          ],
        },
      },
    });
    const state = openTab();
    state.refreshController.requestRefresh();
    await settle();
    expect([ids(state), state.refreshController.headerStatus]).toEqual([[2], 'completed']);
  });
});

describe('an income tab that gets no usable answer', () => {
  // Starts from a load that succeeded, with two known rows to keep or lose. Script a bad answer
  // only after this returns, or the load in here would take it.
  async function withRows(): Promise<IncomeTabState<PaymentNurse>> {
    const state = openTab();
    state.confirmStartTime(day(monthsAgo(1, 1)));
    state.confirmEndTime(day(monthsAgo(1, 15)));
    await settle();
    expect(ids(state)).toEqual([6008, 6011]);
    return state;
  }

  test('a pull-down fails and keeps the lines of the same dates', async () => {
    const state = await withRows();
    await backend.script({ path: LIST, body: 'not json' });
    state.refreshController.requestRefresh();
    await settle();
    // The dates have not changed, so the old rows still belong to the boxes and may stay beside
    // the failure.
    expect([ids(state), state.refreshController.headerStatus]).toEqual([[6008, 6011], 'failed']);
  });

  test('offline, a pull-up fails; the next pull that gets an answer clears the failure', async () => {
    const state = await withRows();
    standinHost.online = false;
    state.refreshController.requestLoading();
    await settle();
    expect([ids(state), state.refreshController.footerStatus]).toEqual([[6008, 6011], 'failed']);
    standinHost.online = true;
    state.refreshController.requestRefresh();
    await settle();
    // The failure came from a pull-up and shows in the footer; a successful pull-down clears it
    // there as well.
    expect(state.refreshController.footerStatus).toBe('idle');
  });

  test('after a new date the old lines go, and the header says the reload failed', async () => {
    const state = await withRows();
    await backend.script({ path: LIST, status: 500 });
    // Moves the end from the 15th to the 28th. The rows on screen were loaded for the old range,
    // so they go even though nothing replaces them.
    state.confirmEndTime(day(monthsAgo(1, 28)));
    await settle();
    expect([ids(state), state.refreshController.headerStatus]).toEqual([[], 'failed']);
  });
});

describe('an income tab whose query is refused', () => {
  // The last column says whether a dialog is expected. The text '0' is not the number 0 and counts
  // as a refusal, and its empty `errmsg` still counts as an explanation, because the tab only
  // tests for null and undefined. The third answer has no `errmsg` key, so it stays silent.
  test.each([
    ['with an errmsg shows the answer', { errno: 1, errmsg: '查询失败', data: null }, true],
    ['with errno "0" as text shows the answer', { errno: '0', errmsg: '', data: { paymentList: [] } }, true],
    ['without an errmsg shows nothing', { errno: 2, data: null }, false],
  ])('%s and empties the list; the pull completes', async (_name, answer, shown) => {
    const dialog = vi.spyOn(DialogUtils, 'showSimpleDialog');
    const state = openTab(new PaymentCleaner());
    state.confirmStartTime(day(monthsAgo(1, 8)));
    state.confirmEndTime(day(monthsAgo(1, 15)));
    await settle();
    expect(ids(state)).toEqual([6007, 6010, 6013, 6014]);
    // Forgets any dialog from opening the tab, so the calls counted below come from the refused
    // pull alone.
    dialog.mockClear();
    await backend.script({ path: LIST, body: answer });
    state.refreshController.requestRefresh();
    await settle();
    // A refusal is an answer: the rows go but the header completes, unlike the unusable answers
    // above, which end in 'failed'.
    expect([state.incomeList, state.refreshController.headerStatus]).toEqual([[], 'completed']);
    // The first argument of each call is left out of the comparison. The message holds the
    // answer's raw text, which equals `JSON.stringify(answer)`; the empty list for the silent case
    // proves that no dialog opened at all.
    expect(dialog.mock.calls.map(([, options]) => options)).toEqual(
      shown ? [{ title: 'Lunvara', msg: `查询错误:${JSON.stringify(answer)}`, buttonText: '确定' }] : [],
    );
  });
});
