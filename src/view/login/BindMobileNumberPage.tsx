/*
 * Leads the user through the first half of a password reset: a code is sent to the phone, checked,
 * and then the page that takes the new password is opened. The two entry controllers feed both
 * requests and the flag that marks the form as filled. A successful send starts a one-second
 * timer, which keeps the code button locked until its countdown ends. When the next page closes
 * with "reset", this one closes with the same result, so that it travels back to the opener.
 */
import type { ReactNode } from 'react';
import { Api } from '../../net/Api';
import { QnHttp, type Answer } from '../../net/qnHttp';
import { Page, PageState, TextController, watchEntries } from '../../toolkit';
import { digitsOnly } from '../../toolkit/inputFilters';
import { Busy } from '../../utils/busy';
import { oneAtATime } from '../../utils/oneAtATime';
import { submit } from '../../utils/submit';
import { blurOnFreeTap } from '../chrome/blurOnFreeTap';
import { TitledPage } from '../chrome/TitledPage';
import { BusyButton } from '../widget/BusyButton';
import { TextEntry } from '../widget/form';
import { ResetNewPasswordPage } from './ResetNewPasswordPage';
import styles from './passwordReset.module.css';

const COUNTDOWN_SECONDS = 60;
// The back end takes a code once: a check whose answer was lost may have used it up.
const CHECK_UNKNOWN = '网络超时，验证结果未知，请重新获取验证码后再试';

/** Asks for an SMS code for a phone number and checks it; hands back "reset" once a new password is set. */
export class BindMobileNumberPage extends Page<string> {
  constructor(
    readonly title: string,
    /** Told the number and the new password once the back end has taken it. */
    readonly onPasswordSet?: (phoneNumber: string, password: string) => void,
  ) {
    super();
  }
  createState(): _BindMobileNumberPage {
    return new _BindMobileNumberPage();
  }
}

export class _BindMobileNumberPage extends PageState<BindMobileNumberPage> {
  /**
   * False from a successful send until the countdown ends. The button stays clickable; its handler
   * checks this flag.
   */
  canSend = true;
  codeButtonText = '获取验证码';
  countdown = COUNTDOWN_SECONDS;
  /**
   * Null means that no countdown is running, and a new one is started only then.
   */
  timer: ReturnType<typeof setInterval> | null = null;
  isComplete = false;
  readonly mobileNumberController = new TextController();
  readonly verificationCodeController = new TextController();
  /** "下一步" from the code check's request until its answer. */
  readonly busy = new Busy(this);

  /**
   * Does nothing until initState replaces it, so dispose can call it without a check.
   */
  private stopWatching = (): void => {};

  private readonly onEntriesChanged = (): void => {
    this.setState(() => {
      // Filled means not empty, no more: a single digit in each field is enough, and the lengths
      // are not checked here.
      this.isComplete = this.mobileNumberController.text !== '' && this.verificationCodeController.text !== '';
    });
  };

  override initState(): void {
    this.stopWatching = watchEntries(
      [this.mobileNumberController, this.verificationCodeController],
      this.onEntriesChanged,
    );
  }

  /**
   * Both have to stop with the page; a timer left running would go on calling setState on a closed
   * one.
   */
  override dispose(): void {
    this.stopWatching();
    this.stopTimer();
  }

  getMessageCode(): Promise<Answer<string>> {
    return new QnHttp().getQuery(Api.GET_MESSAGE_CODE, { phoneNumber: this.mobileNumberController.text });
  }

  yanzhengMessageCode(): Promise<Answer<string>> {
    return new QnHttp().getQuery(Api.YANZHENG_MESSAGE_CODE, {
      phoneNumber: this.mobileNumberController.text,
      code: this.verificationCodeController.text,
    });
  }

  /**
   * The first tick comes after a full second, so until then the button keeps its earlier text.
   */
  _initTimer(): void {
    this.timer = setInterval(this.tick, 1000);
  }

  private readonly tick = (): void => {
    this.setState(() => {
      this.countdown -= 1;
      // The first tick takes 60 to 59 and shows "剩余(59)秒". The sixtieth reaches 0, skips this
      // branch and unlocks the button instead.
      if (this.countdown !== 0) {
        this.codeButtonText = `剩余(${this.countdown})秒`;
        return;
      }
      this.stopTimer();
      this.canSend = true;
      // Put back to the full length here, because starting the timer does not reset it.
      this.countdown = COUNTDOWN_SECONDS;
      this.codeButtonText = '发送验证码';
    });
  };

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    // Without the null, the next successful send would take the old timer for a running one and
    // start no countdown.
    this.timer = null;
  }

  /**
   * canSend turns false only after a code was sent, so while the request is out it is the
   * oneAtATime wrapper, not the flag, that stands between two presses.
   */
  readonly onCodeButtonPressed = oneAtATime(async (): Promise<void> => {
    // A press during the countdown or without a number ends here without a message.
    if (!this.canSend || this.mobileNumberController.text.trim() === '') return;
    const sent = await submit(this, () => this.getMessageCode(), {
      messageField: 'data',
      fallback: '验证码发送失败',
      noAnswer: '验证码获取失败，请稍后重试',
    });
    if (!sent) return;
    // Locked only after success, so a failed send can be repeated at once.
    this.setState(() => (this.canSend = false));
    if (!this.timer) this._initTimer();
  });

  readonly onNextPressed = oneAtATime(async (): Promise<void> => {
    // Read before the check, so an edit made while the answer is awaited does not change the
    // number handed to the next page.
    const phoneNumber = this.mobileNumberController.text;
    const checked = await submit(this, () => this.yanzhengMessageCode(), {
      checks: [[!this.isComplete, '请完善信息']],
      fallback: '验证码校验失败',
      noAnswer: CHECK_UNKNOWN,
      busy: this.busy,
    });
    if (!checked) return;
    // Resolves only when the password page closes, which may take as long as the user likes; hence
    // the mounted check after it.
    const result = await this.context.navigator.push(new ResetNewPasswordPage(phoneNumber, this.page.onPasswordSet));
    // Any other result, such as leaving without a new password, keeps this page open.
    if (result === 'reset' && this.mounted) this.context.route.close('reset');
  });

  buildmobileNumber(): ReactNode {
    return (
      <TextEntry
        className={styles.field}
        controller={this.mobileNumberController}
        filter={digitsOnly(11)}
        placeholder="输入手机号"
        type="tel"
        inputMode="numeric"
        autoComplete="tel"
      />
    );
  }

  buildVerificationCode(): ReactNode {
    return (
      <TextEntry
        className={styles.field}
        controller={this.verificationCodeController}
        filter={digitsOnly(6)}
        placeholder="输入验证码"
        type="tel"
        inputMode="numeric"
        autoComplete="one-time-code"
      />
    );
  }

  /**
   * `isComplete || undefined` leaves the attribute out while the form is unfilled; React would
   * write a plain false as the text "false", and a style that tests only for the attribute would
   * still match.
   */
  build(): ReactNode {
    return (
      <TitledPage context={this.context} title={this.page.title} className={styles.page} onClick={blurOnFreeTap}>
        <div className={styles.body}>
          {this.buildmobileNumber()}
          <div className={styles.codeRow}>
            {this.buildVerificationCode()}
            <button type="button" className={styles.codeButton} onClick={() => void this.onCodeButtonPressed()}>
              {this.codeButtonText}
            </button>
          </div>
          <BusyButton
            className={styles.mainButton}
            data-complete={this.isComplete || undefined}
            busy={this.busy.active}
            onTap={() => void this.onNextPressed()}
          >
            下一步
          </BusyButton>
        </div>
      </TitledPage>
    );
  }
}
