// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { withBackend } from '../../../test/backend';
import { carriedOutAnswerLost, NO_USABLE_ANSWER, noAnswerToast, withShortTimeouts } from '../../../test/faults';
import { openPage, type OpenPage } from '../../../test/pageHarness';
import { trackRequests } from '../../../test/requests';
import { toasts } from '../../../test/toasts';
import { Api } from '../../net/Api';
import { LocalStorage } from '../../net/localStorage';
import { standinHost } from '../../platform/standin/hostState';
import { Navigator } from '../../toolkit';
import { SUBMIT_FAILED, SUBMIT_UNKNOWN } from '../../utils/submit';
import { InputNurseEnsure2 } from './InputNurseEnsure2';
import { InputNursePage } from './InputNursePage';
import { VideoAuthenticationPage } from './VideoAuthenticationPage';
import { SAMPLE_CARD } from '../../../test/sampleCard';

// Vitest lifts this call above the imports, so the factory loads the recording module itself
// instead of using an imported name. The toasts shown are then read from `toasts`.
vi.mock('../../platform/toast', async () => (await import('../../../test/toasts')).recordingToast);

const backend = withBackend();
// Requests give up early in these tests, so the answer delayed by 900 ms further down counts as
// timed out.
withShortTimeouts();
const CREATE = 'mobServant/addNewServantMobile';

const CARD = SAMPLE_CARD;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // findEnteredNurse needs the stored franchisee id. Without one it returns undefined before
  // asking the roster, and a lost creation could not be continued.
  await LocalStorage.save('userData', JSON.stringify({ errno: 0, data: { franchisee: { id: 1 } } }));
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** Step 1 with a card read and a mobile number typed, on `navigator`. */
async function filledStep1(navigator = new Navigator(), card = CARD): Promise<OpenPage<InputNursePage>> {
  // The page is opened before the card event is sent, because it has to be listening by then.
  const opened = openPage(new InputNursePage(), { navigator });
  standinHost.emit('IDCARD_REPEAT', JSON.stringify(card));
  // The card's values are derived asynchronously, so the test waits for the number before it types
  // the phone.
  await vi.waitFor(() => expect(opened.state.idCard).toBe(card.cardNo));
  opened.state.phoneController.text = '13912340000';
  return opened;
}

/** The servant id of the step 2 on top, or null when step 2 is not on top. */
function step2Id(navigator: Navigator): number | null {
  const top = navigator.routes.at(-1)?.content;
  // The id is taken from the page on top, so one value tells both that step 2 is open and for
  // which nurse.
  return top instanceof InputNurseEnsure2 ? top.servantId : null;
}

/** Taps "下一步" and waits until step 2 is on top: the tap itself lasts as long as the wizard. */
async function goOn(state: OpenPage<InputNursePage>['state'], navigator: Navigator): Promise<void> {
  // Not awaited, or the test would hang here until step 2 had closed.
  void state.onNextPressed();
  await vi.waitFor(() => expect(step2Id(navigator)).not.toBeNull());
}

/** The id the stand-in gave the card's nurse, read from its roster. */
async function createdId(): Promise<number> {
  const answer = await fetch(`${Api.ip}/mobileservice/mobServant/selectQueey`, {
    method: 'POST',
    headers: { token: Api.token, 'content-type': 'application/json' },
    body: JSON.stringify({ inputStr: CARD.name, franchId: '1', pageNo: 1, pageSize: 10 }),
  });
  const rows = ((await answer.json()) as { data: { dataList: { servantId: number; servantName: string }[] } }).data
    .dataList;
  const nurse = rows.find((row) => row.servantName === CARD.name);
  // Fails with a clear message; an undefined id would only show up as a confusing comparison
  // later.
  if (!nurse) throw new Error('the nurse was not created');
  return nurse.servantId;
}

describe('registration step 1 never reaches a dead end', () => {
  test('a creation whose answer was lost goes on to step 2 for the nurse it created, without a second creation', async () => {
    const { state, navigator } = await filledStep1();
    // The creation takes effect but its answer never arrives, so the page has to find the nurse in
    // the roster by name and card number.
    await carriedOutAnswerLost(backend, CREATE);
    await goOn(state, navigator);
    expect([step2Id(navigator), toasts]).toEqual([await createdId(), []]);
    // One request means that the step went on by lookup and did not repeat the creation.
    expect(await backend.requests(CREATE)).toHaveLength(1);
  });

  test.each(NO_USABLE_ANSWER)(
    'after %s that created no one the step says the submit failed and stays',
    async (_name, fault) => {
      const { state, navigator } = await filledStep1();
      await fault(backend, CREATE);
      // Can be awaited here, since no step 2 opens to keep the tap pending. canSubmit must be true
      // again afterwards, so that the user can retry.
      await state.onNextPressed();
      expect([step2Id(navigator), toasts, state.canSubmit]).toEqual([null, [SUBMIT_FAILED], true]);
    },
  );

  test('a step 1 left while its creation was out: the same card later goes on to step 2 for her', async () => {
    const navigator = new Navigator();
    const first = await filledStep1(navigator);
    // The delay keeps the creation out while the page is closed.
    await backend.script({ path: CREATE, delayMs: 50 });
    const requests = trackRequests();
    const pending = first.state.onNextPressed();
    navigator.pop();
    await pending;
    // Waits until the requests are answered, so the nurse exists before the same card is entered
    // again.
    await requests.answered();
    const again = await filledStep1(navigator);
    // The back end refuses to create her twice, so this tap has to find the existing nurse and
    // open step 2 with her id.
    await goOn(again.state, navigator);
    expect([step2Id(navigator), toasts]).toEqual([await createdId(), []]);
  });

  test('step 2 left after its loads failed: back on step 1 the next tap goes on with the same nurse', async () => {
    const { state, navigator } = await filledStep1();
    // Step 2 still opens although one of its loads fails; only then is it left.
    await backend.script({ path: 'mobUtil/addNewServantMobile', status: 500 });
    await goOn(state, navigator);
    const id = step2Id(navigator);
    navigator.pop();
    // The first tap lasts until step 2 has closed, so the next one has to wait for the button to
    // be free.
    await vi.waitFor(() => expect(state.canSubmit).toBe(true));
    await goOn(state, navigator);
    // Both taps ask for a creation, which makes two requests. The second is refused, and the
    // lookup leads to the same id without a toast.
    expect([step2Id(navigator), (await backend.requests(CREATE)).length, toasts]).toEqual([id, 2, []]);
  });

  // The roster is asked only for nurses still to complete. A completed one is not among them, so
  // the lookup gives null and the back end's own refusal is shown.
  test('a nurse entered whole before is not continued: the refusal says why', async () => {
    const { state, navigator } = await filledStep1(new Navigator(), {
      ...CARD,
      name: '王秀英',
      cardNo: '510100197001011000',
    });
    await state.onNextPressed();
    expect([step2Id(navigator), toasts]).toEqual([null, ['该保姆已录入，请勿重复提交']]);
  });

  test('a refusal with no text says the submit failed instead of an empty toast', async () => {
    const { state } = await filledStep1();
    // An empty errmsg has nothing to show, so the general failure text takes its place.
    await backend.script({ path: CREATE, body: { errno: 1, errmsg: '', data: { result: null } } });
    await state.onNextPressed();
    expect(toasts).toEqual([SUBMIT_FAILED]);
  });

  // With the roster failing as well, findEnteredNurse returns undefined, and the creation's own
  // outcome picks the text: a 500 is a failure, while after a time-out the nurse may or may not
  // exist.
  test.each([
    ['a create that failed', { status: 500 }, SUBMIT_FAILED],
    ['a create that timed out', { body: { errno: 0, data: null }, bodyDelayMs: 900 }, SUBMIT_UNKNOWN],
  ])('when the roster cannot tell either, %s says how it ended', async (_name, answer, shown) => {
    const { state } = await filledStep1();
    await backend.script({ path: CREATE, ...answer });
    await backend.script({ path: 'mobServant/selectQueey', status: 500 });
    await state.onNextPressed();
    expect(toasts).toEqual([shown]);
  });
});

describe('registration steps 2 and 3 under faults', () => {
  test.each(NO_USABLE_ANSWER)('a step 2 save after %s says how it ended and stays', async (name, fault) => {
    const requests = trackRequests();
    const { state, navigator } = openPage(new InputNurseEnsure2(1, 0));
    // Step 2 loads data when it opens. Those requests finish first, so that the fault meets only
    // the save.
    await requests.answered();
    await fault(backend, 'mobServant/updateServantSecondMob');
    await state.onNextPressed();
    expect([toasts, navigator.routes.length]).toEqual([[noAnswerToast(name)], 1]);
  });

  test.each(NO_USABLE_ANSWER)('a step 3 save after %s says how it ended and opens nothing', async (name, fault) => {
    // Opening step 3 sends no request, so the fault can be set up at once.
    const { state, navigator } = openPage(new VideoAuthenticationPage(1));
    await fault(backend, 'mobServant/insertServantVideo');
    // Awaiting is possible because a failed save opens no completion page. The single route left
    // is step 3, from which the save can be tried again.
    await state.onFinishPressed();
    expect([toasts, navigator.routes.length]).toEqual([[noAnswerToast(name)], 1]);
  });
});
