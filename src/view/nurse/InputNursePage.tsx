import type { ReactNode } from 'react';
import { Api } from '../../net/Api';
import { decodeAnswer, type JsonObject } from '../../net/answer';
import { QnHttp, type Answer } from '../../net/qnHttp';
import { hostChannels } from '../../platform/hostChannels';
import { network } from '../../platform/network';
import { Page, PageState, TextController } from '../../toolkit';
import { digitsOnly } from '../../toolkit/inputFilters';
import { Busy } from '../../utils/busy';
import { CommonData } from '../../utils/CommonData';
import { SafeMap } from '../../utils/SafeMap';
import { checksPass, noAnswerText, SUBMIT_FAILED } from '../../utils/submit';
import { ToastUtils } from '../../utils/ToastUtils';
import { blurOnFreeTap } from '../chrome/blurOnFreeTap';
import { TitledPage } from '../chrome/TitledPage';
import { BusyButton } from '../widget/BusyButton';
import { TextEntry, ValueRow, type RowLook } from '../widget/form';
import { findEnteredNurse } from './enteredNurse';
import { deriveCardValues, readCardEvent, type CardValues } from './idCardReading';
import { InputNurseEnsure2 } from './InputNurseEnsure2';
import shared from './registration.module.css';
import styles from './InputNursePage.module.css';

const WRONG_PHONE = '请输入正确的手机号';
/** The looks of the card lines: one line of a column, and an identity-card line that wraps. */
const FIELD: RowLook = { className: styles.field, labelClassName: styles.label, valueClassName: styles.value };
const ID_LINE: RowLook = { className: styles.idRow, labelClassName: styles.label, valueClassName: styles.wrapping };

/** The new servant's id of an accepted creation. */
function servantIdOf(answer: JsonObject): number {
  const id = new SafeMap(answer).get('data').get('result').value;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new Error('the answer names no servant');
  return id;
}

/** What a refused creation shows: its `data.result`, else its `errmsg`. */
function refusalOf(answer: JsonObject): string {
  const result = new SafeMap(answer).get('data').get('result').value;
  if (typeof result === 'string' || typeof result === 'number') return String(result);
  return typeof answer.errmsg === 'string' ? answer.errmsg : '';
}

/**
 * Registration step 1: the holder's identity from the host's card reader, the mobile number typed in, and
 * the new servant created on the back end. Hands back "addServant" once the whole wizard is done.
 */
export class InputNursePage extends Page<string> {
  createState(): _InputNursePage {
    return new _InputNursePage();
  }
}

export class _InputNursePage extends PageState<InputNursePage> implements CardValues {
  name = '';
  gender = '';
  birthday = '';
  address = '';
  idCard = '';
  period = '';
  nativePlace = '';
  constellation = '';
  age = '';
  zodiac = '';
  nation = '';
  idStart = '';
  idEnd = '';
  readonly phoneController = new TextController();
  /** "下一步" from the request until its answer. */
  readonly busy = new Busy(this);

  /** "下一步" takes no tap while its request is out. */
  get canSubmit(): boolean {
    return !this.busy.active;
  }

  /** Counts card reads, so that only the last one's values are shown, however long deriving them takes. */
  private cardReads = 0;
  private stopListening = (): void => {};
  private stopWatchingPhone = (): void => {};

  override initState(): void {
    this.stopListening = hostChannels.listen('IDCARD_REPEAT', this._onEvent);
    this.stopWatchingPhone = this.phoneController.addListener(this.onPhoneChanged);
  }

  override dispose(): void {
    this.stopListening();
    this.stopWatchingPhone();
    this.cancel();
  }

  /** One card read: every value is replaced by the card's, in one redraw once the derived ones are ready. */
  readonly _onEvent = (event: unknown): void => {
    const card = readCardEvent(event);
    if (!card) return;
    const read = ++this.cardReads;
    void deriveCardValues(card).then((values) => {
      if (!this.mounted || read !== this.cardReads) return;
      this.setState(() => Object.assign(this, values));
    });
  };

  /** Closes the card reader; the host's reply does not matter. */
  cancel(): void {
    void hostChannels.call('IDCARD', 'closeIdCard').catch(() => undefined);
  }

  addNewServantMobile(http = new QnHttp()): Promise<Answer<string>> {
    this.cancel();
    const model = CommonData.model;
    return http.postBody(Api.ADD_NEWSERVANT_MOBILE, {
      creatorId: model?.user?.id,
      creatorName: model?.user?.userName,
      franchiseeId: model?.franchisee?.id,
      franchiseeName: model?.franchisee?.franchiseeName,
      servantName: this.name,
      servantPhone: this.phoneController.text,
      servantInfoVO: {
        birthday: this.birthday,
        cardAddress: this.address,
        cityId: model?.franchisee?.city,
        constellation: this.constellation,
        gender: this.gender === '男' ? 1 : 0,
        idCard: this.idCard,
        idStart: this.idStart,
        idEnd: this.idEnd,
        nation: this.nation,
        nativePlace: this.nativePlace,
        zodiac: this.zodiac,
      },
    });
  }

  /** Eleven digits that do not start with 1 cannot be a mobile number: the field starts over. */
  private readonly onPhoneChanged = (): void => {
    const text = this.phoneController.text.trim();
    if (text.length === 11 && !text.startsWith('1')) {
      ToastUtils.showShortToast(WRONG_PHONE);
      this.phoneController.clear();
    }
  };

  /**
   * Creates the nurse and goes on to step 2. A refusal, or no answer, may mean that this card's nurse exists
   * already (an earlier creation whose answer was lost, a wizard left halfway): she is looked for, and her
   * registration goes on where it stopped.
   */
  readonly onNextPressed = async (): Promise<void> => {
    const phone = this.phoneController.text;
    if (!checksPass([[this.name.trim() === '' || phone.trim() === '' || phone.length < 11, WRONG_PHONE]])) return;
    if (!this.canSubmit) return;
    const servantId = await this.busy.during(() => this.createOrFind());
    if (!this.mounted || servantId === null) return;
    const result = await this.context.navigator.push(new InputNurseEnsure2(servantId, 0));
    if (result === 'addServant' && this.mounted) this.context.route.close('addServant');
  };

  /** The id of the nurse to go on with; null (after saying why) when there is none. */
  private async createOrFind(): Promise<number | null> {
    const http = new QnHttp();
    const answer = decodeAnswer(await this.addNewServantMobile(http), { read: servantIdOf });
    if (answer.kind === 'ok') return answer.value;
    // Offline nothing went out, and the request layer has said so.
    if (answer.kind !== 'refused' && !(await network.isReachable())) return null;
    const entered = await findEnteredNurse(this.name, this.idCard);
    if (!this.mounted) return null;
    if (typeof entered === 'number') return entered;
    if (answer.kind === 'refused') ToastUtils.showShortToast(refusalOf(answer.answer) || SUBMIT_FAILED);
    // Without an answer she was not created, as far as the roster tells; when it cannot tell, the create's failure does.
    else ToastUtils.showShortToast(entered === null ? SUBMIT_FAILED : noAnswerText(http));
    return null;
  }

  getExpandNormal1(): ReactNode {
    return (
      <div className={styles.column}>
        <ValueRow {...FIELD} label="姓名:" value={this.name} />
        <ValueRow {...FIELD} label="年龄:" value={this.age} />
        <ValueRow {...FIELD} label="属性:" value={this.zodiac} />
      </div>
    );
  }

  getExpandNormal2(): ReactNode {
    return (
      <div className={styles.column}>
        <ValueRow {...FIELD} label="性别:" value={this.gender} />
        <ValueRow {...FIELD} label="生日:" value={this.birthday} />
        <ValueRow {...FIELD} label="星座:" value={this.constellation} />
      </div>
    );
  }

  getNormalMessage(): ReactNode {
    return (
      <section className={shared.card}>
        <div className={shared.heading}>基本信息</div>
        <div className={styles.columns}>
          {this.getExpandNormal1()}
          {this.getExpandNormal2()}
        </div>
        <ValueRow {...FIELD} label="籍贯:" value={this.nativePlace} />
      </section>
    );
  }

  getIdCardMessage1(label: string, value: string): ReactNode {
    return <ValueRow {...ID_LINE} label={label} value={value} />;
  }

  getIdCardMessage(): ReactNode {
    return (
      <section className={shared.card}>
        <div className={shared.heading}>身份证信息</div>
        {this.getIdCardMessage1('证件号码：', this.idCard)}
        {this.getIdCardMessage1('证件地址：', this.address)}
        {this.getIdCardMessage1('证件期限：', this.period)}
      </section>
    );
  }

  build(): ReactNode {
    return (
      <TitledPage
        context={this.context}
        title="第1步-身份认证（共3步）"
        className={shared.page}
        onClick={blurOnFreeTap}
      >
        <div className={shared.body}>
          <img className={styles.scan} src="images/scan_idcard.png" alt="" draggable={false} />
          {this.getNormalMessage()}
          {this.getIdCardMessage()}
          <section className={`${shared.card} ${styles.phoneCard}`}>
            <span className={styles.label}>输入手机号：</span>
            <TextEntry
              className={styles.phone}
              controller={this.phoneController}
              filter={digitsOnly(11)}
              type="tel"
              inputMode="tel"
              placeholder="请输入手机号"
              aria-label="输入手机号"
            />
          </section>
          <BusyButton className={shared.next} busy={this.busy.active} onTap={() => void this.onNextPressed()}>
            下一步
          </BusyButton>
        </div>
      </TitledPage>
    );
  }
}
