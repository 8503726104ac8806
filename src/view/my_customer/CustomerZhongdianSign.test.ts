// @vitest-environment jsdom
import { describe, expect, test, vi } from 'vitest';
import { withBackend } from '../../../test/backend';
import { standinHost } from '../../platform/standin/hostState';
import { nextPick, openForm, settled, withNodeUploads } from '../../../test/contractForms';
import { watchToasts } from '../../../test/toasts';
import { CustomerZhongdianSign, type _CustomerZhongdianSign } from './CustomerZhongdianSign';
import { REVIEW_TOAST } from './contractForm';
import { MyCustomerList } from './NyCustomerList';

// Replaces the toast module for the form as well as for the tests, which is how `watchToasts` gets
// to see the messages.
vi.mock('../../platform/toast', async () => (await import('../../../test/toasts')).recordingToast);

const backend = withBackend();
withNodeUploads();
const SIGN = 'clue/updateClueConversion';
/** A lead being processed, of mode 2 (白班保姆), with two matched workers. */
const LEAD = 1005;

/**
 * `top` is a function so that it reads the route stack at the moment of the call, after a push or
 * a close; with no route left it gives undefined.
 */
async function openSigning(clueId = LEAD): Promise<{ state: _CustomerZhongdianSign; top: () => unknown }> {
  const { state, navigator } = await openForm(new CustomerZhongdianSign(clueId));
  return { state, top: () => navigator.routes.at(-1)?.content };
}

/** Uploads one picture into the slot of `kind` (0 front, 1 back, 2 master contract, 3 service contract). */
async function upload(state: _CustomerZhongdianSign, kind: 0 | 1 | 2 | 3): Promise<void> {
  // The pick has to be arranged before the picker opens. The tag is looked up by position, so kind
  // 2 goes with 'ID_FILE', matching the form's own table.
  nextPick();
  await state.showImagePicker(2, kind, ['ID_CARD1', 'ID_CARD2', 'ID_FILE', 'ID_HEAD'][kind] ?? '');
}

/** Everything the checks ask for, in their order. */
const fillInOrder: readonly ((state: _CustomerZhongdianSign) => void | Promise<void>)[] = [
  (state) => state.onServantTap(1),
  (state) => void (state.monthlySalaryInput.text = '5000'),
  (state) => upload(state, 0),
  (state) => upload(state, 1),
  (state) => upload(state, 2),
  (state) => upload(state, 3),
];
/**
 * Runs parallel to `fillInOrder`: the message at position n is the one shown when the first n
 * entries are filled. With two filled, worker and salary, position 2 asks for the front of the
 * identity card. A new check needs an entry in both lists.
 */
const messagesInOrder = [
  '请选择上户阿姨',
  '请填写月薪',
  '请上传身份证正面',
  '请上传身份证反面',
  '请上传居间合同',
  '请上传服务合同',
];

/**
 * Goes one step at a time, because each upload arranges its own next pick and overlapping ones
 * could take each other's.
 */
async function fillAll(state: _CustomerZhongdianSign): Promise<void> {
  for (const fill of fillInOrder) await fill(state);
}

async function signRequests(): Promise<Record<string, unknown>[]> {
  return backend.bodies(SIGN);
}

describe('opening the signing form', () => {
  test("preselects the lead's own mode over one tapped before, fills name and phone, and lists the matched workers unchosen", async () => {
    const { state } = await openSigning();
    expect(state.chosenServiceMode?.label).toBe('白班保姆');
    // The second of the three chips is selected without a tap, since the lead is of mode 2.
    expect(state.serviceModeList.map((mode) => mode.selected)).toEqual([false, true, false]);
    expect([state.customerNameInput.text, state.customerTelInput.text]).toEqual(['杨女士', '13981041028']);
    expect(state.servantList.map((servant) => [servant.label, servant.id, servant.selected])).toEqual([
      ['王秀英', 1, false],
      ['李桂兰', 2, false],
    ]);
    // Having workers to list does not choose one; the user must tap, and the first check depends
    // on that.
    expect(state.chosenServant).toBeNull();
  });

  test('a worker answer without a list leaves no chips, says so at the first check, and loads again on retry', async () => {
    // Scripted before opening, as the form asks for its workers then. It covers one answer only,
    // so the later retry gets the backend's usual list.
    await backend.script({ path: 'customercluematch/selectByCustomerClueId', body: { errno: 0, data: null } });
    const toasts = watchToasts();
    const { state } = await openSigning();
    // The worker check tells two cases apart: a list that failed to load asks for a retry, not for
    // a choice that cannot be made.
    await state.submitAudit();
    expect([state.servantList, state.servantLoad, toasts]).toEqual([[], 'failed', ['上户阿姨加载失败，请点击重试']]);
    await state.getMatchServant();
    expect([state.servantLoad, state.servantList.length > 0]).toEqual(['loaded', true]);
  });
});

describe('the checks of 提交审核, in order', () => {
  // Turns the messages into rows of [number filled, message]. Row 0 fills nothing and row 5 leaves
  // out only the service contract, so each check is seen to stop the form by itself.
  test.each(messagesInOrder.map((message, filled) => [filled, message] as const))(
    'with the first %i filled: "%s" and nothing sent',
    async (filled, message) => {
      const { state } = await openSigning();
      for (const fill of fillInOrder.slice(0, filled)) await fill(state);
      const toasts = watchToasts();
      await state.submitAudit();
      expect(toasts).toEqual([message]);
      expect(await signRequests()).toEqual([]);
    },
  );

  // In the first row the wage is empty as well, which shows that the period check comes before the
  // wage check.
  test.each([
    ['only the start time', ['08:00:00', ''], '', '请选择服务时段'],
    ['both times but no hourly wage', ['08:00:00', '11:00:00'], '', '请填写时薪'],
  ])('an hourly worker with %s is stopped by its own check', async (_case, [from = '', to = ''], hourly, message) => {
    const { state } = await openSigning();
    // Everything common is filled first, so that only the checks special to an hourly worker can
    // fail after mode 0 is tapped.
    await fillAll(state);
    state.onServiceModeTap(0);
    // Writes the fields directly, without going through a time picker.
    Object.assign(state, { serviceTimeFrom: from, serviceTimeTo: to });
    state.hourlySalaryInput.text = hourly;
    const toasts = watchToasts();
    await state.submitAudit();
    expect(toasts).toEqual([message]);
    expect(await signRequests()).toEqual([]);
  });

  // Mode 9 matches no chip, so nothing is preselected and the mode check fails. In the other row a
  // tapped mode satisfies that check, which leaves the unloaded detail as the reason.
  test.each([
    [
      'a lead whose mode is none of the three',
      { errno: 0, data: { customerClue: { id: LEAD, clueNo: 'XS1', serviceModel: 9 } } },
      false,
      '请选择服务模式',
    ],
    ['a detail that did not load, with a mode tapped', 'not json', true, '客户信息加载失败，请重试'],
  ])('%s is stopped after the listed checks, and nothing is sent', async (_case, detail, tapMode, message) => {
    await backend.script({ path: 'clue/selectClueDetail', body: detail });
    const { state } = await openSigning();
    await fillAll(state);
    if (tapMode) state.onServiceModeTap(2);
    const toasts = watchToasts();
    await state.submitAudit();
    expect(toasts).toEqual([message]);
    expect(await signRequests()).toEqual([]);
  });
});

describe('submitting', () => {
  test('sends the 25 keys in order, with file ids, texts for amounts, then shows the review toast over a fresh list', async () => {
    const { state, top } = await openSigning();
    await fillAll(state);
    // A second master picture makes `masterFile` a comma-joined pair, while `subFile` stays a
    // single id without a comma.
    await upload(state, 2);
    state.customerIdcardInput.text = '510100199001011234';
    state.contractAmountInput.text = '3000';
    Object.assign(state, { startDate: '2024-05-07', masterContractFrom: '2024-05-01', masterContractTo: '2025-04-30' });
    const toasts = watchToasts();
    await state.submitAudit();

    const [body] = await signRequests();
    const [master1, master2] = state.masterFileIds;
    const [sub] = state.subFileIds;
    // Entries are compared so that the key order counts. The empty service dates and times show
    // that a worker who is not hourly can be submitted without them.
    expect(Object.entries(body ?? {})).toEqual([
      ['clueId', LEAD],
      ['clueNo', 'XS20200405005'],
      ['customerClientId', 5005],
      ['customerName', '杨女士'],
      ['customerTel', '13981041028'],
      ['customerIdcard', '510100199001011234'],
      ['operId', 11],
      ['operName', '王晓梅'],
      ['createUserId', 11],
      ['servantId', 2],
      ['serviceModel', 2],
      ['masterFile', `${master1},${master2}`],
      ['subFile', sub],
      ['firstmonthSalary', '5000'],
      ['hourlySalary', ''],
      ['shanghuDate', '2024-05-07'],
      ['contractAmount', '3000'],
      ['masterStartDate', '2024-05-01'],
      ['masterEndDate', '2025-04-30'],
      ['subStartDate', ''],
      ['subEndDate', ''],
      ['idcardFrontUrl', state.idFrontFileId],
      ['idcardBackUrl', state.idBackFileId],
      ['serviceStartTime', ''],
      ['serviceEndTime', ''],
    ]);
    // The ids travel as texts but must be whole numbers; a picture's address put there by mistake
    // would become NaN.
    expect([master1, master2].map(Number).every(Number.isInteger)).toBe(true);
    expect(toasts).toEqual([REVIEW_TOAST]);
    expect(top()).toBeInstanceOf(MyCustomerList);
    // The form lives on under the list with its entries kept, so it can be submitted again.
    expect([state.mounted, state.monthlySalaryInput.text, state.masterFileIds.length]).toEqual([true, '5000', 2]);
  });

  // The rows walk through the choice of message: a text in `data` comes before `errmsg`, a `data`
  // that is no text is passed over, and an empty `errmsg` leads to the fallback. The last row
  // shows that an answer without `errno` counts as a refusal.
  test.each([
    [{ errno: 1, errmsg: '系统繁忙', data: '该客户已签约' }, '该客户已签约'],
    [{ errno: 1, errmsg: '系统繁忙', data: null }, '系统繁忙'],
    [{ errno: 1, errmsg: '', data: { reason: 'x' } }, '提交失败'],
    [{ data: '没有结果' }, '没有结果'],
  ])('a refusal %j shows "%s" and keeps the form as it was', async (answer, message) => {
    await backend.script({ path: SIGN, body: answer });
    const { state, top } = await openSigning();
    await fillAll(state);
    const toasts = watchToasts();
    await state.submitAudit();
    expect(toasts).toEqual([message]);
    expect(top()).toBeInstanceOf(CustomerZhongdianSign);
    expect(state.subFileIds).toHaveLength(1);
  });

  test('taps while a submission is in flight are ignored; after its answer a new tap submits again', async () => {
    const { state } = await openSigning();
    await fillAll(state);
    // The delay keeps the first submission open while the other two calls come in; without it they
    // might not overlap.
    await backend.script({ path: SIGN, delayMs: 300 });
    watchToasts();
    await Promise.all([state.submitAudit(), state.submitAudit(), state.submitAudit()]);
    expect(await signRequests()).toHaveLength(1);
    // The guard blocks only while an answer is pending, so this call produces the second request.
    await state.submitAudit();
    expect(await signRequests()).toHaveLength(2);
  });

  test('an answer that arrives after the form closed shows nothing and pushes nothing', async () => {
    const { state, top } = await openSigning();
    await fillAll(state);
    await backend.script({ path: SIGN, delayMs: 200 });
    const toasts = watchToasts();
    // The promise is kept rather than awaited, so the form can be closed between the sending and
    // the answer.
    const submitting = state.submitAudit();
    state.context.route.close();
    await submitting;
    await settled();
    // The closed form was the only route, so an undefined top also proves that no list was pushed.
    expect([toasts, top()]).toEqual([[], undefined]);
  });
});

describe('the identity-card and contract pictures', () => {
  test('a second front upload replaces the front; a master-contract upload fills only its own slot', async () => {
    const { state } = await openSigning();
    await upload(state, 0);
    // Remembered before the second front upload, to show that the id really changes; the back is
    // uploaded in between and must keep its own slot.
    const first = state.idFrontFileId;
    await upload(state, 1);
    await upload(state, 0);
    await upload(state, 2);
    expect(state.idFrontFileId).not.toBe(first);
    expect(state.idFrontPicUrl).toContain(`fileId=${state.idFrontFileId}`);
    expect(state.idBackPicUrl).toContain(`fileId=${state.idBackFileId}`);
    expect([state.masterFileIds.length, state.subFileIds.length]).toEqual([1, 0]);
  });

  test('a cancelled pick changes nothing and shows nothing; an upload without a network files nothing', async () => {
    const { state } = await openSigning();
    const toasts = watchToasts();
    // A null pick stands for a user who backs out of the picker, which is no error and so brings
    // no toast.
    nextPick(null);
    await state.showImagePicker(1, 0, 'ID_CARD1');
    expect([state.idFrontFileId, toasts]).toEqual(['', []]);
    standinHost.online = false;
    nextPick();
    await state.showImagePicker(2, 2, 'ID_FILE');
    // Restored before the assertion, so that a failing expectation cannot leave the shared host
    // offline for later tests.
    standinHost.online = true;
    // The upload itself says why (its own toast); the form's slots stay as they were.
    expect([state.masterFileIds, toasts.length]).toEqual([[], 1]);
  });
});
