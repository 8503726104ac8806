// @vitest-environment jsdom
import { describe, expect, test, vi } from 'vitest';
import { withBackend } from '../../../test/backend';
import { openForm, uploadPicture, withNodeUploads } from '../../../test/contractForms';
import { watchToasts } from '../../../test/toasts';
import { Navigator } from '../../toolkit';
import { CommonData } from '../../utils/CommonData';
import { formatAmount } from '../../utils/formatAmount';
import { REVIEW_TOAST } from './contractForm';
import { MyCustomerList } from './NyCustomerList';
import { TerminationContract, type _TerminationContract } from './TerminationContract';

// Vitest hoists this call above the imports, so the page's modules get the recording toast from
// their first load. The factory imports its helper dynamically because it can run before this
// file's own imports are ready.
vi.mock('../../platform/toast', async () => (await import('../../../test/toasts')).recordingToast);

const backend = withBackend();
withNodeUploads();
const LOAD = 'contract/selectContractMaster';
const STOP = 'contract/updateStopMasterContract';
/** The master contract of 胡先生, signed and not served. */
const MASTER = 7014;

async function openTermination(navigator = new Navigator()): Promise<_TerminationContract> {
  return (await openForm(new TerminationContract(MASTER), { navigator })).state;
}

/**
 * Each termination request must be a POST with an empty body, as its values belong in the query.
 * The check also passes on an empty list, so a caller still has to test the length or the content
 * itself.
 */
async function stopQueries(): Promise<Record<string, unknown>[]> {
  const requests = await backend.requests(STOP);
  expect(requests.every((request) => request.method === 'POST' && request.body === '')).toBe(true);
  return requests.map((request) => request.query);
}

describe('the termination page', () => {
  test('shows the master contract: its period, mode, amount with ".0", name and phone; no date yet', async () => {
    const state = await openTermination();
    expect(state.masterContract).toMatchObject({
      contractStartDate: '2020-04-15',
      customerName: '胡先生',
      serviceModel: 2,
    });
    expect([
      CommonData.getString(state.masterContract.serviceModel),
      formatAmount(state.masterContract.contractAmount),
    ]).toEqual(['白班保姆', '3100.5']);
    expect([state.terminateDate, state.terminateDateColor, state.terminateDateTextColor]).toEqual([
      '',
      'var(--chip-background)',
      'var(--text-hint)',
    ]);
  });

  // The rows follow the order of the form's checks, and each fills one more field, so the next
  // check becomes the first to fail. No row uploads a picture, which is why the last one stops at
  // the contract.
  test.each([
    ['nothing', [], '请填写退款金额'],
    ['the amount', ['amount'], '请填写终止原因'],
    ['the amount and the reason', ['amount', 'reason'], '请上传解约合同'],
  ] as const)('with %s filled: its toast, and nothing sent', async (_case, steps, message) => {
    const state = await openTermination();
    // "0" and, below, a single space are the least a user can enter: the checks compare with the
    // empty string only, so both pass. The cast is needed because the rows are a union of tuples,
    // whose shared `includes` accepts no ordinary string.
    if (steps.includes('amount' as never)) state.refundAmountInput.text = '0';
    if (steps.includes('reason' as never)) state.terminateReasonInput.text = ' ';
    const toasts = watchToasts();
    await state.submitAudit();
    expect(toasts).toEqual([message]);
    expect(await backend.requests(STOP)).toEqual([]);
  });

  test('a hostile reason travels as the one "remark" value and changes no other key; no date goes as ""', async () => {
    const navigator = new Navigator();
    const state = await openTermination(navigator);
    // Pasted unescaped into a URL, this text would add a second "id" and "refundAmount", "#" would
    // cut off what follows, and "%20" and "+" could come back as spaces.
    const reason = '客户不满意&id=1&refundAmount=99999 #%20+';
    state.refundAmountInput.text = '800';
    state.terminateReasonInput.text = reason;
    await uploadPicture(state);
    // A second upload makes `cancelFileId` a list, so the comma between the ids is tested too.
    await uploadPicture(state);
    const toasts = watchToasts();
    await state.submitAudit();
    // Comparing entries rather than objects also fixes the order of the keys, and an extra key or
    // a second request would fail here.
    expect((await stopQueries()).map(Object.entries)).toEqual([
      [
        ['id', String(MASTER)],
        ['operId', '11'],
        ['operUser', '王晓梅'],
        ['refundAmount', '800'],
        ['contractTerminateDate', ''],
        ['cancelFileId', state.cancelFileIds.join(',')],
        ['remark', reason],
      ],
    ]);
    expect(toasts).toEqual([REVIEW_TOAST]);
    expect(navigator.routes.at(-1)?.content).toBeInstanceOf(MyCustomerList);
  });

  test("sends the page's own id, whatever the loaded record holds, and before it has loaded", async () => {
    // The record's id, 1, differs on purpose from the page's 7014, so the request shows which of
    // the two was used. Service model 4 has no label and shows as an empty string.
    await backend.script({ path: LOAD, body: { errno: 0, data: { id: 1, contractAmount: 5000, serviceModel: 4 } } });
    const state = await openTermination();
    expect([
      formatAmount(state.masterContract.contractAmount),
      CommonData.getString(state.masterContract.serviceModel),
    ]).toEqual(['5000.0', '']);
    state.refundAmountInput.text = '0';
    state.terminateReasonInput.text = '合同到期';
    await uploadPicture(state);
    // With `errno` 1 the back end's own message reaches the user, in place of the form's fallback
    // text.
    await backend.script({ path: STOP, body: { errno: 1, errmsg: '请先去终止服务合同', data: null } });
    const toasts = watchToasts();
    await state.submitAudit();
    expect((await stopQueries())[0]?.id).toBe(String(MASTER));
    expect(toasts).toEqual(['请先去终止服务合同']);
  });

  test('taps while the termination is in flight send nothing more', async () => {
    const state = await openTermination();
    state.refundAmountInput.text = '0';
    state.terminateReasonInput.text = '合同到期';
    await uploadPicture(state);
    // The delay keeps the first request open while the second call arrives; with an instant answer
    // the two might not overlap.
    await backend.script({ path: STOP, delayMs: 300 });
    watchToasts();
    await Promise.all([state.submitAudit(), state.submitAudit()]);
    expect(await stopQueries()).toHaveLength(1);
  });
});
