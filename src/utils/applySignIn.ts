import { Api } from '../net/Api';
import { LocalStorage } from '../net/localStorage';
import type { AcceptedSignIn } from '../net/signInState';
import { CommonData } from './CommonData';

/** Holds an accepted sign-in for the run and on the device; the next requests carry its token. */
export async function applySignIn(signIn: AcceptedSignIn): Promise<void> {
  CommonData.model = signIn.model;
  void LocalStorage.save('userData', signIn.answerText);
  void LocalStorage.save('token', signIn.token);
  Api.token = (await LocalStorage.get('token')) ?? signIn.token;
}
