// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { withBackend } from '../../../test/backend';
import { BlankPage, openPage } from '../../../test/pageHarness';
import { standinHost } from '../../platform/standin/hostState';
import { CommonData } from '../../utils/CommonData';
import { DialogUtils } from '../../utils/DialogUtils';
import { PaymentUtil } from './PaymentUtil';

const backend = withBackend();
const SUMS = 'payment/selectSumInfo';

/**
 * Opens a new blank page per call and uses its state as the caller, which supplies the context for
 * a dialog and the mounted flag.
 */
function caller(): { context: ReturnType<typeof openPage>['context']; mounted: boolean } {
  return openPage(new BlankPage()).state;
}

// Puts showSimpleDialog back, so calls counted in one test do not leak into the next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the income sums', () => {
  test('integer amounts read as numbers and a missing one stays absent, not zero', async () => {
    // typeAllOK is sent as 0 and the three profit keys are left out, so the result must tell a
    // real 0 from null.
    await backend.script({
      path: SUMS,
      body: { errno: 0, errmsg: '', data: { dayOK: 12, monthOK: 30.5, typeAllOK: 0 } },
    });
    const summary = await PaymentUtil.getCashSummary(caller(), '1');
    expect(summary.toJson()).toEqual({
      dayOK: 12,
      typeAllProfit: null,
      monthOK: 30.5,
      typeAllOK: 0,
      monthProfit: null,
      dayProfit: null,
    });
  });

  // Success needs errno to be the number 0. A missing errno or the text "0" counts as a refusal,
  // and the dayOK of 5 that came with it is dropped for zeros.
  test.each([
    ['errno 1', '{"errno":1,"errmsg":"查询失败","data":null}'],
    ['no errno', '{"errmsg":"","data":{"dayOK":5}}'],
    ['errno "0" as text', '{"errno":"0","errmsg":"","data":{"dayOK":5}}'],
  ])('%s shows the whole answer after "查询错误:" and gives zeros at once', async (_name, answer) => {
    const dialog = vi.spyOn(DialogUtils, 'showSimpleDialog');
    await backend.script({ path: SUMS, body: answer });
    const summary = await PaymentUtil.getCashSummary(caller(), '0');
    expect(Object.values(summary.toJson())).toEqual([0, 0, 0, 0, 0, 0]);
    // The context argument is dropped before comparing. Matching the whole list also proves that
    // the dialog opened exactly once.
    expect(dialog.mock.calls.map(([, options]) => options)).toEqual([
      { title: 'Lunvara', msg: `查询错误:${answer}`, buttonText: '确定' },
    ]);
  });

  // Unlike a refusal, these answers reject instead of giving zeros, so a caller can tell "could
  // not be read" from sums that are zero.
  test.each([
    ['not JSON', 'oops'],
    ['errno 0 without data', '{"errno":0,"errmsg":"","data":null}'],
  ])('an answer %s fails without a dialog', async (_name, answer) => {
    const dialog = vi.spyOn(DialogUtils, 'showSimpleDialog');
    await backend.script({ path: SUMS, body: answer });
    await expect(PaymentUtil.getCashSummary(caller(), '2')).rejects.toThrow('unreadable');
    expect(dialog).not.toHaveBeenCalled();
  });

  test('offline (the request toasts) the loader fails without a dialog', async () => {
    const dialog = vi.spyOn(DialogUtils, 'showSimpleDialog');
    standinHost.online = false;
    await expect(PaymentUtil.getCashSummary(caller(), '2')).rejects.toThrow('no answer');
    // Both lists are empty: no dialog was shown, and no request for the sums reached the backend.
    expect([dialog.mock.calls, await backend.requests(SUMS)]).toEqual([[], []]);
  });

  test('a refusal that arrives after the caller closed shows nothing', async () => {
    const dialog = vi.spyOn(DialogUtils, 'showSimpleDialog');
    await backend.script({ path: SUMS, body: { errno: 1, errmsg: 'x', data: null } });
    // Only the dialog depends on mounted; the refusal still resolves to six zeros for a caller
    // that has closed.
    const closed = { ...caller(), mounted: false };
    expect(Object.values((await PaymentUtil.getCashSummary(closed, '3')).toJson())).toEqual([0, 0, 0, 0, 0, 0]);
    expect(dialog).not.toHaveBeenCalled();
  });

  test('without a signed-in franchisee nothing is sent', async () => {
    // franchiseeId throws while the parameters are being built, before querySums is called; since
    // getCashSummary is async, the throw reaches the caller as a rejection.
    CommonData.model = null;
    await expect(PaymentUtil.getCashSummary(caller(), '0')).rejects.toThrow('no franchisee');
    expect(await backend.requests(SUMS)).toHaveLength(0);
  });
});
