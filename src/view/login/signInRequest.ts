import { Api } from '../../net/Api';
import { QnHttp, type Answer } from '../../net/qnHttp';
import { readSignInAnswer } from '../../net/signInState';
import { enterHome } from '../enterHome';

// What a sign-in by hand needs once it is pressed, in a chunk of its own: the sign-in page is drawn without
// the HTTP client, which is fetched while the user types.

export { enterHome, readSignInAnswer };

/** The sign-in request, by hand or with the stored account (which may be missing). */
export function requestSignIn(
  userAccount: string | undefined,
  userPassword: string | undefined,
): Promise<Answer<string>> {
  return new QnHttp().postQuery(Api.LOGIN_URL, { userAccount, userPassword });
}
