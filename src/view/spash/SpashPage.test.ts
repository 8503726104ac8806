// @vitest-environment jsdom
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { withBackend } from '../../../test/backend';
import { NO_USABLE_ANSWER, withShortTimeouts, type Fault } from '../../../test/faults';
import { openPage } from '../../../test/pageHarness';
import { toasts } from '../../../test/toasts';
import { LocalStorage, type StoredKey } from '../../net/localStorage';
import { standinHost } from '../../platform/standin/hostState';
import { PreLogin } from '../../roots';
import { appRuntime } from '../../toolkit';
import { loginPage } from '../login/loginPage';
import { SpashPage } from './SpashPage';

// Vitest hoists this call above the imports, so the replacement is loaded inside the factory
// instead of through a static import.
vi.mock('../../platform/toast', async () => (await import('../../../test/toasts')).recordingToast);

const backend = withBackend();
withShortTimeouts();
/**
 * The order matters: `stored` answers in it, and `FORGOTTEN` and `KEPT` list their values by the
 * same positions.
 */
const KEYS: readonly StoredKey[] = ['userAccount', 'userPassword', 'token', 'userData'];

// An account is stored before each case, so the splash takes the automatic sign-in path and not
// the direct way to the sign-in page.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await LocalStorage.save('userAccount', 'demo');
  await LocalStorage.save('userPassword', 'demo123');
  await LocalStorage.save('token', 'last-token');
  await LocalStorage.save('userData', 'last-answer');
});

function stored(): Promise<(string | undefined)[]> {
  return Promise.all(KEYS.map((key) => LocalStorage.get(key)));
}

/** Opens the splash and lets its 2 seconds pass at once; resolves with where it went. */
async function start(): Promise<'home' | 'sign-in'> {
  const replaceRoot = vi.spyOn(appRuntime, 'replaceRoot').mockResolvedValue();
  // The fake clock is in place before the page opens, so the splash's own timer is created on it
  // and can be advanced.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  const { navigator } = openPage(new SpashPage());
  vi.advanceTimersByTime(2000);
  // The chain after the 2 seconds waits on real time-outs.
  vi.useRealTimers();
  // `waitFor` calls this again after a throw. Home is recognised by the root handed to the spy,
  // sign-in by being the only route left.
  return vi.waitFor(() => {
    if (replaceRoot.mock.calls.some(([root]) => root instanceof PreLogin)) return 'home';
    if (navigator.routes.length === 1 && navigator.routes[0]?.content instanceof loginPage) return 'sign-in';
    throw new Error('the splash has not decided yet');
  });
}

describe('the automatic sign-in at start', () => {
  const refusedBy =
    (body: unknown): Fault =>
    (dev, path) =>
      dev.script({ path, body });
  // In the order of `KEYS`: account, password and token are gone, while the last answer stays.
  const FORGOTTEN = [undefined, undefined, undefined, 'last-answer'];
  const KEPT = ['demo', 'demo123', 'last-token', 'last-answer'];
  const offline: Fault = async () => {
    standinHost.online = false;
  };
  // Each row holds the name, the destination, the toasts shown, the fault to cause and the storage
  // afterwards; 'signed in' selects the checks for a successful sign-in instead of a fixed list.
  const cases: (readonly [
    string,
    'home' | 'sign-in',
    readonly string[],
    Fault,
    'signed in' | (string | undefined)[],
  ])[] = [
    ['an accepted answer', 'home', [], async () => undefined, 'signed in'],
    // Past the connect limit, within both: still waited for.
    [
      'an answer slower than the connect limit',
      'home',
      [],
      (dev, path) => dev.script({ path, delayMs: 200 }),
      'signed in',
    ],
    ['a refusal', 'sign-in', [], refusedBy({ errno: 1, data: '账号或密码错误' }), FORGOTTEN],
    [
      'an accepted answer without a token',
      'sign-in',
      [],
      refusedBy({ errno: 0, data: { user: {}, franchisee: {} } }),
      FORGOTTEN,
    ],
    ...NO_USABLE_ANSWER.map(([name, fault]) => [name, 'sign-in', ['自动登录失败，请手动登录'], fault, KEPT] as const),
    ['no network', 'sign-in', ['请连接网络重试'], offline, FORGOTTEN],
  ];

  test.each(cases)('%s: goes to %s and shows %j', async (_name, destination, shown, cause, after) => {
    await cause(backend, 'login');
    expect(await start()).toBe(destination);
    expect(toasts).toEqual(shown);
    if (after !== 'signed in') return expect(await stored()).toEqual(after);
    expect((await backend.queries('login')).at(-1)).toEqual({ userAccount: 'demo', userPassword: 'demo123' });
    const [account, password, token, userData] = await stored();
    expect([account, password]).toEqual(['demo', 'demo123']);
    // The stored token is compared with the one inside the stored answer, so both must come from
    // the same sign-in; the initial 'last-answer' is not JSON and would fail to parse.
    expect(JSON.parse(userData ?? '{}')).toMatchObject({ errno: 0, data: { token } });
  });
});
