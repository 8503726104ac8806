// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { withBackend } from '../../../test/backend';
import { NO_USABLE_ANSWER, withShortTimeouts, type Fault } from '../../../test/faults';
import { standinHost } from '../../platform/standin/hostState';
import { openPage, openTop, type OpenPage } from '../../../test/pageHarness';
import { toasts } from '../../../test/toasts';
import type { Navigator } from '../../toolkit';
import { ToastUtils } from '../../utils/ToastUtils';
import { BindMobileNumberPage, type _BindMobileNumberPage } from './BindMobileNumberPage';
import { ResetNewPasswordPage, type _ResetNewPasswordPage } from './ResetNewPasswordPage';

// Vitest hoists this call above the imports, so the factory fetches the recorder with a dynamic
// import instead of using the `toasts` binding imported above. The fault cases at the end of the
// suite compare against that recorder.
vi.mock('../../platform/toast', async () => (await import('../../../test/toasts')).recordingToast);

const backend = withBackend();
const MOBILE = '13800138000';
const CODE = '246810';

// The countdown test swaps in a fake interval. Without this restore the tests after it would start
// with a clock that nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

/** The code page, pushed over the page that opened it. */
function openCodePage(): OpenPage<BindMobileNumberPage> {
  // The opener goes on the stack first, so route counts in these tests read as 1 for the opener
  // alone, 2 with the code page on top and 3 with the new-password page above that.
  const { navigator } = openPage(new BindMobileNumberPage('title of the opener'));
  return openPage(new BindMobileNumberPage('修改密码'), { navigator });
}

/** The new-password page that the code page pushed, made live. */
function liveTopPage(navigator: Navigator): _ResetNewPasswordPage {
  return openTop(navigator, ResetNewPasswordPage).state;
}

describe('the code page', () => {
  test('a code request counts 60 ticks down to 发送验证码 and sends nothing meanwhile; closing stops the count', async () => {
    // Faking just the interval pair freezes the countdown while promises and `setTimeout` run in
    // real time, so the awaited request can still be answered.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { state } = openCodePage();
    state.mobileNumberController.text = MOBILE;
    await state.onCodeButtonPressed();
    // The request has been accepted but no tick has passed: the button is already blocked while
    // its label is still the initial one.
    expect(state.canSend).toBe(false);
    expect(state.codeButtonText).toBe('获取验证码');

    // The first tick takes the countdown from 60 to 59.
    vi.advanceTimersByTime(1000);
    expect(state.codeButtonText).toBe('剩余(59)秒');
    // This press falls inside the countdown. The request count of 1 checked further down shows
    // that it sent nothing.
    await state.onCodeButtonPressed();
    // 58 more ticks take 59 down to 1, the last value shown before the reset.
    vi.advanceTimersByTime(58_000);
    expect(state.codeButtonText).toBe('剩余(1)秒');
    // The 60th tick ends the count: the button is free, `countdown` is back at 60 for the next
    // round, and the label becomes 发送验证码 rather than the initial 获取验证码.
    vi.advanceTimersByTime(1000);
    expect({ text: state.codeButtonText, canSend: state.canSend, countdown: state.countdown }).toEqual({
      text: '发送验证码',
      canSend: true,
      countdown: 60,
    });
    expect(await backend.requests('send/sendmessage')).toHaveLength(1);

    // A press after the count has run out goes through, and it starts a second countdown. That
    // leaves a running timer for the unmount below to clear.
    await state.onCodeButtonPressed();
    expect(await backend.requests('send/sendmessage')).toHaveLength(2);
    state.unmount();
    expect(state.timer).toBeNull();
  });

  test('a blank phone entry sends nothing and shows nothing', async () => {
    const toast = vi.spyOn(ToastUtils, 'showShortToast');
    const { state } = openCodePage();
    state.mobileNumberController.text = '';
    await state.onCodeButtonPressed();
    // Together with the toast check below, this fixes the blank case as a silent return: neither a
    // request nor a message.
    expect(await backend.requests('send/sendmessage')).toHaveLength(0);
    expect(toast).not.toHaveBeenCalled();
  });

  test('a refused code request shows the answer data and leaves the button free', async () => {
    const toast = vi.spyOn(ToastUtils, 'showShortToast');
    const { state } = openCodePage();
    // Seven digits are not blank, so the entry gets past the empty check and is refused for its
    // format.
    state.mobileNumberController.text = '1380013';
    await state.onCodeButtonPressed();
    expect(toast).toHaveBeenCalledWith('手机号格式不正确');
    expect(state.canSend).toBe(true);
    // The countdown belongs to an accepted request. If it started on a refusal, the user would
    // wait 60 seconds before correcting the number.
    expect(state.timer).toBeNull();
  });

  test('下一步 with an entry empty shows 请完善信息 and sends nothing', async () => {
    const toast = vi.spyOn(ToastUtils, 'showShortToast');
    const { state } = openCodePage();
    // The code entry is left empty, so one filled entry out of two is not enough for `isComplete`.
    state.mobileNumberController.text = MOBILE;
    expect(state.isComplete).toBe(false);
    await state.onNextPressed();
    expect(toast).toHaveBeenCalledWith('请完善信息');
    expect(await backend.requests('send/checkphonems')).toHaveLength(0);
  });

  test('a double tap sends one code request, and one check that opens one new-password page', async () => {
    const { state, navigator } = openCodePage();
    state.mobileNumberController.text = MOBILE;
    // The second press comes before the first answer, so the block has to take hold when the
    // request is sent. A flag set on the answer would let two requests out.
    await Promise.all([state.onCodeButtonPressed(), state.onCodeButtonPressed()]);
    expect(await backend.requests('send/sendmessage')).toHaveLength(1);
    state.verificationCodeController.text = CODE;
    // Neither call is awaited. The test watches the route stack instead, so it does not depend on
    // when these promises settle.
    void state.onNextPressed();
    void state.onNextPressed();
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(3));
    expect(await backend.requests('send/checkphonems')).toHaveLength(1);
    // The accepted code request started a countdown on the real clock. Unmounting clears it, so it
    // does not tick on into later tests.
    state.unmount();
  });

  test('a wrong code shows the answer errmsg and opens nothing', async () => {
    const toast = vi.spyOn(ToastUtils, 'showShortToast');
    const { state, navigator } = openCodePage();
    state.mobileNumberController.text = MOBILE;
    await state.onCodeButtonPressed();
    // Any code other than `CODE` would do here; the entry is complete, so the check is sent and
    // the refusal comes from the answer.
    state.verificationCodeController.text = '000000';
    await state.onNextPressed();
    expect(toast).toHaveBeenCalledWith('验证码错误');
    // The opener and the code page are still the whole stack.
    expect(navigator.routes).toHaveLength(2);
    state.unmount();
  });
});

describe('the new-password page', () => {
  // Walks the successful path up to an open new-password page. `result` is what the code page
  // returns to its opener, not the result of the new-password page. The code page's countdown is
  // still running on return, so callers unmount `code` when they are done.
  async function verifiedNewPasswordPage(): Promise<{
    code: _BindMobileNumberPage;
    reset: _ResetNewPasswordPage;
    navigator: Navigator;
    result: Promise<string | undefined>;
  }> {
    const { state: code, navigator, result } = openCodePage();
    code.mobileNumberController.text = MOBILE;
    await code.onCodeButtonPressed();
    code.verificationCodeController.text = CODE;
    void code.onNextPressed();
    // The page is pushed after the check is answered, so the stack has to reach 3 before its top
    // can be taken as the new-password page.
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(3));
    return { code, reset: liveTopPage(navigator), navigator, result };
  }

  test('an accepted password closes both pages with "reset", and the new password signs in', async () => {
    const { code, reset, navigator, result } = await verifiedNewPasswordPage();
    // The number typed on the code page travels with the push; the user does not enter it again.
    expect(reset.page.phoneNumber).toBe(MOBILE);
    reset.passwordController.text = 'fresh-pass';
    reset.newPasswordController.text = 'fresh-pass';
    await reset.onDonePressed();
    // This promise belongs to the code page, so the value has passed through two closings: the
    // new-password page ends with it and the code page hands it on to the opener.
    expect(await result).toBe('reset');
    expect(navigator.routes).toHaveLength(1);
    code.unmount();
    // These are the recorded password updates. `toEqual` on the query also fails if a further
    // value is sent along with the phone number and password.
    const signIn = await backend.requests('user/updateuserpassword');
    expect(signIn[0]?.query).toEqual({ phoneNumber: MOBILE, password: 'fresh-pass' });
  });

  test('a double tap on 完成 sends the new password once', async () => {
    const { code, reset, result } = await verifiedNewPasswordPage();
    reset.passwordController.text = 'fresh-pass';
    reset.newPasswordController.text = 'fresh-pass';
    // Both presses start before an answer can arrive, so the second must be stopped by state set
    // at the first press.
    await Promise.all([reset.onDonePressed(), reset.onDonePressed()]);
    expect(await result).toBe('reset');
    expect(await backend.requests('user/updateuserpassword')).toHaveLength(1);
    code.unmount();
  });

  test('two different entries show 两次输入的密码不一致 and send nothing', async () => {
    const toast = vi.spyOn(ToastUtils, 'showShortToast');
    const { code, reset, navigator } = await verifiedNewPasswordPage();
    // Both entries are filled, so the empty check passes and the comparison of the two is what
    // stops the request.
    reset.passwordController.text = 'first';
    reset.newPasswordController.text = 'second';
    await reset.onDonePressed();
    expect(toast).toHaveBeenCalledWith('两次输入的密码不一致');
    expect(await backend.requests('user/updateuserpassword')).toHaveLength(0);
    // All three routes remain, so the user can correct the entries in place.
    expect(navigator.routes).toHaveLength(3);
    code.unmount();
  });

  test('完成 with an entry empty does nothing', async () => {
    const { code, reset } = await verifiedNewPasswordPage();
    reset.passwordController.text = 'only-one';
    await reset.onDonePressed();
    expect(await backend.requests('user/updateuserpassword')).toHaveLength(0);
    code.unmount();
  });

  test('going back from the new-password page leaves the code page with its entries', async () => {
    const { code, navigator, result } = await verifiedNewPasswordPage();
    // Popping without a value returns to the code page; it must not be taken for a finished reset.
    navigator.pop();
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(2));
    expect(code.mobileNumberController.text).toBe(MOBILE);
    expect(code.verificationCodeController.text).toBe(CODE);
    // `Promise.race` takes the first settled entry in list order, so a `result` that had already
    // resolved would win. Getting the marker string means the code page has not closed.
    expect(await Promise.race([result, Promise.resolve('still open')])).toBe('still open');
    code.unmount();
  });
});

describe('a step that gets no usable answer says so and changes nothing', () => {
  withShortTimeouts();

  /** One step, brought to the point of its tap; `unchanged` checks that the tap left the pages as they were. */
  interface Step {
    /**
     * The endpoint that the fault is set up for.
     */
    readonly path: string;
    /**
     * The toast expected for the faults listed in `NO_USABLE_ANSWER`.
     */
    readonly shown: string;
    /**
     * The toast expected when the device has no network, which differs from the one for a lost
     * answer.
     */
    readonly offline: string;
    /**
     * Does all the work that needs a healthy backend and stops before the tap, so the fault meets
     * the request under test and not one of the preparing ones.
     */
    prepare(): Promise<{ tap(): Promise<void>; unchanged(): void }>;
  }

  // Keys are the labels of the tapped buttons and become the test names.
  const steps: Record<string, Step> = {
    获取验证码: {
      path: 'send/sendmessage',
      shown: '验证码获取失败，请稍后重试',
      offline: '请连接网络',
      // The handlers are handed out as bare references and later called without their page, so
      // they have to be bound to it.
      async prepare() {
        const { state } = openCodePage();
        state.mobileNumberController.text = MOBILE;
        return {
          tap: state.onCodeButtonPressed,
          // Free button, no timer and the initial label together mean that the countdown never
          // began.
          unchanged: () =>
            expect([state.canSend, state.timer, state.codeButtonText]).toEqual([true, null, '获取验证码']),
        };
      },
    },
    下一步: {
      path: 'send/checkphonems',
      shown: '网络超时，验证结果未知，请重新获取验证码后再试',
      offline: '请连接网络',
      async prepare() {
        const { state, navigator } = openCodePage();
        state.mobileNumberController.text = MOBILE;
        // The code request has to succeed first, while the backend still answers normally.
        await state.onCodeButtonPressed();
        state.verificationCodeController.text = CODE;
        return {
          tap: state.onNextPressed,
          // The typed code stays in its entry, and no new-password page was opened.
          unchanged: () => {
            expect(navigator.routes).toHaveLength(2);
            expect(state.verificationCodeController.text).toBe(CODE);
          },
        };
      },
    },
    完成: {
      path: 'user/updateuserpassword',
      shown: '网络超时，请确认新密码是否已生效',
      offline: '请链接网络',
      async prepare() {
        const { state: code, navigator } = openCodePage();
        code.mobileNumberController.text = MOBILE;
        await code.onCodeButtonPressed();
        code.verificationCodeController.text = CODE;
        void code.onNextPressed();
        await vi.waitFor(() => expect(navigator.routes).toHaveLength(3));
        const reset = liveTopPage(navigator);
        reset.passwordController.text = 'fresh-pass';
        reset.newPasswordController.text = 'fresh-pass';
        return {
          tap: reset.onDonePressed,
          // Still 3 routes: an unknown outcome must not close the pages as an accepted password
          // would.
          unchanged: () => {
            expect(navigator.routes).toHaveLength(3);
            expect(reset.newPasswordController.text).toBe('fresh-pass');
          },
        };
      },
    },
  };

  // Has the same signature as the other faults, so it fits the same table, but it ignores the
  // backend and path because it acts on the host instead.
  const offline: Fault = async () => {
    standinHost.online = false;
  };
  // Crosses the steps with the faults. With three steps and, say, four listed faults this gives 3
  // × (4 + 1) = 15 cases, the extra one per step being the offline case with its own toast.
  const cases = Object.entries(steps).flatMap(([name, step]) => [
    ...NO_USABLE_ANSWER.map(([fault, cause]) => [name, fault, step, cause, step.shown] as const),
    [name, 'no network', step, offline, step.offline] as const,
  ]);

  test.each(cases)('%s after %s', async (_name, _fault, step, cause, shown) => {
    const { tap, unchanged } = await step.prepare();
    // Has to follow `prepare`, which sends real requests of its own, and precede the tap.
    await cause(backend, step.path);
    await tap();
    // Compares the whole record, so a second toast, or one raised during the preparation, fails
    // the case too.
    expect(toasts).toEqual([shown]);
    unchanged();
  });
});
