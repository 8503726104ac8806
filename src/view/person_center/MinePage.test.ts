// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { withBackend } from '../../../test/backend';
import { openPage, openTop, type OpenPage } from '../../../test/pageHarness';
import { withShortTimeouts, NO_USABLE_ANSWER } from '../../../test/faults';
import { toasts } from '../../../test/toasts';
import { Api, PLACEHOLDER_TOKEN } from '../../net/Api';
import { LocalStorage } from '../../net/localStorage';
import { QnHttp } from '../../net/qnHttp';
import { standinHost } from '../../platform/standin/hostState';
import { MessageEvent } from '../../utils/MessageEvent';
import { ToastUtils } from '../../utils/ToastUtils';
import { BindMobileNumberPage } from '../login/BindMobileNumberPage';
import { ResetNewPasswordPage } from '../login/ResetNewPasswordPage';
import { MinePage } from './MinePage';

// Vitest hoists this call above the imports, so the factory loads the recording toast with a
// dynamic import instead of relying on a top-level binding. Page code that imports the platform
// toast then writes to the list the tests read as toasts.
vi.mock('../../platform/toast', async () => (await import('../../../test/toasts')).recordingToast);

const backend = withBackend();
withShortTimeouts();
/**
 * Filled by the subscription below and shared by all tests, so it is emptied in place before each
 * one.
 */
const events: MessageEvent[] = [];
let subscription: { cancel(): void } | null = null;
/**
 * The token appears here as well as under its own key, so a sign-out has two places to clear.
 */
const USER_DATA = '{"errno":0,"data":{"user":{"id":11},"token":"stored-token"}}';

beforeEach(async () => {
  events.length = 0;
  subscription = MessageEvent.eventBus.on(MessageEvent, (event) => events.push(event));
  await LocalStorage.save('token', 'stored-token');
  await LocalStorage.save('userAccount', 'demo');
  await LocalStorage.save('userPassword', 'demo123');
  await LocalStorage.save('userData', USER_DATA);
});
// Without the cancel, a listener from an earlier test would keep pushing into the shared list and
// the counts of one event would fail.
afterEach(() => subscription?.cancel());

function openMine(): OpenPage<MinePage> {
  return openPage(new MinePage());
}

/**
 * Promise.all keeps the order of the keys, so the result lines up by position with KEPT and
 * SIGNED_OUT.
 */
async function stored(): Promise<(string | undefined)[]> {
  return Promise.all(
    (['token', 'userAccount', 'userPassword', 'userData'] as const).map((key) => LocalStorage.get(key)),
  );
}

const KEPT = ['stored-token', 'demo', 'demo123', USER_DATA];
/**
 * The three plain entries are gone, while the user data stays with only its token taken out.
 */
const SIGNED_OUT = [undefined, undefined, undefined, '{"errno":0,"data":{"user":{"id":11}}}'];
const UNKNOWN = '网络异常，退出结果未知，请重试';

describe('sign-out', () => {
  // Arranges one outcome for the path it is given before the page sends its request.
  type Cause = (path: string) => Promise<void>;
  const script =
    (body: unknown): Cause =>
    (path) =>
      backend.script({ path, body });
  // Each row holds a name, the cause, the toasts expected in order, and whether the device ends up
  // signed out. Only an accepted sign-out and errno 401 end with true; the other rows must leave
  // the stored values as they were.
  const cases: [string, Cause, string[], boolean][] = [
    ['an accepted sign-out', async () => undefined, [], true],
    [
      'a token the back end no longer knows (errno 401)',
      script({ errno: 401, errmsg: '登录已失效，请重新登录' }),
      [],
      true,
    ],
    ['a refusal', script({ errno: 1, errmsg: 'no' }), ['退出失败'], false],
    ['an answer without errno', script({ errmsg: 'no' }), ['退出失败'], false],
    ...NO_USABLE_ANSWER.map(([name, fault]): [string, Cause, string[], boolean] => [
      name,
      (path) => fault(backend, path),
      [UNKNOWN],
      false,
    ]),
    [
      'no network',
      async () => {
        standinHost.online = false;
      },
      ['请链接网络'],
      false,
    ],
  ];

  test.each(cases)('%s: shows %j; signed out: %s', async (_name, cause, shown, signedOut) => {
    await cause('loginout');
    const { state } = openMine();
    await state.onLogOutPressed();
    expect(toasts).toEqual(shown);
    expect(await stored()).toEqual(signedOut ? SIGNED_OUT : KEPT);
    // The wait allows the event to be delivered after the handler has settled.
    await vi.waitFor(() => expect(events.map((event) => event.message)).toEqual(signedOut ? ['LOGINOUT'] : []));
    expect(Api.token === PLACEHOLDER_TOKEN).toBe(signedOut);
  });

  test('the requests after a sign-out carry the placeholder token', async () => {
    const { state } = openMine();
    await state.onLogOutPressed();
    // Any request would do here; this one is sent only to look at the token header it carries.
    await new QnHttp().get(Api.APP_VERSION);
    const [request] = await backend.requests('appversion/getNewVersion');
    expect(request?.headers.token).toBe(PLACEHOLDER_TOKEN);
  });

  test('a sign-out whose answer was lost, but which the back end carried out, completes at the next tap', async () => {
    // The delay outlasts the shortened timeouts, so the first tap gives up and reports an unknown
    // outcome while the back end still works on the request.
    await backend.script({ path: 'loginout', delayMs: 900 });
    const { state } = openMine();
    await state.onLogOutPressed();
    expect(toasts).toEqual([UNKNOWN]);
    // The back end signs out once the delay is over.
    await vi.waitFor(async () => expect(await backend.requests('loginout')).toHaveLength(1));
    // Counted from the moment the request is known to have arrived, so the back end's own 900 ms
    // have run out before the second tap.
    await new Promise((resolve) => setTimeout(resolve, 900));
    await state.onLogOutPressed();
    // Still a single toast: the second tap finished the sign-out without reporting anything.
    expect(toasts).toEqual([UNKNOWN]);
    expect(await stored()).toEqual(SIGNED_OUT);
    await vi.waitFor(() => expect(events).toHaveLength(1));
  });

  test('a double tap signs out once', async () => {
    const { state } = openMine();
    // Both calls start before either can finish, so the second meets the oneAtATime guard while
    // the first is still running.
    await Promise.all([state.onLogOutPressed(), state.onLogOutPressed()]);
    expect(await backend.requests('loginout')).toHaveLength(1);
    await vi.waitFor(() => expect(events).toHaveLength(1));
  });

  test('an accepted sign-out applies after the tab was left, without a toast', async () => {
    await backend.script({ path: 'loginout', delayMs: 100 });
    const { state } = openMine();
    // Left pending on purpose: the page is unmounted during the 100 ms delay, and only then is the
    // handler awaited. The sign-out branch comes before the handler's mounted check, which is why
    // the event still fires.
    const signOut = state.onLogOutPressed();
    state.unmount();
    await signOut;
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect(toasts).toEqual([]);
  });
});

describe('the other rows', () => {
  test('清除缓存 asks the host once and shows the long toast; taps while it shows ask nothing', async () => {
    const toast = vi.spyOn(ToastUtils, 'showLongToast');
    const { state } = openMine();
    await Promise.all([state.onClearCachePressed(), state.onClearCachePressed()]);
    await state.onClearCachePressed();
    // Three taps give one call. The second is stopped by oneAtATime, the third by the time until
    // which the toast shows.
    expect(standinHost.calls).toEqual([{ channel: 'IDCARD', method: 'clearDataCache', args: null }]);
    expect(toast.mock.calls).toEqual([['清除缓存成功']]);
    // Only Date is faked, because the page compares Date.now() with a stored end time; real timers
    // and promises keep running, so the awaits below still settle.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(Date.now() + 3600);
      await state.onClearCachePressed();
    } finally {
      // Restored in finally, so a failing tap cannot leave later tests with a frozen clock.
      vi.useRealTimers();
    }
    expect(standinHost.calls).toHaveLength(2);
  });

  test('a host that fails the cache clearing shows no toast', async () => {
    const toast = vi.spyOn(ToastUtils, 'showLongToast');
    const { state } = openMine();
    // Replacing the method on the instance works because the handler looks up this.clearDataCache
    // at each tap.
    vi.spyOn(state, 'clearDataCache').mockRejectedValue(new Error('not offered'));
    await state.onClearCachePressed();
    expect(toast).not.toHaveBeenCalled();
  });

  test('修改密码 opens the code page; a password reset there for the own mobile becomes the stored password', async () => {
    const { state, navigator } = openMine();
    await state.onChangePasswordPressed();
    const code = openTop(navigator, BindMobileNumberPage);
    expect(code.page.title).toBe('修改密码');
    code.state.mobileNumberController.text = '13800138000';
    await code.state.onCodeButtonPressed();
    code.state.verificationCodeController.text = '246810';
    // Not awaited; the test watches the route stack for the reset page instead.
    void code.state.onNextPressed();
    await vi.waitFor(() => expect(navigator.routes.at(-1)?.content).toBeInstanceOf(ResetNewPasswordPage));
    const reset = openTop(navigator, ResetNewPasswordPage);
    reset.state.passwordController.text = 'new-secret';
    reset.state.newPasswordController.text = 'new-secret';
    await reset.state.onDonePressed();
    // One route left means that both the reset page and the code page have closed.
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(1));
    // Only the third entry, the password, differs from KEPT.
    expect(await stored()).toEqual(['stored-token', 'demo', 'new-secret', USER_DATA]);
  });
});
