// @vitest-environment jsdom
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { withBackend } from '../../../test/backend';
import { NO_USABLE_ANSWER, withShortTimeouts, type Fault } from '../../../test/faults';
import { openPage, type OpenPage } from '../../../test/pageHarness';
import { toasts } from '../../../test/toasts';
import { Api } from '../../net/Api';
import { LocalStorage, type StoredKey } from '../../net/localStorage';
import { PreLogin } from '../../roots';
import { appRuntime } from '../../toolkit';
import { loginPage } from './loginPage';

// Vitest moves this call above the imports, so the factory loads the recorder itself instead of
// using an import of this file. Messages then land in the `toasts` list that the tests compare.
vi.mock('../../platform/toast', async () => (await import('../../../test/toasts')).recordingToast);

const backend = withBackend();
withShortTimeouts();
/**
 * The order counts: stored() answers in it, and the tests take the values apart by position.
 */
const KEYS: readonly StoredKey[] = ['userAccount', 'userPassword', 'token', 'userData'];
/**
 * One undefined for each key, which is what stored() gives when nothing was saved.
 */
const NOTHING = [undefined, undefined, undefined, undefined];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Removed before each test, so that values kept by an earlier sign-in cannot pass for those of
  // the present one.
  for (const key of KEYS) await LocalStorage.remove(key);
});

function stored(): Promise<(string | undefined)[]> {
  return Promise.all(KEYS.map((key) => LocalStorage.get(key)));
}

/** The sign-in page with the demo account typed in; home starts are counted, not run. */
function filledSignInPage(): OpenPage<loginPage> & { homeStarts: () => number } {
  // Stands in for the real start of a new root and resolves at once, so enterHome can finish
  // without drawing a home.
  const replaceRoot = vi.spyOn(appRuntime, 'replaceRoot').mockResolvedValue();
  const open = openPage(new loginPage());
  // Typed after the page is open, when its listeners are in place; they set the flag without which
  // a press ends in the "please complete" message.
  open.state.mobileNumberController.text = 'demo';
  open.state.passwordController.text = 'demo123';
  // Counts only roots of the home's class, and does so when called, so presses made later are
  // included.
  return { ...open, homeStarts: () => replaceRoot.mock.calls.filter(([root]) => root instanceof PreLogin).length };
}

describe('the sign-in page under faults', () => {
  // Turns a response body into a fault that scripts this body for the given path.
  const answer =
    (body: unknown): Fault =>
    (dev, path) =>
      dev.script({ path, body });
  // Each row gives a name, the messages expected, the fault, and whether the sign-in must be
  // taken.
  const cases: (readonly [string, readonly string[], Fault, boolean])[] = [
    ['an accepted answer', [], async () => undefined, true],
    // The back end issued a token: an answer past the connect limit but within both is still taken.
    ['an answer slower than the connect limit', [], (dev, path) => dev.script({ path, delayMs: 200 }), true],
    ['a refusal', ['账号或密码错误'], answer({ errno: 1, data: '账号或密码错误' }), false],
    ['an accepted answer without a token', ['登录失败，请稍后重试'], answer({ errno: 0, data: { user: {} } }), false],
    ...NO_USABLE_ANSWER.map(([name, fault]) => [name, ['登录失败，请稍后重试'], fault, false] as const),
  ];

  test.each(cases)('%s shows %j', async (_name, shown, cause, signedIn) => {
    // Scripted before the press, so that the request meets the fault.
    await cause(backend, 'login');
    const { state, homeStarts } = filledSignInPage();
    await state.onLoginPressed();
    expect(toasts).toEqual(shown);
    expect(homeStarts()).toBe(signedIn ? 1 : 0);
    // A sign-in that was not taken must leave none of the four values behind, the typed account
    // included.
    if (!signedIn) return expect(await stored()).toEqual(NOTHING);
    const [account, password, token, userData] = await stored();
    // The token in memory has to equal the stored one, whatever value the back end issued.
    expect([account, password, Api.token]).toEqual(['demo', 'demo123', token]);
    // The stored text is the whole answer, not just its data part. A missing value becomes an
    // empty object, so the test fails on the comparison and not on parsing.
    expect(JSON.parse(userData ?? '{}')).toMatchObject({ errno: 0, data: { token } });
    // The fields keep what was typed either way.
    expect(state.mobileNumberController.text).toBe('demo');
  });

  test('two quick presses send two sign-ins but keep the first and start the home once', async () => {
    // The back end's list may hold requests of earlier tests, so the test compares against the
    // count before the presses.
    const before = (await backend.requests('login')).length;
    // Covers both answers, so each is still out when the second request leaves.
    await backend.script({ path: 'login', delayMs: 60, times: 2 });
    const { state, homeStarts } = filledSignInPage();
    // Both presses get past the busy check, because busy starts only after the connection test.
    // The second answer then finds the first one accepted and is dropped.
    await Promise.all([state.onLoginPressed(), state.onLoginPressed()]);
    expect(await backend.requests('login')).toHaveLength(before + 2);
    expect(homeStarts()).toBe(1);
    expect(toasts).toEqual([]);
    const [, , token] = await stored();
    expect(Api.token).toBe(token);
  });
});
