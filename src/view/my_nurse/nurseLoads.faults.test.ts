// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { withBackend } from '../../../test/backend';
import { NO_USABLE_ANSWER, withShortTimeouts, type Fault } from '../../../test/faults';
import { openPage } from '../../../test/pageHarness';
import { trackRequests } from '../../../test/requests';
import { LocalStorage } from '../../net/localStorage';
import { MyNurseList } from './MyNurseList';
import { NurseDetail } from './NurseDetail';
import { NurseResume } from './NurseResume';
import { TimePartView } from './TimePartView';

// The lists' one-second pauses are not what these tests are about.
vi.mock('../widget/refresh/pause', () => ({ pause: async () => undefined }));

/**
 * Tests queue an answer on this back end by path before the request goes out. A scripted answer
 * serves one request, which the retries below rely on: the first load meets the fault, the second
 * gets the back end's ordinary answer.
 */
const backend = withBackend();
withShortTimeouts();

// The stored login has to be saved before a page opens, so the save is awaited here. Restoring the
// mocks after each test also undoes the console spy, which is why it is set anew each time.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await LocalStorage.save('userData', JSON.stringify({ errno: 0, data: { franchisee: { id: 1 } } }));
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Takes the body first and the path later, so the fault table can hold finished entries while each
 * test decides which request they hit.
 */
const answer =
  (body: unknown): Fault =>
  (dev, path) =>
    dev.script({ path, body });

/** Every load fault: no usable answer, and answers whose data is not what the page reads. */
const LOAD_FAULTS: readonly (readonly [string, Fault])[] = [
  ...NO_USABLE_ANSWER,
  ['a refusal', answer({ errno: 1, errmsg: '查询失败', data: null })],
  ['errno 0 with data null', answer({ errno: 0, errmsg: '', data: null })],
  ['an array for an object', answer({ errno: 0, data: [] })],
];

/**
 * Tracking starts before the page opens because the nurse pages send their loads from initState;
 * requests sent earlier than the tracker would not be waited for. The state comes back once those
 * loads are answered, so tests can assert without polling.
 */
async function settled<T>(open: () => T): Promise<T> {
  const requests = trackRequests();
  const opened = open();
  await requests.answered();
  return opened;
}

describe('the nurse list', () => {
  test.each(LOAD_FAULTS)(
    'rows after %s: the failure stays shown, no rows, until a pull loads them',
    async (_name, fault) => {
      // The fault is scripted before the load is called, so the first row request meets it.
      await fault(backend, 'mobServant/selectQueey');
      const { state } = openPage(new MyNurseList());
      await state.getResourceNameId();
      await vi.waitFor(() => expect(state.refreshController.loadFailedSinceSuccess).toBe(true));
      // pageNo still at 1 means the failed load did not advance the paging: the next pull asks for
      // the first page again instead of skipping ten rows.
      expect([state.nurseList, state.pageNo]).toEqual([[], 1]);
      await state.getResourceNameId();
      await vi.waitFor(() => expect(state.nurseList).toHaveLength(10));
      expect(state.refreshController.loadFailedSinceSuccess).toBe(false);
    },
  );

  test.each(LOAD_FAULTS)('counts after %s: no count shows, and the rows load all the same', async (_name, fault) => {
    // Counts and rows come from different paths, so a fault on this one must leave the ten rows
    // untouched and the count null, not 0.
    await fault(backend, 'mobServant/selectCountMobile');
    const { state } = openPage(new MyNurseList());
    await state.getResourceNameId();
    await vi.waitFor(() => expect(state.nurseList).toHaveLength(10));
    expect(state.nurseCount).toBeNull();
  });

  // 2 ** 53 + 2 is 9007199254740994, which a double holds exactly, so it survives the trip through
  // JSON unchanged. It is turned down for lying above Number.MAX_SAFE_INTEGER, where neighbouring
  // integers can no longer be told apart.
  test('a count beyond 2^53 is not shown as a rounded number', async () => {
    await answer({ errno: 0, data: { sumNum: 2 ** 53 + 2, entry: 1, sign: 0, receiptOk: 0, receiptNo: 0, local: 0 } })(
      backend,
      'mobServant/selectCountMobile',
    );
    const { state } = openPage(new MyNurseList());
    await state.getResourceNameId();
    await vi.waitFor(() => expect(state.nurseList).toHaveLength(10));
    expect(state.nurseCount).toBeNull();
  });
});

describe('the nurse detail page', () => {
  test.each(LOAD_FAULTS)('a status head after %s shows no order-taking state, and a retry', async (_name, fault) => {
    await fault(backend, 'mobdetails/selectHeatInfoByServantId');
    const state = await settled(() => openPage(new NurseDetail(2)).state);
    // The first load moves headState from 'loading' to 'failed'; headInfo stays empty, so there is
    // nothing to derive an order-taking text from.
    expect([state.headState, state.orderTakingText]).toEqual(['failed', '']);
    await state.getServantHead();
    expect([state.headState, state.orderTakingText]).toEqual(['loaded', '可接单']);
  });

  test.each(LOAD_FAULTS)('basic information after %s shows no gender or age it did not get', async (_name, fault) => {
    await fault(backend, 'mobdetails/selectInfoMobile');
    const state = await settled(() => openPage(new NurseDetail(1)).state);
    // A failed load leaves basicInfo as the blank model it started with, hence the null gender.
    expect([state.basicState, state.basicInfo.gender]).toEqual(['failed', null]);
    // reloadFailed returns nothing to await and resends just the parts marked 'failed', here the
    // basic information, so the test polls for the state.
    state.reloadFailed();
    await vi.waitFor(() => expect(state.basicState).toBe('loaded'));
    expect(state.basicInfo.servantName).toBe('王秀英');
  });

  test.each([
    ['service information', 'mobdetails/selectServiceMobile', 'serviceState'],
    ['work history', 'mobdetails/selectResumeMobile', 'workState'],
  ] as const)('%s that fails shows as failed, not as none', async (_name, path, field) => {
    // One failing part is enough for anyFailed; the other loads of the page are answered normally.
    await backend.script({ path, status: 500 });
    const state = await settled(() => openPage(new NurseDetail(1)).state);
    expect([state[field], state.anyFailed]).toEqual(['failed', true]);
  });

  test('the résumé shows no age and no origin line before its basic information has come', async () => {
    await backend.script({ path: 'mobdetails/selectInfoMobile', status: 500 });
    const state = await settled(() => openPage(new NurseResume(1)).state);
    expect([state.anyFailed, state.originLine]).toEqual([true, '']);
  });
});

describe('the occupied schedule', () => {
  const PATH = 'mobServant/selectWorkTimeByServantId';
  const row = { workType: 1, days: 2, startTime: '08:00', endTime: '12:00' };

  // An array is the right shape for this path, so that entry of the shared faults is left out and
  // its mirror image, an object, takes its place. The later entries pair one good row with one bad
  // row: a single unreadable row has to fail the whole answer, since dropping it would show an
  // occupied day as free.
  test.each([
    ...LOAD_FAULTS.filter(([name]) => name !== 'an array for an object'),
    ['an object for an array', answer({ errno: 0, data: { list: [row] } })],
    ['a day beyond 2^53', answer({ errno: 0, data: [row, { ...row, days: 2 ** 53 + 1 }] })],
    ['a day as text', answer({ errno: 0, data: [row, { ...row, days: '3' }] })],
    ['a time that is no text', answer({ errno: 0, data: [row, { ...row, startTime: 800 }] })],
    ['a row that is no object', answer({ errno: 0, data: [row, 'x'] })],
  ] as const)('after %s no day shows as free: the failure, and a retry that loads the cards', async (_name, fault) => {
    await fault(backend, PATH);
    const state = await settled(() => openPage(new TimePartView(1)).state);
    expect([state.loadState, state.cards]).toEqual(['failed', []]);
    // The fault is used up by the opening load, so this second call gets the ordinary schedule.
    await state.load();
    expect(state.loadState).toBe('loaded');
    expect(state.cards.length).toBeGreaterThan(0);
  });

  test('while the answer is out the page shows neither cards nor the picture of no bookings', async () => {
    // The delay holds the ordinary answer back long enough to observe 'loading'. settled would not
    // do here, because it returns only after the answer has arrived.
    await backend.script({ path: PATH, delayMs: 100 });
    const requests = trackRequests();
    const { state } = openPage(new TimePartView(1));
    expect(state.loadState).toBe('loading');
    await requests.answered();
    expect(state.loadState).toBe('loaded');
  });
});
