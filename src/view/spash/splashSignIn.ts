import { Api } from '../../net/Api';
import { LocalStorage } from '../../net/localStorage';
import { QnHttp, type Answer } from '../../net/qnHttp';
import { forgetSignIn, readSignInAnswer } from '../../net/signInState';
import { network } from '../../platform/network';
import { tellNoAnswer } from '../../utils/submit';
import { showShortToast } from '../../utils/ToastUtils';
import { enterHome } from '../enterHome';
import { homeShell, signInPage } from '../signInRoots';
import type { SpashPageStates } from './SpashPage';

// What the splash does after its 2 seconds, in a chunk of its own: the splash is drawn without it, and it
// is fetched during the wait.

export async function judgeUserAccount(): Promise<'no_login' | 'login'> {
  const account = await LocalStorage.get('userAccount');
  return account ? 'login' : 'no_login';
}

export function isConnected(): Promise<boolean> {
  return network.isReachable();
}

export async function login(): Promise<Answer<string>> {
  const userAccount = await LocalStorage.get('userAccount');
  const userPassword = await LocalStorage.get('userPassword');
  return new QnHttp().postQuery(Api.LOGIN_URL, { userAccount, userPassword });
}

/** Fetches the code of the page the splash will most likely open: the home when an account is stored. */
export async function fetchAhead(): Promise<void> {
  const account = await judgeUserAccount();
  (account === 'login' ? homeShell : signInPage).preload();
}

/** Where the splash goes: the sign-in page, or the home after an accepted automatic sign-in. */
export async function decide(splash: SpashPageStates): Promise<void> {
  if ((await splash.judgeUserAccount()) === 'no_login') return splash.openSignIn();
  if (!(await splash.isConnected())) {
    forgetSignIn();
    showShortToast('请连接网络重试');
    return splash.openSignIn();
  }
  const outcome = readSignInAnswer(await splash.login());
  if (!splash.mounted) return;
  if (outcome.kind === 'refused') {
    forgetSignIn();
    return splash.openSignIn();
  }
  // A back end that did not answer has refused nothing: the next start tries again.
  if (outcome.kind === 'noAnswer') {
    await tellNoAnswer(splash, '自动登录失败，请手动登录');
    return splash.openSignIn();
  }
  await enterHome(outcome);
}
