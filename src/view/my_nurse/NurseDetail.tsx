/*
 * Builds the management page of one nurse: her photo, phone number and order-taking status are
 * changed in place, her services and work history through pushed pages. The inherited profile
 * state holds what was loaded, and the build methods render cards from it. A change made here goes
 * to the back end and, once accepted, the part it touched is loaded again, so the page ends up
 * showing stored values. The photo differs in being shown before its answer has come, and it is
 * put back on a refusal. Dialogs and pushed pages can outlast this one, so reloads that follow
 * them first check that it is still mounted.
 */
import type { ReactElement, ReactNode } from 'react';
import { genderLabel, nurseBadges } from '../../model/nurse';
import { Api } from '../../net/Api';
import type { JsonObject } from '../../net/answer';
import { QnHttp, type Answer } from '../../net/qnHttp';
import { Page, TextController, type Route } from '../../toolkit';
import { digitsOnly } from '../../toolkit/inputFilters';
import { Busy } from '../../utils/busy';
import { oneAtATime } from '../../utils/oneAtATime';
import { PictureSourceSheet } from '../../utils/PictureSourceSheet';
import { SafeMap } from '../../utils/SafeMap';
import { submitFor } from '../../utils/submit';
import { ToastUtils } from '../../utils/ToastUtils';
import type { UploadData } from '../../utils/UploadUtils';
import { VyScreenUtil } from '../../utils/VyScreenUtil';
import { TitledPage } from '../chrome/TitledPage';
import { InputNurseEnsure2 } from '../nurse/InputNurseEnsure2';
import { UploadingCover } from '../widget/attachments';
import { FormDialog, TextEntry } from '../widget/form';
import { LoadFailed } from '../widget/LoadFailed';
import { LoadingBody } from '../widget/LoadingBody';
import { EditWorkExperience } from './EditWorkExperience';
import { HealthCard } from './HealthCard';
import { BadgeRow, OrderSwitch } from './NurseCard';
import { calendarDateOf, NurseProfileState, workPeriod } from './nurseProfile';
import { NurseSign } from './NurseSign';
import { askOrderTakingChange, sendOrderTakingChange, type ReceiptState } from './orderTaking';
import { TimePartView } from './TimePartView';
import styles from './NurseDetail.module.css';
import shared from './nursePages.module.css';

/**
 * The anchors make this a test of the whole text: a 1 and exactly ten more digits. So 12345678901
 * passes, while 1234567890 (ten digits) and 22345678901 (wrong first digit) fail. Surrounding
 * spaces fail too.
 */
const PHONE_PATTERN = /^1\d{10}$/;
const WRONG_PHONE = '请输入正确的手机号';

/** A status flag of the header: the number, or none. */
function flag(value: unknown): number | null {
  // A number sent as text, such as "1", gives null here just as a missing field does; nothing is
  // converted.
  return typeof value === 'number' ? value : null;
}

/** One nurse's management page: status, photo, information, work history, video and the record forms. */
export class NurseDetail extends Page<never> {
  constructor(readonly servantId: number) {
    super();
  }

  createState(): _CustomerDetail {
    return new _CustomerDetail();
  }
}

/**
 * NurseResume.tsx exports a different class under this same name, so the import path decides which
 * one is meant. Loading, load states and the parsed profile come from NurseProfileState; this
 * class adds the editing.
 */
export class _CustomerDetail extends NurseProfileState<NurseDetail> {
  protected readonly startupLoads = ['basic', 'service', 'head', 'work', 'video'] as const;
  readonly phoneController = new TextController();
  /**
   * Holds the function that removes the phone listener; null until initState has registered it,
   * which is why dispose calls it optionally.
   */
  private stopPrefixRule: (() => void) | null = null;
  readonly photoUploading = new Busy(this);

  override initState(): void {
    super.initState();
    // The handler is an arrow property, so it keeps its "this" when the controller calls it. A
    // plain method passed this way would lose it.
    this.stopPrefixRule = this.phoneController.addListener(this.checkPhonePrefix);
  }

  override dispose(): void {
    this.stopPrefixRule?.();
  }

  /** An eleven-digit number that does not begin with 1 is wrong as soon as it is typed. */
  private readonly checkPhonePrefix = (): void => {
    const text = this.phoneController.text.trim();
    // Shorter input is left alone, because the number is still being typed. Clearing the field
    // cannot set off an endless round of notifications: the empty text has length 0 and fails this
    // test.
    if (text.length === 11 && !text.startsWith('1')) {
      ToastUtils.showShortToast(WRONG_PHONE);
      this.phoneController.clear();
    }
  };

  get takesOrders(): boolean {
    // Strictly the number 1. A head that has not loaded therefore also reads as false, so callers
    // must look at headState before they take false to mean that she takes no orders.
    return this.headInfo.receiptState === 1;
  }

  /** "可接单" or "不可接单" once the status head has come; nothing before. */
  get orderTakingText(): string {
    if (this.headState !== 'loaded') return '';
    return this.takesOrders ? '可接单' : '不可接单';
  }

  /**
   * The http client is handed through so that the request runs on the one the caller supplies;
   * showSwitchDialog passes on the client it gets from askOrderTakingChange.
   */
  changeStatus(servantId: number, receiptState: ReceiptState, http?: QnHttp): Promise<Answer<string>> {
    return sendOrderTakingChange(servantId, receiptState, http);
  }

  /**
   * The switch asks first; a change accepted, or of unknown outcome, reloads the header. It always names this
   * page's nurse, and offers a change only once her status is known.
   */
  readonly showSwitchDialog = async (): Promise<void> => {
    // Without a loaded head, takesOrders is no evidence of her real status and the dialog could
    // offer the wrong change. While loading, a tap only gives a message; after a failure it also
    // starts the load again, so a later tap can succeed.
    if (this.headState !== 'loaded') {
      ToastUtils.showShortToast(this.headState === 'loading' ? '接单状态加载中，请稍候' : '接单状态加载失败，请重试');
      if (this.headState === 'failed') void this.getServantHead();
      return;
    }
    const changed = await askOrderTakingChange(this, this.takesOrders, (state, http) =>
      this.changeStatus(this.servantId, state, http),
    );
    // The dialog and its request take time, and the page may have been left meanwhile. The new
    // status is read back from the back end and not flipped locally, which also covers a change
    // whose outcome is unknown.
    if (changed && this.mounted) void this.getServantHead();
  };

  /**
   * The sheet gets the same Busy that buildHeader reads to draw the cover over the photo, so the
   * upload's progress shows there. The uploaded file goes to installPhoto, which is a second
   * request: storing a picture does not yet make it the nurse's photo.
   */
  readonly showPhotoSheet = (): void => {
    PictureSourceSheet.show(this.context, {
      busy: this.photoUploading,
      onUploaded: (data) => void this.installPhoto(data),
    });
  };

  /**
   * Shows an uploaded picture as the photo at once, then makes it the nurse's photo. When the back end refuses
   * it, the photo shown before comes back (unless a later upload has replaced it meanwhile); when its answer
   * never comes, the basic information reloads and shows the photo the back end holds.
   */
  async installPhoto(data: UploadData): Promise<void> {
    if (!this.mounted) return;
    // Kept for the way back and taken before the state changes. The next line copies the map
    // instead of writing into it, so this object still holds the old bustUrlId. With no basic
    // information loaded, the copy starts from an empty object.
    const before = this.basicInfoMap.value;
    const shown = { ...(this.basicInfoMap.map ?? {}), bustUrlId: data.id };
    this.setState(() => (this.basicInfoMap = new SafeMap(shown)));
    // The reload handed over here serves the case where no answer comes: it is then unknown which
    // photo is stored, so neither the new nor the old one can be assumed.
    const outcome = await submitFor(this, (http) => this.updateServantBastUrl(data.id, http), {
      fallback: '头像更换失败',
      reload: () => this.getData(),
    });
    if (outcome.kind === 'accepted') {
      // Replaces the local copy, in which only bustUrlId was changed, with the record as the back
      // end now holds it.
      void this.getData();
    } else if ((outcome.kind === 'refused' || outcome.kind === 'failed') && this.basicInfoMap.value === shown) {
      // Reached only if the map still holds the very object made above; the comparison is by
      // identity, not by content. Say photo 5 is uploaded and then photo 6: when 5 is refused, the
      // map holds the object made for 6, so 6 stays on screen. A reload that finished meanwhile is
      // kept in the same way.
      this.setState(() => (this.basicInfoMap = new SafeMap(before)));
    }
  }

  updateServantBastUrl(fileId: number, http = new QnHttp()): Promise<Answer<unknown>> {
    // The request's key is bastUrlId, while the profile's field is bustUrlId. Both spellings are
    // in use, so changing one to match the other alters what is sent or what is read.
    return http.getQueryObj(Api.UPDATE_SERVANT_BASTURL, { servantId: this.servantId, bastUrlId: fileId });
  }

  /** Sends the typed number when it is a mobile number; an accepted change reloads the basic information. */
  async editPhone(): Promise<void> {
    // Read once, before anything is awaited, so the number checked and the number sent are the
    // same even if the field changes while the request runs.
    const phone = this.phoneController.text;
    const outcome = await submitFor(
      this,
      (http) => http.postBodyObj(Api.UPDATE_SERVANT_PHONE, { servantId: this.servantId, phone }),
      {
        checks: [[!PHONE_PATTERN.test(phone), WRONG_PHONE]],
        fallback: '手机号修改失败',
        reload: () => this.getData(),
      },
    );
    if (outcome.kind === 'accepted') void this.getData();
  }

  readonly showPhoneDialog = (): void => {
    void this.context.navigator.showDialog((route) => this.createAlertDialog(route));
  };

  createAlertDialog(route: Route): ReactElement {
    return (
      <FormDialog
        title="请输入保姆手机号"
        label="修改手机号"
        onCancel={() => route.close()}
        onConfirm={() => {
          // An async method runs at once up to its first await, so the typed text has been read
          // before the dialog closes. The dialog does not wait for the outcome: it also closes on
          // a number that fails the check, and the message then appears over the page.
          void this.editPhone();
          route.close();
        }}
      >
        <label className={shared.field}>
          <span className={styles.phonePrefix}>+86</span>
          <TextEntry
            className={styles.phoneEntry}
            controller={this.phoneController}
            filter={digitsOnly(11)}
            type="tel"
            inputMode="numeric"
            placeholder="请输入手机号码"
            aria-label="手机号码"
          />
        </label>
      </FormDialog>
    );
  }

  readonly openServiceEditor = oneAtATime(async () => {
    // The pushed page reports a saved change with the exact string "flag"; any other result, such
    // as none on going back, leaves the service card as it is. The work editor below uses a
    // different string, so the two are not interchangeable.
    const result = await this.context.navigator.push(new InputNurseEnsure2(this.servantId, 1));
    if (result === 'flag' && this.mounted) void this.getServiceInfo();
  });

  readonly openWorkEditor = oneAtATime(async () => {
    // Only "REFRESH" causes a reload, and it reloads just the work list, leaving the other cards
    // untouched.
    const result = await this.context.navigator.push(new EditWorkExperience(this.servantId));
    if (result === 'REFRESH' && this.mounted) void this.reloadWorkList();
  });

  readonly openSchedule = oneAtATime(async () => {
    // Awaiting the push keeps this action unfinished until the pushed page is done, which is what
    // oneAtATime needs to tell a repeated tap from a new one. The same holds for the health card
    // and signing below.
    await this.context.navigator.push(new TimePartView(this.servantId));
  });

  readonly openHealthCard = oneAtATime(async () => {
    await this.context.navigator.push(new HealthCard(this.servantId));
  });

  readonly openSigning = oneAtATime(async () => {
    await this.context.navigator.push(new NurseSign(this.servantId));
  });

  itemWidget(index: number): ReactNode {
    const entry = this.workList[index];
    // An index past the end of the list draws nothing. A row without an id falls back to its
    // position as the React key.
    if (!entry) return null;
    return (
      <div key={entry.id ?? index} className={styles.workRow}>
        <span className={styles.period}>{workPeriod(entry, '至')}</span>
        <span className={styles.sketch}>{entry.sketch ?? ''}</span>
      </div>
    );
  }

  /** The identity card's validity: "yyyy-MM-dd至yyyy-MM-dd", each side only when present. */
  get validityText(): string {
    // Each date is worked out from the raw map value together with the parsed field. The separator
    // belongs to the start date: a start of 2020-01-01 without an end gives "2020-01-01至", and an
    // end of 2030-01-01 without a start gives just "2030-01-01".
    const start = calendarDateOf(this.basicInfoMap.get('startTime').value, this.basicInfo.startTime);
    const end = calendarDateOf(this.basicInfoMap.get('endTime').value, this.basicInfo.endTime);
    return (
      (this.basicInfo.startTime && start ? `${start.text}至` : '') + (this.basicInfo.endTime && end ? end.text : '')
    );
  }

  private buildHeader(): ReactNode {
    const side = VyScreenUtil.setImageSize(176);
    // Read from the same map that installPhoto replaces, so a newly uploaded photo shows on the
    // next build. With null no img is drawn and the button stays an empty square that can still be
    // tapped.
    const photoId = this.basicInfoMap.get('bustUrlId').value;
    const head = this.headInfo;
    const badges = nurseBadges({
      singingState: flag(head.singingState),
      inspectState: flag(head.inspectState),
      serviceState: flag(head.serviceState),
    });
    return (
      <section className={`${shared.card} ${styles.header}`}>
        <button
          type="button"
          className={shared.photo}
          style={{ width: side, height: side }}
          aria-label="更换头像"
          onClick={this.showPhotoSheet}
        >
          {photoId !== null && <img src={this.photoAddress} alt="头像" />}
          {this.photoUploading.active && <UploadingCover />}
        </button>
        <div className={styles.headLines}>
          <div className={styles.headLine}>
            <span>接单状态：{this.orderTakingText}</span>
            <OrderSwitch
              on={this.takesOrders}
              unknown={this.headState !== 'loaded'}
              width={58}
              onTap={() => void this.showSwitchDialog()}
            />
          </div>
          <div className={styles.headLine}>服务意向：{typeof head.patten === 'string' ? head.patten : ''}</div>
          <BadgeRow badges={badges} />
          {this.headState === 'failed' && <LoadFailed what="状态加载" onRetry={() => void this.getServantHead()} />}
        </div>
      </section>
    );
  }

  private buildCardTitle(title: string, button: string, onTap: () => void): ReactNode {
    return (
      <div className={styles.cardTitle}>
        <span>{title}</span>
        <button type="button" className={styles.outlined} onClick={onTap}>
          {button}
        </button>
      </div>
    );
  }

  private buildBasicInfo(): ReactNode {
    const info = this.basicInfo;
    // The age waits for the load because String() would print something even when there is no
    // birth date to count from. The other fields simply fall back to empty text.
    const loaded = this.basicState === 'loaded';
    const pair = (label: string, value: string): ReactNode => (
      <span className={styles.pair}>
        <b>{label}</b>
        {value}
      </span>
    );
    return (
      <section className={shared.card}>
        {this.buildCardTitle('基本信息', '修改手机号', this.showPhoneDialog)}
        <div className={styles.rows}>
          <div className={styles.halves}>
            {pair('姓名：', info.servantName ?? '')}
            {pair('性别：', info.gender === null ? '' : genderLabel(info.gender))}
          </div>
          <div className={styles.halves}>
            {pair('年龄：', loaded ? String(this.age) : '')}
            {pair('生日：', this.birthdayText)}
          </div>
          <div className={styles.halves}>
            {pair('属相：', info.zodiac ?? '')}
            {pair('星座：', info.constellation ?? '')}
          </div>
          <div className={styles.halves}>
            {pair('籍贯：', info.nativePlace ?? '')}
            {pair('民族：', info.nation ?? '')}
          </div>
          {pair('身份证号码：', info.idCard ?? '')}
          {pair('身份证地址：', info.cardAddress ?? '')}
          {pair('身份证有效期：', this.validityText)}
          {pair('手机号：', info.servantPhone ?? '')}
        </div>
        {this.basicState === 'failed' && <LoadFailed onRetry={() => void this.getData()} />}
      </section>
    );
  }

  private buildServiceInfo(): ReactNode {
    const text = (key: 'item' | 'label'): string => {
      // Values other than strings show as blank, since an object rendered as a React child would
      // throw and take the page down.
      const value = (this.serviceInfo as JsonObject)[key];
      return typeof value === 'string' ? value : '';
    };
    return (
      <section className={shared.card}>
        {this.buildCardTitle('服务信息', '编辑', () => void this.openServiceEditor())}
        <div className={styles.rows}>
          <div className={styles.pair}>
            <b>可服务内容：</b>
            {text('item')}
          </div>
          <div className={styles.pair}>
            <b>特殊技能：</b>
            {text('label')}
          </div>
          <button type="button" className={styles.link} onClick={() => void this.openSchedule()}>
            查看已占档期
          </button>
        </div>
        {this.serviceState === 'failed' && <LoadFailed onRetry={() => void this.getServiceInfo()} />}
      </section>
    );
  }

  /**
   * Rows already held stay visible when a load fails; the retry line is added beneath them.
   */
  private buildWorkHistory(): ReactNode {
    return (
      <section className={shared.card}>
        {this.buildCardTitle('工作经历', '编辑', () => void this.openWorkEditor())}
        <div className={styles.rows}>{this.workList.map((_, index) => this.itemWidget(index))}</div>
        {this.workState === 'failed' && <LoadFailed onRetry={() => void this.reloadWorkList()} />}
      </section>
    );
  }

  /**
   * Only the basic information holds back the whole page. The head, services and work history fill
   * in as they arrive, each with its own retry in its card, whereas a missing video just leaves
   * its place out.
   */
  build(): ReactNode {
    return (
      <TitledPage context={this.context} title="保姆详情" className={shared.page}>
        {this.awaitingBasicInfo ? (
          <LoadingBody />
        ) : (
          <div className={shared.body}>
            {this.buildHeader()}
            {this.buildBasicInfo()}
            {this.buildServiceInfo()}
            {this.buildWorkHistory()}
            {this.nurseVideo !== null && (
              <video
                className={styles.video}
                src={this.nurseVideo}
                controls
                playsInline
                preload="metadata"
                aria-label="保姆视频"
              />
            )}
            <div className={styles.buttons}>
              <button type="button" className={styles.healthButton} onClick={() => void this.openHealthCard()}>
                上传健康证
              </button>
              <button type="button" className={styles.signButton} onClick={() => void this.openSigning()}>
                去签约
              </button>
            </div>
          </div>
        )}
      </TitledPage>
    );
  }
}
