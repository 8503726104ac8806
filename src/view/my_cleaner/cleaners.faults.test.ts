// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { withBackend } from '../../../test/backend';
import {
  carriedOutAnswerLost,
  NO_USABLE_ANSWER,
  noAnswerToast,
  withShortTimeouts,
  type Fault,
} from '../../../test/faults';
import { openPage } from '../../../test/pageHarness';
import { trackRequests } from '../../../test/requests';
import { toasts } from '../../../test/toasts';
import { LocalStorage } from '../../net/localStorage';
import type { Navigator } from '../../toolkit';
import { SUBMIT_FAILED, SUBMIT_UNKNOWN } from '../../utils/submit';
import { NurseCompletePage } from '../nurse/NurseCompletePage';
import { addCleaner } from './addCleaner';
import { MyCleanerList, type _MyCleanerList } from './MyCleanerList';

// Vitest hoists this call above the imports, so the factory fetches the recorder with a dynamic
// import instead of using an imported binding.
vi.mock('../../platform/toast', async () => (await import('../../../test/toasts')).recordingToast);
// The list's one-second pauses are not what these tests are about.
vi.mock('../widget/refresh/pause', () => ({ pause: async () => undefined }));

const backend = withBackend();
withShortTimeouts();
const LIST = 'worker/selectWorkerByKeyword';
const AGAIN = 'worker/updateWorkerById';
const ADD = 'worker/addEntryWorker';
const LOST_CLEANER = 4015;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await LocalStorage.save(
    'userData',
    JSON.stringify({ errno: 0, errmsg: '', data: { franchisee: { id: 1, franchiseeShortName: '伦瓦拉锦江店' } } }),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Turns a fixed body into a Fault, so refusals can stand in the same table as the ready-made
 * faults and be applied with the same fault(backend, path) call.
 */
const answer =
  (body: unknown): Fault =>
  (dev, path) =>
    dev.script({ path, body });

/**
 * Looks at the top route alone, so a completion page that has been closed again no longer counts.
 */
const onCompletion = (navigator: Navigator): boolean => navigator.routes.at(-1)?.content instanceof NurseCompletePage;

async function loadedList(): Promise<{ state: _MyCleanerList; navigator: Navigator }> {
  // Tracking has to start before the page opens, so that requests sent while opening are waited
  // for too.
  const requests = trackRequests();
  const { state, navigator } = openPage(new MyCleanerList());
  await state.firstEnterData();
  await requests.answered();
  return { state, navigator };
}

describe('the cleaner list', () => {
  test.each([
    ...NO_USABLE_ANSWER,
    ['a refusal', answer({ errno: 1, errmsg: '查询失败', data: null })],
    ['errno 0 with data null', answer({ errno: 0, data: null })],
  ] as const)('rows after %s: the failure stays shown, with no rows, until a pull loads them', async (_name, fault) => {
    // Scripted before the page opens, so the first load meets the fault. The later firstEnterData
    // is answered normally and brings ten rows, which also clears the failure flag.
    await fault(backend, LIST);
    const { state } = await loadedList();
    expect([state.refreshController.loadFailedSinceSuccess, state.listData]).toEqual([true, []]);
    await state.firstEnterData();
    await vi.waitFor(() => expect(state.listData).toHaveLength(10));
    expect(state.refreshController.loadFailedSinceSuccess).toBe(false);
  });

  // The counts and the rows come from separate requests, so a 500 on the counts leaves counts null
  // while the ten rows still arrive.
  test('counts that fail leave the tiles without figures, and the rows load all the same', async () => {
    await backend.script({ path: 'worker/selectCountByKeyword', status: 500 });
    const { state } = await loadedList();
    expect([state.counts, state.listData.length]).toEqual([null, 10]);
  });
});

describe('再次发起 under faults', () => {
  // False has two meanings: the row is there but no longer lost, or the cleaner is not among the
  // loaded rows at all.
  const lostOnList = (state: _MyCleanerList): boolean =>
    state.listData.some((row) => row.id === LOST_CLEANER && row.isLoss === true);

  async function listWithLostCleaner(): Promise<{ state: _MyCleanerList; navigator: Navigator }> {
    const opened = await loadedList();
    await opened.state.onTile(4);
    // Waiting until the lost cleaner is on the list keeps a later false from passing merely
    // because her row had not loaded yet.
    await vi.waitFor(() => expect(lostOnList(opened.state)).toBe(true));
    return opened;
  }

  test.each(NO_USABLE_ANSWER)(
    'after %s it says how it ended and the rows reload; the cleaner stays lost',
    async (name, fault) => {
      const { state, navigator } = await listWithLostCleaner();
      // Opening the page and tapping the tile have already loaded the list, so the reload is
      // checked as one more than this count, not as a fixed total.
      const loads = (await backend.requests(LIST)).length;
      await fault(backend, AGAIN);
      await state.again(LOST_CLEANER);
      expect([toasts, onCompletion(navigator), lostOnList(state)]).toEqual([[noAnswerToast(name)], false, true]);
      expect(await backend.requests(LIST)).toHaveLength(loads + 1);
    },
  );

  // The back end makes the change although its answer is lost. The toast can say no more than that
  // the outcome is unknown; the reloaded rows are what show the cleaner as no longer lost.
  test('a re-initiation carried out whose answer was lost shows the cleaner no longer lost', async () => {
    const { state } = await listWithLostCleaner();
    await carriedOutAnswerLost(backend, AGAIN);
    await state.again(LOST_CLEANER);
    expect([toasts, lostOnList(state)]).toEqual([[SUBMIT_UNKNOWN], false]);
  });

  test('its retry, refused as no longer lost, is the success it reports: the completion page, no refusal', async () => {
    const { state, navigator } = await listWithLostCleaner();
    await carriedOutAnswerLost(backend, AGAIN);
    // Makes the reload after the first attempt fail, so the page cannot learn from the rows that
    // the change went through. The retry's refusal is then what has to settle it.
    await backend.script({ path: LIST, status: 500 });
    await state.again(LOST_CLEANER);
    // Emptied in place, because the recorder and this test share one array; the check below then
    // sees the second attempt's toasts alone.
    toasts.length = 0;
    // The tap lasts until the completion page closes.
    void state.again(LOST_CLEANER);
    await vi.waitFor(() => expect(onCompletion(navigator)).toBe(true));
    expect(toasts).toEqual([]);
  });
});

describe('推荐保洁师 under faults', () => {
  function openForm(): ReturnType<typeof openPage<addCleaner>> {
    const opened = openPage(new addCleaner());
    opened.state.nameController.text = '周敏';
    opened.state.phoneController.text = '13912345678';
    return opened;
  }

  test('a double tap sends one recommendation, and nothing is toasted over the completion page', async () => {
    const { state, navigator } = openForm();
    // The delay keeps the first request out while the second tap comes in, which is the case
    // oneAtATime guards.
    await backend.script({ path: ADD, delayMs: 50 });
    await Promise.all([state.onNextPressed(), state.onNextPressed()]);
    expect([(await backend.requests(ADD)).length, toasts, onCompletion(navigator)]).toEqual([1, [], true]);
  });

  // With no usable answer the form looks the number up on the roster, finds a row whose workerTel
  // equals it, and opens the completion page. The count of 1 shows that the recommendation is not
  // sent a second time to find out.
  test('a recommendation carried out whose answer was lost opens the completion page once the roster shows her', async () => {
    const { state, navigator } = openForm();
    await carriedOutAnswerLost(backend, ADD);
    await state.onNextPressed();
    expect([toasts, onCompletion(navigator), (await backend.requests(ADD)).length]).toEqual([[], true, 1]);
  });

  // Here the roster does answer and has no row with the number, so the form can state a plain
  // failure instead of an unknown outcome.
  test.each(NO_USABLE_ANSWER)(
    'after %s that entered no one the form says the submit failed and keeps the texts',
    async (_name, fault) => {
      const { state, navigator } = openForm();
      await fault(backend, ADD);
      await state.onNextPressed();
      expect([toasts, onCompletion(navigator), state.phoneController.text]).toEqual([
        [SUBMIT_FAILED],
        false,
        '13912345678',
      ]);
    },
  );

  test('when the roster cannot tell, the outcome is unknown; the retry refused as existing is that success', async () => {
    const { state, navigator } = openForm();
    await carriedOutAnswerLost(backend, ADD);
    // Without a usable roster the lookup gives undefined, neither listed nor missing, so the form
    // reports the unknown outcome and remembers the number.
    await backend.script({ path: LIST, status: 500 });
    await state.onNextPressed();
    expect([toasts, onCompletion(navigator)]).toEqual([[SUBMIT_UNKNOWN], false]);
    toasts.length = 0;
    // The retry must run on the same page state, which holds the remembered number. The answer now
    // names 13912345678 as known; because that number was remembered, the form opens the
    // completion page instead of saying that the cleaner exists.
    await state.onNextPressed();
    expect([toasts, onCompletion(navigator)]).toEqual([[], true]);
  });

  // An empty errmsg would leave the toast blank, so decodeAnswer is given SUBMIT_FAILED as its
  // fallback.
  test('a refusal with no text says the submit failed', async () => {
    const { state } = openForm();
    await backend.script({ path: ADD, body: { errno: 1, errmsg: '', data: null } });
    await state.onNextPressed();
    expect(toasts).toEqual([SUBMIT_FAILED]);
  });
});
