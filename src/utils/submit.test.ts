/*
 * Checks how a request's end turns into a result, a toast, a reload and a busy flag. `submit`
 * hands back the accepted answer or undefined, `submitFor` names the outcome and may reload, and
 * `sendQuietly` gives only a boolean. The send functions are stubs and the toast is replaced by a
 * spy, so each test compares exactly which texts would have been shown, an empty list meaning
 * silence.
 */
import { describe, expect, test, vi } from 'vitest';
import { standinHost } from '../platform/standin/hostState';
import { Busy } from './busy';
import { HttpFailure } from '../net/HttpClient';
import type { QnHttp } from '../net/qnHttp';
import { sendQuietly, submit, SUBMIT_FAILED, submitFor, SUBMIT_UNKNOWN } from './submit';
import { ToastUtils } from './ToastUtils';

describe('submit', () => {
  const open = { mounted: true };
  // The refusal text is read from `data`; `fallback` stands in when that holds no text, and
  // `noAnswer` serves both a missing and an unreadable answer.
  const options = { messageField: 'data', fallback: '提交失败', noAnswer: '网络异常，请重试' };

  test.each([
    ['accepted', '{"errno":0,"data":{"id":7}}', { errno: 0, data: { id: 7 } }, []],
    ['refused with its field', '{"errno":1,"data":"号码已存在"}', undefined, ['号码已存在']],
    ['refused with nothing to show', '{"errno":1,"data":null,"errmsg":""}', undefined, ['提交失败']],
    ['no answer', undefined, undefined, ['网络异常，请重试']],
    ['unreadable', '<html>', undefined, ['网络异常，请重试']],
  ])('%s', async (_name, answer, value, toasts) => {
    const toast = vi.spyOn(ToastUtils, 'showShortToast').mockImplementation(() => undefined);
    expect(await submit(open, () => Promise.resolve(answer), options)).toEqual(value);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
  });

  test.each([
    ['an answer', () => Promise.resolve('{"errno":1,"errmsg":"失败"}')],
    ['a failed send', () => Promise.reject(new Error('gone'))],
  ])('the busy flag is up from the send until %s, with a redraw each way', async (_name, send) => {
    vi.spyOn(ToastUtils, 'showShortToast').mockImplementation(() => undefined);
    const redraws: boolean[] = [];
    // The update runs before the flag is recorded, so `redraws` holds what each redraw would see:
    // true once raised, false once lowered.
    const busy: Busy = new Busy({ setState: (update) => (update?.(), redraws.push(busy.active)) });
    let release = (): void => {};
    // Keeps the request pending until `release` is called, which leaves time to look at the flag
    // while the answer is still out.
    const held = new Promise<void>((resolve) => (release = resolve));
    const pending = submit(open, () => held.then(send), { ...options, busy });
    // Read without any await in between: the flag has to go up synchronously within the call, or a
    // quick second tap could still get through.
    expect(busy.active).toBe(true);
    release();
    // In the second row the send rejects; swallowing that here lets the test go on to check that
    // the flag came down after a failure too.
    await pending.catch(() => undefined);
    expect([busy.active, redraws]).toEqual([false, [true, false]]);
  });

  test('an answer that arrives after the page closed shows nothing and hands back nothing', async () => {
    const toast = vi.spyOn(ToastUtils, 'showShortToast').mockImplementation(() => undefined);
    const state = { mounted: true };
    const pending = submit(state, () => Promise.resolve('{"errno":1,"errmsg":"失败"}'), options);
    // The page closes after the call but before the answer is handled, so `mounted` must be read
    // again once the answer is in; a value taken at the start would still be true.
    state.mounted = false;
    expect(await pending).toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
  });

  test('without a network only the request layer tells: no second toast over its own', async () => {
    const toast = vi.spyOn(ToastUtils, 'showShortToast').mockImplementation(() => undefined);
    standinHost.online = false;
    // The same undefined answer brings a toast in the table above; here only the offline host
    // makes the difference.
    expect(await submit(open, () => Promise.resolve(undefined), options)).toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
  });

  test('a fixed refusal text wins over the answer', async () => {
    const toast = vi.spyOn(ToastUtils, 'showShortToast').mockImplementation(() => undefined);
    await submit(open, () => Promise.resolve('{"errno":1,"errmsg":"token失效"}'), {
      fallback: '',
      refusal: '退出失败',
    });
    expect(toast).toHaveBeenCalledWith('退出失败');
  });
});

describe('submitFor', () => {
  const open = { mounted: true };
  // A time-out does not reject: the answer is simply undefined, and the reason is left in the
  // wrapper's `failure`. Without that field this row would end as 'failed' rather than 'unknown'.
  const timedOut = (http: QnHttp): Promise<unknown> => (
    (http.failure = new HttpFailure('timeout')),
    Promise.resolve(undefined)
  );

  // The columns after the name are the answer, extra options, the outcome, the toasts and the
  // number of reloads. A reload follows when the result is uncertain (no answer, an unreadable
  // one, a time-out), not after a clear acceptance or refusal.
  test.each([
    ['accepted', '{"errno":0,"data":null}', {}, 'accepted', [], 0],
    ['refused with a text', '{"errno":1,"errmsg":"已锁定"}', {}, 'refused', ['已锁定'], 0],
    ['refused without one', '{"errno":1,"errmsg":""}', {}, 'refused', [SUBMIT_FAILED], 0],
    ['refused with its own fallback', '{"errno":1}', { fallback: '删除失败' }, 'refused', ['删除失败'], 0],
    ['refused as already done', '{"errno":1,"errmsg":"无需唤醒"}', { alreadyDone: () => true }, 'alreadyDone', [], 0],
    ['left without an answer', undefined, {}, 'failed', [SUBMIT_FAILED], 1],
    ['answered with no JSON', '<html>', {}, 'failed', [SUBMIT_FAILED], 1],
    ['timed out', timedOut, {}, 'unknown', [SUBMIT_UNKNOWN], 1],
  ] as const)('%s', async (_name, answer, options, outcome, toasts, reloads) => {
    const toast = vi.spyOn(ToastUtils, 'showShortToast').mockImplementation(() => undefined);
    const reload = vi.fn(async () => undefined);
    // A function row is passed on as it is, because it needs the request wrapper to record its
    // failure; other rows become an already resolved answer.
    const send = typeof answer === 'function' ? answer : (): Promise<unknown> => Promise.resolve(answer);
    expect((await submitFor(open, send, { ...options, reload })).kind).toBe(outcome);
    expect([toast.mock.calls.map(([text]) => text), reload.mock.calls.length]).toEqual([toasts, reloads]);
  });

  test('offline nothing went out: no toast of its own and no reload', async () => {
    const toast = vi.spyOn(ToastUtils, 'showShortToast').mockImplementation(() => undefined);
    const reload = vi.fn(async () => undefined);
    standinHost.online = false;
    expect((await submitFor(open, () => Promise.resolve(undefined), { reload })).kind).toBe('failed');
    // The outcome is 'failed' as for any missing answer, yet the reload count is 0 instead of 1: a
    // request that never left can't have changed anything to load again.
    expect([toast.mock.calls.length, reload.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('checks before a submission', () => {
  // In each check, true means the check failed. The first row passes its first pair, stops at the
  // second with its text, and never shows the third, so one tap gives at most one message.
  test.each([
    [
      'the first failed check speaks and nothing is sent',
      [
        [false, '请填写月薪'],
        [true, '请上传服务合同'],
        [true, '请填写时薪'],
      ],
      ['请上传服务合同'],
      0,
    ],
    ['passed checks let the request go', [[false, '请填写月薪']], [], 1],
  ] as const)('%s', async (_name, checks, toasts, sent) => {
    const toast = vi.spyOn(ToastUtils, 'showShortToast').mockImplementation(() => undefined);
    const send = vi.fn(() => Promise.resolve('{"errno":0,"data":{}}'));
    await submit({ mounted: true }, send, { fallback: '提交失败', checks });
    expect([toast.mock.calls.map(([text]) => text), send.mock.calls.length]).toEqual([toasts, sent]);
  });
});

describe('a quiet send', () => {
  // The last two columns are whether the page is still open and the expected result. The final row
  // is false despite errno 0, so false can't be read as proof that the request was refused.
  test.each([
    ['accepted', '{"errno":0,"data":null}', true, true],
    ['refused', '{"errno":1,"errmsg":"失败"}', true, false],
    ['no answer', undefined, true, false],
    ['accepted after the page closed', '{"errno":0}', false, false],
  ])('%s: shows nothing', async (_name, answer, mounted, accepted) => {
    const toast = vi.spyOn(ToastUtils, 'showShortToast').mockImplementation(() => undefined);
    expect(await sendQuietly(() => Promise.resolve(answer), { mounted })).toBe(accepted);
    expect(toast).not.toHaveBeenCalled();
  });
});
