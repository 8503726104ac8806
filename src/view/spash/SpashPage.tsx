import type { ReactNode } from 'react';
import { Api } from '../../net/Api';
import { LocalStorage } from '../../net/localStorage';
import { QnHttp, type Answer } from '../../net/qnHttp';
import { forgetSignIn, readSignInAnswer } from '../../net/signInState';
import { network } from '../../platform/network';
import { Page, PageState } from '../../toolkit';
import { tellNoAnswer } from '../../utils/submit';
import { showShortToast } from '../../utils/ToastUtils';
import { preloadWhenIdle } from '../lazyPage';
import { enterHome, homeShell, signInPage } from '../signInRoots';
import styles from './SpashPage.module.css';

const SPLASH_MS = 2000;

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
    void this.judgeUserAccount().then((account) => preloadWhenIdle(account === 'login' ? homeShell : signInPage));
  }

  override dispose(): void {
    if (this.timer) clearTimeout(this.timer);
  }

  async judgeUserAccount(): Promise<'no_login' | 'login'> {
    const account = await LocalStorage.get('userAccount');
    return account ? 'login' : 'no_login';
  }

  async isConnected(): Promise<boolean> {
    return network.isReachable();
  }

  async login(): Promise<Answer<string>> {
    const userAccount = await LocalStorage.get('userAccount');
    const userPassword = await LocalStorage.get('userPassword');
    return new QnHttp().postQuery(Api.LOGIN_URL, { userAccount, userPassword });
  }

  private async decide(): Promise<void> {
    if ((await this.judgeUserAccount()) === 'no_login') return this.openSignIn();
    if (!(await this.isConnected())) {
      forgetSignIn();
      showShortToast('请连接网络重试');
      return this.openSignIn();
    }
    const outcome = readSignInAnswer(await this.login());
    if (!this.mounted) return;
    if (outcome.kind === 'refused') {
      forgetSignIn();
      return this.openSignIn();
    }
    // A back end that did not answer has refused nothing: the next start tries again.
    if (outcome.kind === 'noAnswer') {
      await tellNoAnswer(this, '自动登录失败，请手动登录');
      return this.openSignIn();
    }
    await enterHome(outcome);
  }

  private async openSignIn(): Promise<void> {
    const page = await signInPage.create();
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
