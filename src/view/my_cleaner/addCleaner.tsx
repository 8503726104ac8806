import type { ReactNode } from 'react';
import { Api } from '../../net/Api';
import { MyCleanerModel } from '../../model/cleaner';
import { decodeAnswer, readData } from '../../net/answer';
import { QnHttp, type Answer } from '../../net/qnHttp';
import { storedFranchisee } from '../../net/signInState';
import { Page, PageState, TextController } from '../../toolkit';
import { digitsOnly } from '../../toolkit/inputFilters';
import { network } from '../../platform/network';
import { oneAtATime } from '../../utils/oneAtATime';
import { SafeMap } from '../../utils/SafeMap';
import { checksPass, noAnswerText, SUBMIT_FAILED, SUBMIT_UNKNOWN } from '../../utils/submit';
import { ToastUtils } from '../../utils/ToastUtils';
import { blurOnFreeTap } from '../chrome/blurOnFreeTap';
import { TitledPage } from '../chrome/TitledPage';
import { NurseCompletePage } from '../nurse/NurseCompletePage';
import { LabelRow, TextEntry } from '../widget/form';
import { pageShapes } from '../widget/refresh';
import styles from './addCleaner.module.css';

/** Eleven digits starting with a mobile prefix: 130–139, 145, 147, 150–153, 155–159, 166, 170–178, 180–189, 198, 199. */
const CHINA_MOBILE = /^(13\d|14[57]|15[0-35-9]|166|17[0-8]|18\d|19[89])\d{8}$/;

/** A stored value as text, whatever it is; nothing gives the empty text. */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

const cleanerRows = pageShapes.dataPages('list', (row) => MyCleanerModel.fromJson(row));

/** Recommends a new cleaner by name and mobile number; a success shows the completion page. */
export class addCleaner extends Page<never> {
  createState(): _addCleaner {
    return new _addCleaner();
  }
}

export class _addCleaner extends PageState<addCleaner> {
  readonly nameController = new TextController();
  readonly phoneController = new TextController();
  resource: string | null = null;
  sourceId: string | null = null;
  /** The read of the stored sign-in answer; a submit waits for it, so it never sends the franchisee as null. */
  private franchiseeRead: Promise<void> = Promise.resolve();
  /** Numbers whose last recommendation got no answer: the back end may have entered that cleaner. */
  private readonly unknownPhones = new Set<string>();

  static isChinaPhoneLegal(text: string): boolean {
    return CHINA_MOBILE.test(text);
  }

  override initState(): void {
    this.franchiseeRead = this.getResourceNameId();
  }

  /** The franchisee's short name and id from the stored sign-in answer, both as text (the id too). */
  async getResourceNameId(): Promise<void> {
    const franchisee = new SafeMap(await storedFranchisee());
    this.resource = textOf(franchisee.get('franchiseeShortName').value);
    this.sourceId = textOf(franchisee.get('id').value);
  }

  /** Undefined when the phone number was refused here, or no answer came. */
  async addCleaner(http = new QnHttp()): Promise<Answer<unknown>> {
    await this.franchiseeRead;
    const body = {
      resource: this.resource,
      sourceId: this.sourceId,
      workerName: this.nameController.text,
      workerTel: this.phoneController.text,
    };
    if (!checksPass([[body.workerTel !== '' && !_addCleaner.isChinaPhoneLegal(body.workerTel), '请输入正确的手机号']]))
      return undefined;
    return http.postBodyObj(Api.ADD_CLEANER, body);
  }

  /**
   * Whether the cleaner with this number is on the franchisee's roster: what a recommendation whose answer was
   * lost has left. Undefined when the roster gave no usable answer.
   */
  async isListed(phone: string): Promise<boolean | undefined> {
    const answer = await new QnHttp().getQuery(Api.MY_CLEANER_LIST, {
      keyword: phone,
      sourceId: this.sourceId,
      pageNum: 1,
      pageSize: 10,
    });
    const page = readData(answer, (_data, envelope) => cleanerRows(envelope, 1, answer));
    return page ? page.rows.some((row) => row.workerTel === phone) : undefined;
  }

  /** One recommendation at a time: a second tap while one is out sends nothing. */
  readonly onNextPressed = oneAtATime(async (): Promise<void> => {
    const phone = this.phoneController.text;
    const http = new QnHttp();
    const answer = decodeAnswer(await this.addCleaner(http), { fallback: SUBMIT_FAILED });
    if (!this.mounted) return;
    if (answer.kind === 'noAnswer' || answer.kind === 'unreadable') return this.afterNoAnswer(phone, http);
    // A cleaner the back end knows by this number is named in the answer, whatever its errno: after a
    // recommendation of that number whose answer was lost, she is the one it entered.
    if (phone !== '' && new SafeMap(answer.answer).get('data').get('workerTel').value === phone) {
      if (this.unknownPhones.delete(phone)) return this.openCompletion();
      return ToastUtils.showShortToast('该保洁师已存在');
    }
    if (answer.kind === 'refused') return ToastUtils.showShortToast(answer.message);
    this.unknownPhones.delete(phone);
    this.openCompletion();
  });

  /** The roster tells whether the recommendation went through; only when it cannot, the outcome stays unknown. */
  private async afterNoAnswer(phone: string, http: QnHttp): Promise<void> {
    // No request went out (offline, or a number refused here): the form has said so already.
    if (!(await network.isReachable()) || (phone !== '' && !_addCleaner.isChinaPhoneLegal(phone))) return;
    const listed = phone === '' ? undefined : await this.isListed(phone);
    if (!this.mounted) return;
    if (listed === true) return this.openCompletion();
    if (listed === false) return ToastUtils.showShortToast(SUBMIT_FAILED);
    const text = noAnswerText(http);
    if (text === SUBMIT_UNKNOWN) this.unknownPhones.add(phone);
    ToastUtils.showShortToast(text);
  }

  private openCompletion(): void {
    void this.context.navigator.push(new NurseCompletePage('addCleaner'));
  }

  build(): ReactNode {
    return (
      <TitledPage context={this.context} title="推荐保洁师" className={styles.page} onClick={blurOnFreeTap}>
        <div className={styles.body}>
          <LabelRow as="label" className={styles.card} labelClassName={styles.label} label="请正确输入保洁师姓名">
            <TextEntry className={styles.entry} controller={this.nameController} type="text" />
          </LabelRow>
          <LabelRow as="label" className={styles.card} labelClassName={styles.label} label="请正确输入保洁师手机号">
            <TextEntry
              className={styles.entry}
              controller={this.phoneController}
              filter={digitsOnly(11)}
              type="tel"
              inputMode="tel"
            />
          </LabelRow>
          <button type="button" className={styles.next} onClick={() => void this.onNextPressed()}>
            下一步
          </button>
        </div>
      </TitledPage>
    );
  }
}
