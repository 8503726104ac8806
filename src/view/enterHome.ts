import type { AcceptedSignIn } from '../net/signInState';
import { appRuntime } from '../toolkit';
import { applySignIn } from '../utils/applySignIn';
import { PreLogin } from './signInRoots';

/** How every accepted sign-in ends, automatic or by hand: the sign-in state is kept, then the home root starts. */
export async function enterHome(signIn: AcceptedSignIn): Promise<void> {
  await applySignIn(signIn);
  void appRuntime.replaceRoot(new PreLogin());
}
