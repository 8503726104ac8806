// @vitest-environment jsdom
import { describe, expect, test, vi } from 'vitest';
import { withBackend } from '../../../test/backend';
import { busDelivered, nextPick, openForm, settled, uploadPicture, withNodeUploads } from '../../../test/contractForms';
import { watchToasts } from '../../../test/toasts';
import { DateTime } from '../../model/DateTime';
import { Navigator } from '../../toolkit';
import { CustomerPlanDoor, type _CustomerPlanDoor } from './CustomerPlanDoor';
import { dayText } from '../datePicker/pickDay';
import { REVIEW_TOAST } from './contractForm';
import { MyCustomerList } from './NyCustomerList';

// Vitest lifts this call above the imports, so the form's modules get the recording toast from
// their first load. The factory imports the helper itself because the file's static imports are
// not ready when it runs.
vi.mock('../../platform/toast', async () => (await import('../../../test/toasts')).recordingToast);

const backend = withBackend();
withNodeUploads();
/**
 * The same path reads back what was posted and scripts the next answer to a submission.
 */
const ADD = 'contract/addSubContract';
/** Signed leads not in service: 1014 of mode 2, 1015 of mode 3. */
const LEAD = 1014;

/**
 * Opens the form on a navigator of its own unless one is passed in; a test that stacks two forms
 * or looks at the top route has to share one navigator between its calls.
 */
async function openStart(clueId = LEAD, navigator = new Navigator()): Promise<_CustomerPlanDoor> {
  return (await openForm(new CustomerPlanDoor(clueId), { navigator })).state;
}

async function addRequests(): Promise<Record<string, unknown>[]> {
  return backend.bodies(ADD);
}

describe('opening the worker-start form', () => {
  test("dates are today and the times now; the lead's mode is chosen and its workers listed", async () => {
    const state = await openStart();
    const today = dayText(DateTime.now());
    expect([state.startDate, state.serviceContractFrom, state.serviceContractTo]).toEqual([today, today, today]);
    // Only the shape is checked, since the clock has moved on since the form read it. The end time
    // can be compared exactly, because both times come from one reading.
    expect(state.serviceTimeFrom).toMatch(/^\d{2}:\d{2}:\d{2}$/);
    expect(state.serviceTimeTo).toBe(state.serviceTimeFrom);
    expect(state.chosenServiceMode?.label).toBe('白班保姆');
    // The order matters beyond this test: later tests choose a worker by position, 0 for 孙海燕 and 1
    // for 朱兰英.
    expect(state.servantList.map((servant) => servant.label)).toEqual(['孙海燕', '朱兰英']);
  });
});

describe('the checks of 提交审核, in order', () => {
  // Each row fills in a little more, and its message belongs to the first check that still fails.
  // In the hourly row the salary and picture are present, so only the wage is left to complain
  // about.
  test.each([
    ['nothing', [], '请选择上户阿姨'],
    ['a worker', ['worker'], '请填写月薪'],
    ['a worker and a salary', ['worker', 'salary'], '请上传服务合同附件'],
    ['everything but the hourly wage of an hourly worker', ['worker', 'salary', 'picture', 'hourly'], '请填写时薪'],
    [
      'everything, with no mode (the detail did not load)',
      ['noDetail', 'worker', 'salary', 'picture'],
      '请选择服务模式',
    ],
    [
      'everything and a mode, but no detail',
      ['noDetail', 'worker', 'salary', 'picture', 'mode'],
      '客户信息加载失败，请重试',
    ],
  ] as const)('with %s: its toast, and nothing sent', async (_case, steps, message) => {
    // The failure must be scripted before the form opens, because opening is what loads the
    // detail. The cast is needed because the rows form a union of fixed tuples, one of them empty,
    // which narrows the parameter of `includes` to `never`.
    if (steps.includes('noDetail' as never)) await backend.script({ path: 'clue/selectClueDetail', status: 500 });
    const state = await openStart();
    // 'noDetail' matches no branch here, having done its work before opening. Tapping a mode by
    // hand gets past the mode check, yet the missing detail still stops the form.
    for (const step of steps) {
      if (step === 'worker') state.onServantTap(0);
      if (step === 'salary') state.monthlySalaryInput.text = '5000';
      if (step === 'picture') await uploadPicture(state);
      if (step === 'hourly') state.onServiceModeTap(0);
      if (step === 'mode') state.onServiceModeTap(2);
    }
    // Watching starts after the form is filled, so the list is about the submission and not about
    // opening or uploading.
    const toasts = watchToasts();
    await state.submitAudit();
    expect(toasts).toEqual([message]);
    expect(await addRequests()).toEqual([]);
  });
});

describe('submitting', () => {
  test('sends its keys in order, file ids in filing order and an empty hourly wage; then the review toast and a fresh list', async () => {
    const navigator = new Navigator();
    const state = await openStart(LEAD, navigator);
    state.onServantTap(1);
    state.monthlySalaryInput.text = '4800';
    await uploadPicture(state);
    await uploadPicture(state);
    await uploadPicture(state);
    // Taking out the middle one of three pictures shows that the request follows what the slot
    // holds now: the ids become "first,third" with no gap.
    state.setState(() => state.subPictures.removeAt(1));
    const [first, third] = state.subFileIds;
    const toasts = watchToasts();
    await state.submitAudit();
    const [body] = await addRequests();
    // Comparing entries checks the order of the keys too, which `toEqual` on plain objects would
    // ignore. The mode 2 was never tapped; it is the lead's own, chosen on opening.
    expect(Object.entries(body ?? {})).toEqual([
      ['clueId', LEAD],
      ['clueNo', 'XS20200414014'],
      ['operId', 11],
      ['operName', '王晓梅'],
      ['servantId', 14],
      ['serviceModel', 2],
      ['subFile', `${first},${third}`],
      ['firstmonthSalary', '4800'],
      ['hourlySalary', ''],
      ['shanghuDate', state.startDate],
      ['contractStartDate', state.serviceContractFrom],
      ['contractEndDate', state.serviceContractTo],
      ['serviceStartTime', state.serviceTimeFrom],
      ['serviceEndTime', state.serviceTimeTo],
    ]);
    expect(toasts).toEqual([REVIEW_TOAST]);
    expect(navigator.routes.at(-1)?.content).toBeInstanceOf(MyCustomerList);
  });

  test("a refusal shows the answer's errmsg, or 提交失败 without one, and the form keeps its entries", async () => {
    const state = await openStart();
    state.onServantTap(0);
    state.monthlySalaryInput.text = '4800';
    await uploadPicture(state);
    const toasts = watchToasts();
    // Each answer is scripted just before its own submission. The second has a null `errmsg` and a
    // text in `data`; the fallback must appear, as this form does not show `data`.
    await backend.script({ path: ADD, body: { errno: 3, errmsg: '该阿姨档期冲突', data: null } });
    await state.submitAudit();
    await backend.script({ path: ADD, body: { errno: 3, errmsg: null, data: '不显示' } });
    await state.submitAudit();
    expect(toasts).toEqual(['该阿姨档期冲突', '提交失败']);
    expect([state.chosenServant?.label, state.subFileIds.length]).toEqual(['孙海燕', 1]);
  });
});

describe('own uploads with two stacked forms', () => {
  test("a covered form's late upload lands in it alone; the form on top files only its own", async () => {
    const navigator = new Navigator();
    const covered = await openStart(1014, navigator);
    covered.onServantTap(0);
    covered.monthlySalaryInput.text = '4800';
    await uploadPicture(covered);
    watchToasts();
    await covered.submitAudit();
    expect(navigator.routes.at(-1)?.content).toBeInstanceOf(MyCustomerList);

    // The delay is meant for the covered form's upload, which starts first; the top form's upload
    // then overtakes it.
    await backend.script({ path: 'storage/addFile', delayMs: 300 });
    nextPick();
    const late = covered.showImagePicker(2);
    const top = await openStart(1015, navigator);
    await uploadPicture(top);
    // The late upload is still under way: the covered form holds just the picture from before its
    // submission.
    expect([covered.subFileIds.length, top.subFileIds.length]).toEqual([1, 1]);

    await late;
    // Filing may happen after the upload's promise has settled, so the bus is given time to
    // deliver before the slots are counted.
    await busDelivered();
    expect([covered.subFileIds.length, top.subFileIds.length]).toEqual([2, 1]);
    expect(covered.subFileIds).not.toContain(top.subFileIds[0]);
  });

  test('an upload that answers after its form has closed changes no page', async () => {
    const navigator = new Navigator();
    const below = await openStart(1014, navigator);
    const closing = await openStart(1015, navigator);
    await backend.script({ path: 'storage/addFile', delayMs: 200 });
    nextPick();
    const late = closing.showImagePicker(2);
    // The form closes while its upload is still waiting for the delayed answer, with another form
    // open beneath it that could wrongly receive the picture.
    closing.context.route.close();
    await late;
    await busDelivered();
    // Waiting for everything pending gives a misplaced picture the time to show up; otherwise the
    // empty lists would prove little.
    await settled();
    expect([below.subFileIds, closing.subFileIds]).toEqual([[], []]);
  });
});
