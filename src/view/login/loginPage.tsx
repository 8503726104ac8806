import type { ReactNode } from 'react';
import { Api } from '../../net/Api';
import { LocalStorage } from '../../net/localStorage';
import { QnHttp, type Answer } from '../../net/qnHttp';
import { readSignInAnswer } from '../../net/signInState';
import { network } from '../../platform/network';
import { requestPermissions } from '../../platform/permissions';
import { Page, PageState, ScreenUtil, TextController } from '../../toolkit';
import { showShortToast } from '../../utils/ToastUtils';
import { blurOnFreeTap } from '../chrome/blurOnFreeTap';
import { preloadWhenIdle } from '../lazyPage';
import { enterHome, homeShell } from '../signInRoots';
import styles from './loginPage.module.css';
import { passwordReset } from './passwordResetPage';

const SIGN_IN_FAILED = '登录失败，请稍后重试';

export class loginPage extends Page<never> {
  createState(): _lginPage {
    return new _lginPage();
  }
}

export class _lginPage extends PageState<loginPage> {
  readonly mobileNumberController = new TextController();
  readonly passwordController = new TextController();
  isComplete = false;

  private readonly onEntriesChanged = (): void => {
    this.setState(() => {
      this.isComplete = this.mobileNumberController.text !== '' && this.passwordController.text !== '';
    });
  };

  override initState(): void {
    this.mobileNumberController.addListener(this.onEntriesChanged);
    this.passwordController.addListener(this.onEntriesChanged);
    void this.getPermission();
    // While the user types, the code of the pages this one leads to is fetched.
    preloadWhenIdle(passwordReset, homeShell);
  }

  override dispose(): void {
    this.mobileNumberController.removeListener(this.onEntriesChanged);
    this.passwordController.removeListener(this.onEntriesChanged);
  }

  /** The answer is not used: the page works the same without the permissions. */
  async getPermission(): Promise<void> {
    await requestPermissions(['storage', 'phone', 'location', 'microphone', 'camera']).catch(() => undefined);
  }

  async isConnected(): Promise<boolean> {
    return network.isReachable();
  }

  login(): Promise<Answer<string>> {
    return new QnHttp().postQuery(Api.LOGIN_URL, {
      userAccount: this.mobileNumberController.text,
      userPassword: this.passwordController.text,
    });
  }

  /** The account field's own edit handler: an account of blanks alone does not count as filled. */
  readonly onAccountEdited = (): void => {
    if (this.mobileNumberController.text.trim() === '') this.setState(() => (this.isComplete = false));
  };

  readonly onLoginPressed = async (): Promise<void> => {
    if (!(await this.isConnected())) return showShortToast('请检查网络连接');
    if (!this.isComplete) return showShortToast('请完善账号信息');
    const account = this.mobileNumberController.text;
    const password = this.passwordController.text;
    const outcome = readSignInAnswer(await this.login());
    if (!this.mounted) return;
    if (outcome.kind === 'noAnswer') return showShortToast(SIGN_IN_FAILED);
    if (outcome.kind === 'refused') return showShortToast(outcome.message ?? SIGN_IN_FAILED);
    void LocalStorage.save('userAccount', account);
    void LocalStorage.save('userPassword', password);
    await enterHome(outcome);
  };

  readonly onForgotPassword = async (): Promise<void> => {
    const page = await passwordReset.create();
    if (!this.mounted) return;
    const result = await this.context.navigator.push(page);
    if (result === 'reset' && this.mounted) {
      this.mobileNumberController.clear();
      this.passwordController.clear();
    }
  };

  buildmobileNumber(): ReactNode {
    return (
      <input
        className={styles.field}
        placeholder="请输入您的登陆账号"
        value={this.mobileNumberController.text}
        autoComplete="username"
        onChange={(e) => {
          this.mobileNumberController.text = e.target.value;
          this.onAccountEdited();
        }}
      />
    );
  }

  buildpassword(): ReactNode {
    return (
      <input
        className={styles.field}
        type="password"
        placeholder="请输入您的密码"
        value={this.passwordController.text}
        autoComplete="current-password"
        onChange={(e) => (this.passwordController.text = e.target.value)}
      />
    );
  }

  buildLoginButton(): ReactNode {
    return (
      <button
        type="button"
        className={styles.loginButton}
        data-complete={this.isComplete || undefined}
        onClick={() => void this.onLoginPressed()}
      >
        登录
      </button>
    );
  }

  build(): ReactNode {
    ScreenUtil.init({ allowFontScaling: false });
    return (
      <div className={styles.page} onClick={blurOnFreeTap}>
        <img className={styles.logo} src="images/login.webp" alt="Lunvara" />
        {this.buildmobileNumber()}
        {this.buildpassword()}
        {this.buildLoginButton()}
        <button type="button" className={styles.forgot} onClick={() => void this.onForgotPassword()}>
          忘记密码
        </button>
      </div>
    );
  }
}
