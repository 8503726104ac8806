// @vitest-environment jsdom
import { describe, expect, test, vi } from 'vitest';
import { withBackend } from '../../../test/backend';
import { busDelivered, nextPick, openForm, settled, withNodeUploads } from '../../../test/contractForms';
import { watchToasts } from '../../../test/toasts';
import { carriedOutAnswerLost, NO_USABLE_ANSWER, noAnswerToast, withShortTimeouts } from '../../../test/faults';
import { Navigator, type PageState } from '../../toolkit';
import { REVIEW_TOAST } from './contractForm';
import { CustomerNormalEnd, type _CustomerNormalEnd } from './CustomerNormalEnd';
import { CustomerPlanDoor, type _CustomerPlanDoor } from './CustomerPlanDoor';
import { CustomerZhongdianEnd, type _CustomerZhongdianEnd } from './CustomerZhongdianEnd';
import { CustomerZhongdianSign, type _CustomerZhongdianSign } from './CustomerZhongdianSign';
import { MyCustomerList } from './NyCustomerList';
import { TerminationContract, type _TerminationContract } from './TerminationContract';

vi.mock('../../platform/toast', async () => (await import('../../../test/toasts')).recordingToast);

const backend = withBackend();
withNodeUploads();
withShortTimeouts();

/**
 * The little that the fault tests need from a form, so five different pages can run through the
 * same test bodies. `entries` is a function because it is called before and after the submit and
 * must read the live values each time.
 */
interface FilledForm {
  readonly state: PageState & { submitAudit(): Promise<void> };
  /** What the user entered, to see it kept. */
  readonly entries: () => unknown[];
}

/**
 * The pick has to be prepared before the upload asks for one. Waiting for the bus afterwards makes
 * sure that the form has its new file id before `entries` counts them or a submit checks them.
 */
async function picture(upload: () => Promise<void>): Promise<void> {
  nextPick();
  await upload();
  await busDelivered();
}

/** Each contract form filled in to pass its checks, with the endpoint it submits to. */
const FORMS: readonly (readonly [string, string, (navigator: Navigator) => Promise<FilledForm>])[] = [
  [
    '客户签约',
    'clue/updateClueConversion',
    async (navigator) => {
      const state: _CustomerZhongdianSign = (await openForm(new CustomerZhongdianSign(1005), { navigator })).state;
      state.onServantTap(1);
      state.monthlySalaryInput.text = '5000';
      // `entries()` pairs each tag with its position, so the kinds run from 0 for ID_CARD1 to 3
      // for ID_HEAD. The uploads go one after another because each needs its own prepared pick.
      for (const [kind, tag] of ['ID_CARD1', 'ID_CARD2', 'ID_FILE', 'ID_HEAD'].entries()) {
        await picture(() => state.showImagePicker(2, kind, tag));
      }
      return {
        state,
        // The number of file ids stands for the pictures: an upload lost during a failed submit
        // would lower it.
        entries: () => [state.chosenServant?.label, state.monthlySalaryInput.text, state.masterFileIds.length],
      };
    },
  ],
  [
    '安排上户',
    'contract/addSubContract',
    async (navigator) => {
      const state: _CustomerPlanDoor = (await openForm(new CustomerPlanDoor(1014), { navigator })).state;
      state.onServantTap(0);
      state.monthlySalaryInput.text = '4800';
      await picture(() => state.showImagePicker(2));
      return {
        state,
        entries: () => [state.chosenServant?.label, state.monthlySalaryInput.text, state.subFileIds.length],
      };
    },
  ],
  [
    '钟点工下户',
    'contract/updateSubContract',
    async (navigator) => {
      // This form and the next are opened by a contract number in text form, while the other three
      // take a numeric id.
      const state: _CustomerZhongdianEnd = (await openForm(new CustomerZhongdianEnd('XS20200407007'), { navigator }))
        .state;
      state.actualServiceDaysInput.text = '26';
      state.serviceDurationInput.text = '3';
      await picture(() => state.showImagePicker(2));
      return {
        state,
        entries: () => [state.actualServiceDaysInput.text, state.serviceDurationInput.text, state.cancelFileIds.length],
      };
    },
  ],
  [
    '保姆下户',
    'contract/updateSubContract',
    async (navigator) => {
      // Submits to the same endpoint as the form above but has no service duration to fill in, so
      // its entries are just the days and the picture.
      const state: _CustomerNormalEnd = (await openForm(new CustomerNormalEnd('XS20200406006'), { navigator })).state;
      state.actualServiceDaysInput.text = '30';
      await picture(() => state.showImagePicker(2));
      return { state, entries: () => [state.actualServiceDaysInput.text, state.cancelFileIds.length] };
    },
  ],
  [
    '终止合同',
    'contract/updateStopMasterContract',
    async (navigator) => {
      const state: _TerminationContract = (await openForm(new TerminationContract(7014), { navigator })).state;
      // Amount, reason and picture are what this form's checks ask for. The date stays unset, as
      // no check requires it.
      state.refundAmountInput.text = '800';
      state.terminateReasonInput.text = '客户不满意';
      await picture(() => state.showImagePicker(2));
      return {
        state,
        entries: () => [state.refundAmountInput.text, state.terminateReasonInput.text, state.cancelFileIds.length],
      };
    },
  ],
];

/**
 * Pairs every form with every fault, so a form added to `FORMS` is tested against all of them
 * without further code. Form and fault come first because the test title prints the first two
 * values.
 */
const CASES = FORMS.flatMap(([form, path, fill]) =>
  NO_USABLE_ANSWER.map(([fault, script]) => [form, fault, path, fill, script] as const),
);

describe('the contract forms under faults', () => {
  test.each(CASES)(
    '%s after %s says so, keeps every entry and opens nothing',
    async (_form, fault, path, fill, script) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const navigator = new Navigator();
      const { state, entries } = await fill(navigator);
      // Both values are taken before the submit. The number of routes is stored rather than the
      // array, which would change along with the navigator and make the later comparison pass
      // regardless.
      const before = entries();
      const routes = navigator.routes.length;
      const toasts = watchToasts();
      // Set up after the form is filled and for its submit path only, so loading and uploading
      // work as usual and the fault hits the submission itself.
      await script(backend, path);
      await state.submitAudit();
      // The list must hold exactly one toast, so a second message or a stray success would fail as
      // well.
      expect(toasts).toEqual([noAnswerToast(fault)]);
      expect([entries(), navigator.routes.length]).toEqual([before, routes]);
    },
  );

  test.each(FORMS)(
    '%s carried out while its answer was lost: the retry reports the success and sends no second record',
    async (_form, path, fill) => {
      const navigator = new Navigator();
      const { state } = await fill(navigator);
      const toasts = watchToasts();
      // The back end carries out this request but its answer never arrives, so the form can't know
      // the result and has to say so instead of reporting a failure.
      await carriedOutAnswerLost(backend, path);
      await state.submitAudit();
      expect(toasts).toEqual(['网络超时，提交结果未知，请核对后再试']);
      await new Promise((resolve) => setTimeout(resolve, 400));
      await state.submitAudit();
      await settled();
      // The recorder keeps the whole history: first the unknown result, then the success. The back
      // end refuses the retry as already done, and the form counts that as success because a
      // time-out came before it.
      expect(toasts).toEqual(['网络超时，提交结果未知，请核对后再试', REVIEW_TOAST]);
      expect(navigator.routes.at(-1)?.content).toBeInstanceOf(MyCustomerList);
      // Both submits reach the back end. The form doesn't hold the retry back; the back end's
      // refusal is what prevents a second record.
      expect(await backend.requests(path)).toHaveLength(2);
    },
  );

  test('the already-done refusal is a refusal when nothing timed out before it', async () => {
    const navigator = new Navigator();
    // The fallback to an empty list leaves both values undefined when no form has this name. The
    // check below then fails with a clear message and narrows the types for the calls that follow.
    const [, path, fill] = FORMS.find(([form]) => form === '终止合同') ?? [];
    if (!path || !fill) throw new Error('no termination form');
    const { state } = await fill(navigator);
    const toasts = watchToasts();
    await state.submitAudit();
    // The first submit succeeded and opened the customer list. Going back shows the same filled
    // form, whose second submit is sent too and gets the refusal; with no time-out before it, the
    // message is shown as it is.
    navigator.pop();
    await state.submitAudit();
    expect(toasts).toEqual([REVIEW_TOAST, '该合同已终止']);
    expect(await backend.requests(path)).toHaveLength(2);
  });
});

/** Each form with the load its summary or its request depends on, and that load's state. */
const LOADS: readonly (readonly [string, string, () => Promise<{ load: () => string; retry: () => Promise<void> }>])[] =
  [
    [
      '客户签约',
      'clue/selectClueDetail',
      async () => {
        // This form keeps the state of its load in `detailLoad`, the other two in `recordLoad`.
        // The closures hide that difference and read the field at each call, so the test sees it
        // change after the retry.
        const { state } = await openForm(new CustomerZhongdianSign(1005));
        return { load: () => state.detailLoad, retry: () => state.firstEnterData() };
      },
    ],
    [
      '钟点工下户',
      'contract/selectContractSubByClueNo',
      async () => {
        const { state } = await openForm(new CustomerZhongdianEnd('XS20200407007'));
        return { load: () => state.recordLoad, retry: () => state.firstEnterData() };
      },
    ],
    [
      '终止合同',
      'contract/selectContractMaster',
      async () => {
        const { state } = await openForm(new TerminationContract(7014));
        return { load: () => state.recordLoad, retry: () => state.firstEnterData() };
      },
    ],
  ];

describe("the contract forms' loads under faults", () => {
  test.each(
    LOADS.flatMap(([form, path, open]) =>
      NO_USABLE_ANSWER.map(([fault, script]) => [form, fault, path, open, script] as const),
    ),
  )('%s after %s shows its load failed, and a retry loads it', async (_form, _fault, path, open, script) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The fault must be in place before the form opens, because opening it starts the load. It is
    // meant for that first request only, as the retry is expected to succeed.
    await script(backend, path);
    const { load, retry } = await open();
    expect(load()).toBe('failed');
    // Calls the page's own entry method again on the same state, so the test shows that a failed
    // load can be recovered without reopening the form.
    await retry();
    expect(load()).toBe('loaded');
  });
});
