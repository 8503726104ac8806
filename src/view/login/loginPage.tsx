/*
 * Signs the user in by account and password, or leads to the password reset. Two controllers hold
 * the typed text, and their edits keep the flag that a sign-in requires. A press passes the
 * connection test and that flag, sends the request and sorts its answer: an accepted one saves the
 * entries and starts the home, while others end in a short message. The request code and the pages
 * that follow are separate chunks, fetched during idle time so that the first paint does not wait
 * for them.
 */
import type { ReactNode } from 'react';
import { LocalStorage } from '../../net/localStorage';
import type { Answer } from '../../net/qnHttp';
import { network } from '../../platform/network';
import { requestPermissions } from '../../platform/permissions';
import { Page, PageState, ScreenUtil, TextController, watchEntries } from '../../toolkit';
import { Busy } from '../../utils/busy';
import { showShortToast } from '../../utils/ToastUtils';
import { blurOnFreeTap } from '../chrome/blurOnFreeTap';
import { fetchAheadWhenIdle, lazyPage, preloadWhenIdle, pushPage } from '../lazyPage';
import { homeShell } from '../signInRoots';
import { BusyButton } from '../widget/BusyButton';
import { TextEntry } from '../widget/form/TextEntry';
import styles from './loginPage.module.css';

const SIGN_IN_FAILED = '登录失败，请稍后重试';

/**
 * Repeated calls are cheap: once loaded, import() gives the same module again, so each user can
 * simply await this.
 */
const signInCode = () => import('./signInRequest');

/** The password reset behind "忘记密码", in a chunk of its own. */
const passwordReset = lazyPage(
  () => import('./BindMobileNumberPage'),
  (code) => new code.BindMobileNumberPage('修改密码'),
);

/**
 * Hands back no result, since a successful sign-in replaces the root instead of closing the page.
 */
export class loginPage extends Page<never> {
  createState(): _lginPage {
    return new _lginPage();
  }
}

export class _lginPage extends PageState<loginPage> {
  readonly mobileNumberController = new TextController();
  readonly passwordController = new TextController();
  isComplete = false;
  /** From the sign-in request until its answer. */
  readonly busy = new Busy(this);
  /** Set by the first accepted answer. */
  private signedIn = false;

  /**
   * A no-op until initState puts the real function here.
   */
  private stopWatching = (): void => {};

  private readonly onEntriesChanged = (): void => {
    this.setState(() => {
      this.isComplete = this.mobileNumberController.text !== '' && this.passwordController.text !== '';
    });
  };

  override initState(): void {
    const stopEntries = watchEntries([this.mobileNumberController, this.passwordController], this.onEntriesChanged);
    const stopAccount = this.mobileNumberController.addListener(this.onAccountEdited);
    // Joins both subscriptions into one function, so that dispose ends them together.
    this.stopWatching = () => {
      stopEntries();
      stopAccount();
    };
    // Not awaited, so the page is usable while the system still asks for permissions.
    void this.getPermission();
    // While the user types, the code of the pages this one leads to, and of the sign-in itself, is fetched.
    preloadWhenIdle(passwordReset, homeShell);
    // Loads the same module that a press awaits later; if it is there by then, the press has no
    // download to wait for.
    fetchAheadWhenIdle(() => void signInCode());
  }

  override dispose(): void {
    this.stopWatching();
  }

  /** The answer is not used: the page works the same without the permissions. */
  async getPermission(): Promise<void> {
    // Turns a failure into undefined; as the caller does not wait, a rejection would otherwise go
    // unhandled.
    await requestPermissions(['storage', 'phone', 'location', 'microphone', 'camera']).catch(() => undefined);
  }

  async isConnected(): Promise<boolean> {
    return network.isReachable();
  }

  async login(): Promise<Answer<string>> {
    // Waits for the download only if the idle fetch has not brought the module yet.
    const { requestSignIn } = await signInCode();
    return requestSignIn(this.mobileNumberController.text, this.passwordController.text);
  }

  /** The account field's own edit handler: an account of blanks alone does not count as filled. */
  readonly onAccountEdited = (): void => {
    if (this.mobileNumberController.text.trim() === '') this.setState(() => (this.isComplete = false));
  };

  readonly onLoginPressed = async (): Promise<void> => {
    // Stops presses while a request is out. Busy is not yet set during the connection test, and a
    // second press in that gap is settled by signedIn after the answer.
    if (this.busy.active) return;
    // Tested before the fields, so without a connection the user gets the network message even
    // when the form is empty.
    if (!(await this.isConnected())) return showShortToast('请检查网络连接');
    if (!this.isComplete) return showShortToast('请完善账号信息');
    // Copied before the request, so an edit made while the answer is awaited does not change what
    // is saved.
    const account = this.mobileNumberController.text;
    const password = this.passwordController.text;
    // Loaded before `during` begins, so the busy state spans the request and not the download of
    // this code.
    const { readSignInAnswer, enterHome } = await signInCode();
    const outcome = readSignInAnswer(await this.busy.during(() => this.login()));
    // A later press's answer finds the home already on its way: one sign-in is kept, one home started.
    if (!this.mounted || this.signedIn) return;
    if (outcome.kind === 'noAnswer') return showShortToast(SIGN_IN_FAILED);
    // Prefers the back end's own words, such as "账号或密码错误", and falls back to the general message
    // when the refusal carries none.
    if (outcome.kind === 'refused') return showShortToast(outcome.message ?? SIGN_IN_FAILED);
    // Set before the next wait, so an answer that arrives while the home is starting already finds
    // it.
    this.signedIn = true;
    // Neither save is awaited, so starting the home does not wait for them.
    void LocalStorage.save('userAccount', account);
    void LocalStorage.save('userPassword', password);
    await enterHome(outcome);
  };

  readonly onForgotPassword = async (): Promise<void> => {
    // Two waits in one: the inner one until the reset page is open, the outer one until it closes.
    // If this page closed before the code came, pushPage gives null and the result is undefined.
    const result = await (await pushPage(this, passwordReset))?.closed;
    // Only a finished reset empties the fields, as the typed password may be the old one; leaving
    // the reset early keeps them.
    if (result === 'reset' && this.mounted) {
      this.mobileNumberController.clear();
      this.passwordController.clear();
    }
  };

  buildmobileNumber(): ReactNode {
    return (
      <TextEntry
        className={styles.field}
        controller={this.mobileNumberController}
        placeholder="请输入您的登陆账号"
        autoComplete="username"
      />
    );
  }

  buildpassword(): ReactNode {
    return (
      <TextEntry
        className={styles.field}
        controller={this.passwordController}
        type="password"
        placeholder="请输入您的密码"
        autoComplete="current-password"
      />
    );
  }

  /**
   * The button is not disabled while fields are missing: the attribute only marks the filled
   * state, and a press on an unfilled form is answered with a message.
   */
  buildLoginButton(): ReactNode {
    return (
      <BusyButton
        className={styles.loginButton}
        data-complete={this.isComplete || undefined}
        busy={this.busy.active}
        onTap={() => void this.onLoginPressed()}
      >
        登录
      </BusyButton>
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
