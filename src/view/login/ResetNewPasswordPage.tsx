/*
 * Takes a new password typed twice and sends it for the phone number that the opener passed in.
 * Edits of either field update one flag, without which the button does nothing, and differing
 * texts are handed to submit as a failed check. After success the callback is told first and the
 * page then closes with "reset"; otherwise it stays open with both fields as they are.
 */
import type { ReactNode } from 'react';
import { Api } from '../../net/Api';
import { QnHttp, type Answer } from '../../net/qnHttp';
import { Page, PageState, TextController, watchEntries } from '../../toolkit';
import { oneAtATime } from '../../utils/oneAtATime';
import { submit } from '../../utils/submit';
import { blurOnFreeTap } from '../chrome/blurOnFreeTap';
import { TitledPage } from '../chrome/TitledPage';
import { TextEntry } from '../widget/form';
import styles from './passwordReset.module.css';

/** Takes the new password twice for a verified phone number; hands back "reset" once it is accepted. */
export class ResetNewPasswordPage extends Page<string> {
  constructor(
    readonly phoneNumber: string,
    /** Told the number and the new password once the back end has taken it. */
    readonly onPasswordSet?: (phoneNumber: string, password: string) => void,
  ) {
    super();
  }
  createState(): _ResetNewPasswordPage {
    return new _ResetNewPasswordPage();
  }
}

export class _ResetNewPasswordPage extends PageState<ResetNewPasswordPage> {
  isComplete = false;
  /**
   * The first entry, used only for comparison; the text that is sent comes from the second.
   */
  readonly passwordController = new TextController();
  readonly newPasswordController = new TextController();

  /**
   * Harmless before initState has run, so dispose needs no check.
   */
  private stopWatching = (): void => {};

  private readonly onEntriesChanged = (): void => {
    this.setState(() => {
      // Says nothing about the two being equal: "abc" and "abd" set the flag too, and the
      // comparison comes only on the press.
      this.isComplete = this.passwordController.text !== '' && this.newPasswordController.text !== '';
    });
  };

  override initState(): void {
    // Returns the function that ends the watching, which dispose needs so that the controllers
    // stop calling a closed page.
    this.stopWatching = watchEntries([this.passwordController, this.newPasswordController], this.onEntriesChanged);
  }

  override dispose(): void {
    this.stopWatching();
  }

  resetNewPassword(): Promise<Answer<string>> {
    // The number comes from the page and cannot be edited here, so the password is set for the
    // same number whose code was checked.
    return new QnHttp().postQuery(Api.RESET_NEW_PASSWORD, {
      phoneNumber: this.page.phoneNumber,
      password: this.newPasswordController.text,
    });
  }

  readonly onDonePressed = oneAtATime(async (): Promise<void> => {
    // An unfilled form is ignored silently, while two differing entries get a message through the
    // check below.
    if (!this.isComplete) return;
    // One copy serves the comparison and the callback, so an edit made while the answer is awaited
    // does not change the password reported to the opener.
    const password = this.newPasswordController.text;
    // The back end takes a verified code once: after a lost answer a second try is refused either way.
    const reset = await submit(this, () => this.resetNewPassword(), {
      // A mistyped repeat would otherwise become the password unnoticed.
      checks: [[this.passwordController.text !== password, '两次输入的密码不一致']],
      fallback: '密码修改失败',
      noAnswer: '网络超时，请确认新密码是否已生效',
    });
    // After a failure neither the callback nor the close runs, and the user can press again.
    if (!reset) return;
    // Called before the close, so the opener has the new password by the time the "reset" result
    // arrives. Openers that passed no callback get only the result.
    this.page.onPasswordSet?.(this.page.phoneNumber, password);
    this.context.route.close('reset');
  });

  buildPassword(): ReactNode {
    return (
      <TextEntry
        className={styles.field}
        controller={this.passwordController}
        type="password"
        placeholder="请输入密码"
        autoComplete="new-password"
      />
    );
  }

  buildNewPassword(): ReactNode {
    return (
      <TextEntry
        className={styles.field}
        controller={this.newPasswordController}
        type="password"
        placeholder="请再次输入密码"
        autoComplete="new-password"
      />
    );
  }

  build(): ReactNode {
    return (
      <TitledPage context={this.context} title="设置新密码" className={styles.page} onClick={blurOnFreeTap}>
        <div className={styles.body}>
          {this.buildPassword()}
          {this.buildNewPassword()}
          <button
            type="button"
            className={styles.mainButton}
            data-complete={this.isComplete || undefined}
            onClick={() => void this.onDonePressed()}
          >
            完成
          </button>
        </div>
      </TitledPage>
    );
  }
}
