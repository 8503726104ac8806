// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { withBackend } from '../../../test/backend';
import { withShortTimeouts } from '../../../test/faults';
import { openPage } from '../../../test/pageHarness';
import { trackRequests } from '../../../test/requests';
import { DateTime } from '../../model/DateTime';
import type { Navigator } from '../../toolkit';
import { SUBMIT_FAILED, SUBMIT_UNKNOWN } from '../../utils/submit';
import { ToastUtils } from '../../utils/ToastUtils';
import { EditWorkExperience, type _EditWorkExperience } from './EditWorkExperience';
import { HealthCard, type _HealthCard } from './HealthCard';
import { MyNurseList } from './MyNurseList';
import { NurseDetail } from './NurseDetail';
import { NurseSign, type _NurseSign } from './NurseSign';

/**
 * Runs the work history page, the signing form and the health certificate form against a scripted
 * backend and checks what they send, toast, keep and open. A test opens a page, fills its state's
 * fields directly and calls the state's methods, then reads the requests the backend noted, the
 * toast spy and the navigator's routes. Calls to `insertSign` skip the confirmation dialog, while
 * `addNew` goes through it. The exact request counts need a log that starts empty for each test.
 */
const backend = withBackend();
const START = DateTime.local(2024, 3, 1);
const END = DateTime.local(2025, 2, 28);

// Spying twice on one method hands back the same spy with its old calls, so without this a toast
// of one test would count in the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Turns each body into key and value pairs because `toEqual` ignores the key order of objects; as
 * lists, the order of the fields is compared too.
 */
async function bodiesOf(path: string): Promise<[string, unknown][][]> {
  return (await backend.bodies(path)).map((body) => Object.entries(body));
}

async function openWorkHistory(
  servantId = 2,
): Promise<{ state: _EditWorkExperience; navigator: Navigator; answered: () => Promise<void> }> {
  // Tracking starts before the page opens so that its first load is covered, and tests then find
  // the rows in place. The tracker is handed on for tests that set off further loads.
  const requests = trackRequests();
  const { state, navigator } = openPage(new EditWorkExperience(servantId));
  await requests.answered();
  return { state, navigator, answered: () => requests.answered() };
}

describe('the checks, in order', () => {
  type Case = [string, (state: _EditWorkExperience) => void, string | null];
  const dates = (state: _EditWorkExperience): void => {
    state.addWorkMap.startTime = START;
    state.addWorkMap.endTime = END;
  };
  const texts = (sketch: string, content: string) => (state: _EditWorkExperience) => {
    state.addSketchController.text = sketch;
    state.addContentController.text = content;
  };
  // In the first case both checks would fail, so its toast shows which one runs first. A single
  // space counts as filled in: the texts are tested for being empty, without trimming.
  test.each<Case>([
    ['no date and no text: the dates first', () => undefined, '请选择时间'],
    ['a start without an end', (state) => (state.addWorkMap.startTime = START), '请选择时间'],
    ['an end without a start', (state) => (state.addWorkMap.endTime = END), '请选择时间'],
    ['both dates, no description', (state) => (dates(state), texts('', '做饭')(state)), '请填写正确内容'],
    ['both dates, no content', (state) => (dates(state), texts('简述', '')(state)), '请填写正确内容'],
    ['blanks are texts', (state) => (dates(state), texts(' ', ' ')(state)), null],
  ])('adding a work entry: %s', async (_name, fill, toastText) => {
    const { state } = await openWorkHistory();
    const toast = vi.spyOn(ToastUtils, 'showShortToast');
    fill(state);
    await state.addWork();
    const sent = await bodiesOf('mobdetails/insertNewResumeMobile');
    expect([toast.mock.calls.map(([text]) => text), sent.length]).toEqual([
      toastText ? [toastText] : [],
      toastText ? 0 : 1,
    ]);
  });

  test('the sent entry carries the dates with "-" and the texts as typed, in order', async () => {
    const { state } = await openWorkHistory();
    state.addWorkMap.startTime = DateTime.local(2019, 3, 1);
    state.addWorkMap.endTime = DateTime.local(2018, 1, 5);
    state.addSketchController.text = ' 简述 ';
    state.addContentController.text = '做饭';
    await state.addWork();
    expect((await bodiesOf('mobdetails/insertNewResumeMobile'))[0]).toEqual([
      ['servantId', 2],
      ['startTime', '2019-03-01'],
      ['endTime', '2018-01-05'],
      ['sketch', ' 简述 '],
      ['content', '做饭'],
    ]);
  });

  // Both forms share `insertSign`: with only a start, `requestPeriod` gives null and the method
  // returns before it calls `sendRecord`.
  test.each([
    ['the signing form', () => new NurseSign(1), 'mobServant/signingServant'],
    ['the health certificate', () => new HealthCard(1), 'mobServant/addNewInspect'],
  ])('%s without both dates says 请选择时间 and sends nothing', async (_name, makePage, path) => {
    const toast = vi.spyOn(ToastUtils, 'showShortToast');
    const { state } = openPage(makePage());
    state.timeMap.startTime = START;
    await state.insertSign();
    expect([toast.mock.calls, (await backend.requests(path)).length]).toEqual([[['请选择时间']], 0]);
  });
});

describe('the edit dialog', () => {
  // The last item lists the text keys expected after the four fixed ones. An empty text is left
  // out of the body altogether, not sent as an empty string.
  test.each([
    ['both texts', '简述', '内容', ['sketch', 'content']],
    ['the description alone', '简述', '', ['sketch']],
    ['the content alone', '', '内容', ['content']],
    ['neither text', '', '', []],
  ])('sends %s only when not empty, after the id, the nurse and the dates', async (_name, sketch, content, keys) => {
    const { state } = await openWorkHistory(1);
    state.showEditDialog(0);
    expect([state.editWorkMap.id, state.editSketchController.text]).toEqual([3001, '在成都武侯区一户人家做住家保姆']);
    state.editSketchController.text = sketch;
    state.editContentController.text = content;
    await state.updateWorkExperess();
    const [body] = await bodiesOf('mobdetails/updateResumeMobile');
    expect(body?.map(([key]) => key)).toEqual(['id', 'servantId', 'startTime', 'endTime', ...keys]);
    expect(body?.slice(0, 4)).toEqual([
      ['id', 3001],
      ['servantId', 1],
      ['startTime', '2016-03-01'],
      ['endTime', '2018-02-28'],
    ]);
  });

  test('an entry without a date refuses 确定 with 请选择时间', async () => {
    // Scripted before the page opens, since the first load brings in this row. Its null end leaves
    // the period incomplete, and its null description has to become an empty text.
    await backend.script({
      path: 'mobdetails/selectResumeMobile',
      body: {
        errno: 0,
        data: [{ id: 9, servantId: 1, startTime: '2016-03-01 00:00:00', endTime: null, sketch: null }],
      },
    });
    const { state } = await openWorkHistory(1);
    const toast = vi.spyOn(ToastUtils, 'showShortToast');
    state.showEditDialog(0);
    await state.updateWorkExperess();
    expect([toast.mock.calls, state.editSketchController.text]).toEqual([[['请选择时间']], '']);
    expect(await backend.requests('mobdetails/updateResumeMobile')).toHaveLength(0);
  });
});

describe('the work history page', () => {
  test('deleting takes the id of the row when asked, even when a reload reorders the rows before 确定', async () => {
    const { state, navigator, answered } = await openWorkHistory(1);
    // Left unawaited because it settles only after the dialog is answered; awaiting it here would
    // hang the test. Row 0 is 3001 at this moment.
    const asked = state.deleteWork(0);
    await backend.script({
      path: 'mobdetails/selectResumeMobile',
      body: {
        errno: 0,
        data: [
          { id: 3002, servantId: 1 },
          { id: 3001, servantId: 1 },
        ],
      },
    });
    // The reload swaps the rows while the dialog is open, so index 0 now means 3002. Looking the
    // id up again on 确定 would delete the wrong entry.
    await state.getWorkInfo();
    expect(state.workInfoList[0]?.id).toBe(3002);
    navigator.routes.at(-1)?.close(true);
    await asked;
    await answered();
    expect((await backend.queries('mobdetails/deleteResumeMobile'))[0]).toEqual({ id: '3001' });
    expect(state.workInfoList.map((entry) => entry.id)).toEqual([3002]);
  });

  test('an answer without data keeps the rows; nurse 0 asks for nothing; the back key closes with REFRESH', async () => {
    const { state, navigator } = await openWorkHistory(1);
    // Scripted after the first load has filled the list, so the two rows found below are those of
    // that load.
    await backend.script({ path: 'mobdetails/selectResumeMobile', body: { errno: 0, data: null } });
    await state.getWorkInfo();
    expect(state.workInfoList).toHaveLength(2);
    const route = navigator.routes.at(-1);
    await navigator.maybePop();
    expect(await route?.result).toBe('REFRESH');
    await openWorkHistory(0);
    // Opening nurse 1 and calling `getWorkInfo` make 2 requests; nurse 0 adds none.
    expect(await backend.requests('mobdetails/selectResumeMobile')).toHaveLength(2);
  });
});

describe('the signing form', () => {
  function filledSign(): { state: _NurseSign; navigator: Navigator } {
    const { state, navigator } = openPage(new NurseSign(1));
    state.timeMap = { startTime: START, endTime: END };
    state.takeAgreement({ id: 5, fileUrl: 'a5' });
    // The back is taken before the front so that the arrival order, [2, 1], differs from both
    // front-first and numeric order.
    state.takeIdCard('back', { id: 2, fileUrl: 'b2' });
    state.takeIdCard('front', { id: 1, fileUrl: 'f1' });
    return { state, navigator };
  }

  test('identity-card ids follow arrival; a side uploaded again replaces its id', () => {
    const { state } = filledSign();
    // From [2, 1] the front's old id 1 goes and 3 comes in, giving [2, 3]; the back's id and
    // picture stay untouched.
    state.takeIdCard('front', { id: 3, fileUrl: 'f3' });
    expect([state.idCardFileIds, state.idFrontUrl, state.idBackUrl]).toEqual([[2, 3], 'f3', 'b2']);
  });

  test('an accepted signing clears the dates and ids, keeps the pictures and opens a fresh nurse list', async () => {
    const { state, navigator } = filledSign();
    await state.insertSign();
    expect((await bodiesOf('mobServant/signingServant'))[0]).toEqual([
      ['servantId', 1],
      ['startTime', '2024-03-01'],
      ['endTime', '2025-02-28'],
      ['agreeUrlId', [5]],
      ['idUrlId', [2, 1]],
      ['operatorId', 11],
      ['operatorName', '王晓梅'],
    ]);
    // The ids are emptied so that a further record does not carry them again, while the picture
    // addresses stay because the form still shows them.
    expect([state.timeMap, state.agreementFileIds, state.idCardFileIds]).toEqual([{}, [], []]);
    expect([state.agreementUrls, state.idFrontUrl]).toEqual([['a5'], 'f1']);
    expect(navigator.routes.at(-1)?.content).toBeInstanceOf(MyNurseList);
  });

  describe('a signing not accepted', () => {
    withShortTimeouts();

    // The timed-out case goes further through `insertSign` than a refusal: it checks the network
    // and reads the nurse's status again, and only a flag that differs from the one read at
    // opening would count as taken. Its 900 ms delay has to exceed the shortened timeout.
    test.each([
      ['refused', { body: { errno: 1, errmsg: '该保姆已签约', data: null } }, [['该保姆已签约']]],
      ['failed with status 500', { status: 500 }, [[SUBMIT_FAILED]]],
      ['timed out', { body: { errno: 0, data: null }, bodyDelayMs: 900 }, [[SUBMIT_UNKNOWN]]],
    ])('a signing %s keeps the form and opens nothing', async (_name, answer, toasts) => {
      await backend.script({ path: 'mobServant/signingServant', ...answer });
      const toast = vi.spyOn(ToastUtils, 'showShortToast');
      const { state, navigator } = filledSign();
      await state.insertSign();
      expect([toast.mock.calls, state.timeMap, state.idCardFileIds, navigator.routes.length]).toEqual([
        toasts,
        { startTime: START, endTime: END },
        [2, 1],
        1,
      ]);
    });
  });

  test('a picture uploaded while the record is out keeps its id for the next one', async () => {
    await backend.script({ path: 'mobServant/signingServant', delayMs: 200 });
    const { state } = filledSign();
    const submitting = state.insertSign();
    // `insertSign` notes the file ids to forget before its first await, so by now it holds 5
    // alone. Once the record is taken, 5 is removed and 6, which that record did not carry, stays.
    state.takeAgreement({ id: 6, fileUrl: 'a6' });
    await submitting;
    expect([state.agreementFileIds, state.agreementUrls]).toEqual([[6], ['a5', 'a6']]);
  });

  test('确定 of the confirmation submits once for a double tap; 取消 sends nothing', async () => {
    const { state, navigator } = filledSign();
    const first = state.addNew();
    // `oneAtATime` drops this call. Were a second dialog opened, closing the top one would leave
    // the first unanswered and `await first` would not return.
    void state.addNew();
    navigator.routes.at(-1)?.close(false);
    await first;
    expect(await backend.requests('mobServant/signingServant')).toHaveLength(0);
    // A 取消 has to end the run as well, or this later tap would be ignored and no dialog would be
    // found below.
    const second = state.addNew();
    expect(navigator.routes.filter((route) => route.kind === 'dialog')).toHaveLength(1);
    navigator.routes.at(-1)?.close(true);
    await second;
    expect(await backend.requests('mobServant/signingServant')).toHaveLength(1);
  });
});

describe('the health certificate', () => {
  function filledCard(): { state: _HealthCard; navigator: Navigator } {
    const { state, navigator } = openPage(new HealthCard(1));
    state.timeMap = { startTime: START, endTime: END };
    state.takeCertificate({ id: 5, fileUrl: 'c5' });
    return { state, navigator };
  }

  test('an accepted certificate clears dates and ids, then opens a fresh detail page of the nurse', async () => {
    const { state, navigator } = filledCard();
    await state.insertSign();
    expect((await bodiesOf('mobServant/addNewInspect'))[0]?.map(([key]) => key)).toEqual([
      'servantId',
      'startTime',
      'endTime',
      'urlId',
      'operatorId',
      'operatorName',
    ]);
    expect([state.timeMap, state.certificateFileIds, state.certificateUrls]).toEqual([{}, [], ['c5']]);
    const top = navigator.routes.at(-1)?.content;
    // Gives false for any other page, so the one comparison checks both the page's type and its
    // nurse.
    expect(top instanceof NurseDetail && top.servantId).toBe(1);
  });

  test('a refused certificate keeps the dates and ids and opens nothing', async () => {
    await backend.script({ path: 'mobServant/addNewInspect', body: { errno: 1, errmsg: '证件已过期', data: null } });
    const { state, navigator } = filledCard();
    await state.insertSign();
    // A refusal returns before `taken`, the step that clears the form and pushes the next page, so
    // the same values can be sent again.
    expect([state.timeMap, state.certificateFileIds, navigator.routes.length]).toEqual([
      { startTime: START, endTime: END },
      [5],
      1,
    ]);
  });
});
