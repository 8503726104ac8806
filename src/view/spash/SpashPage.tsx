/*
 * Shows the splash for two seconds, then leaves the choice of the next page to code loaded on
 * demand. `initState` starts both the timer and an idle fetch of that code. When the timer fires,
 * `decide` passes this state to the loaded code, which calls back into its methods to check the
 * account, the network and the sign-in. Disposal cancels a timer still pending.
 */
import type { ReactNode } from 'react';
import type { Answer } from '../../net/qnHttp';
import { Page, PageState } from '../../toolkit';
import { fetchAheadWhenIdle } from '../lazyPage';
import { signInPage } from '../signInRoots';
import styles from './SpashPage.module.css';

const SPLASH_MS = 2000;

/** The splash's sign-in code, fetched while it is shown. */
const signInCode = () => import('./splashSignIn');

export class SpashPage extends Page<never> {
  createState(): SpashPageStates {
    return new SpashPageStates();
  }
}

export class SpashPageStates extends PageState<SpashPage> {
  timer: ReturnType<typeof setTimeout> | null = null;

  override initState(): void {
    this.timer = setTimeout(() => void this.decide(), SPLASH_MS);
    // The page that follows the wait is fetched during it.
    fetchAheadWhenIdle(() => void signInCode().then((code) => code.fetchAhead()));
  }

  override dispose(): void {
    if (this.timer) clearTimeout(this.timer);
  }

  async judgeUserAccount(): Promise<'no_login' | 'login'> {
    return (await signInCode()).judgeUserAccount();
  }

  async isConnected(): Promise<boolean> {
    return (await (await signInCode()).storedSignInCode()).isConnected();
  }

  async login(): Promise<Answer<string>> {
    return (await (await signInCode()).storedSignInCode()).login();
  }

  private async decide(): Promise<void> {
    return (await signInCode()).decide(this);
  }

  async openSignIn(): Promise<void> {
    const page = await signInPage.create();
    // Creating the page is awaited, so the splash may be gone by now; a late result must not
    // replace the routes.
    if (this.mounted) void this.context.navigator.pushAndRemoveAll(page);
  }

  build(): ReactNode {
    return (
      <div className={styles.page}>
        <div className={styles.surface}>Lunvara</div>
      </div>
    );
  }
}
