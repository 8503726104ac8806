import { LocalStorage } from '../../net/localStorage';
import { homeShell, signInPage } from '../signInRoots';
import type { SpashPageStates } from './SpashPage';

// What the splash does after its 2 seconds, in a chunk of its own: the splash is drawn without it, and it
// is fetched during the wait.

export async function judgeUserAccount(): Promise<'no_login' | 'login'> {
  const account = await LocalStorage.get('userAccount');
  return account ? 'login' : 'no_login';
}

/** The automatic sign-in's code, needed only with a stored account. */
export const storedSignInCode = () => import('./storedSignIn');

/** Fetches the code of what the splash will most likely open: the home and its sign-in when an account is stored. */
export async function fetchAhead(): Promise<void> {
  if ((await judgeUserAccount()) === 'no_login') return signInPage.preload();
  homeShell.preload();
  void storedSignInCode();
}

/** Where the splash goes: the sign-in page, or the home after an accepted automatic sign-in. */
export async function decide(splash: SpashPageStates): Promise<void> {
  if ((await splash.judgeUserAccount()) === 'no_login') return splash.openSignIn();
  return (await storedSignInCode()).signInWithStoredAccount(splash);
}
