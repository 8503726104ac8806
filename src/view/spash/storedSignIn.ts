import { LocalStorage } from '../../net/localStorage';
import type { Answer } from '../../net/qnHttp';
import { forgetSignIn, readSignInAnswer } from '../../net/signInState';
import { network } from '../../platform/network';
import { tellNoAnswer } from '../../utils/submit';
import { showShortToast } from '../../utils/ToastUtils';
import { enterHome } from '../enterHome';
import { requestSignIn } from '../login/signInRequest';
import type { SpashPageStates } from './SpashPage';

// The automatic sign-in with the stored account, in a chunk of its own: a start without an account draws the
// sign-in page without the HTTP client.

export function isConnected(): Promise<boolean> {
  return network.isReachable();
}

export async function login(): Promise<Answer<string>> {
  const userAccount = await LocalStorage.get('userAccount');
  return requestSignIn(userAccount, await LocalStorage.get('userPassword'));
}

/** The home after an accepted sign-in with the stored account; the sign-in page otherwise. */
export async function signInWithStoredAccount(splash: SpashPageStates): Promise<void> {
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
