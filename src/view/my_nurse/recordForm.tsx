import type { ReactNode } from 'react';
import { decodeAnswer, objectData, readData } from '../../net/answer';
import { QnHttp, type Answer } from '../../net/qnHttp';
import { network } from '../../platform/network';
import { PageState, type Page } from '../../toolkit';
import type { Busy } from '../../utils/busy';
import { confirm } from '../../utils/confirm';
import { oneAtATime } from '../../utils/oneAtATime';
import { PictureSourceSheet } from '../../utils/PictureSourceSheet';
import { checksPass, noAnswerText, SUBMIT_FAILED, SUBMIT_UNKNOWN } from '../../utils/submit';
import { ToastUtils } from '../../utils/ToastUtils';
import type { UploadData } from '../../utils/UploadUtils';
import { nurseRequests, type NursePage } from './nurseProfile';
import { PeriodBoxes, pickDate, RECORD_FIRST_DATE, requestPeriod, type DateKey, type DateMap } from './recordPeriod';
import styles from './recordForm.module.css';

const ASK = '是否确认提交';
const ASK_AFTER_UNKNOWN = '上次提交结果未知，可能已经提交成功，是否再次提交';

/**
 * The state of a nurse record form (the signing, the health certificate): a validity period, picture slots,
 * and a submission that asks first, waits for the back end and, once it has taken the record, clears the
 * dates and file ids and opens the page that follows. A refused record keeps the form as it is.
 *
 * A record whose answer never came may have been kept, and the form has no list of records to reload. The
 * nurse's status flag of the record (signed, certified) tells it when it changed meanwhile; otherwise the form
 * keeps its values and asks before sending the same record again.
 */
export abstract class RecordFormState<P extends NursePage> extends PageState<P> {
  timeMap: DateMap = {};
  /** Boxes whose date was once confirmed in the picker: they keep the picked look for the page's life. */
  readonly pickedBoxes = new Set<DateKey>();
  /** The last record's answer never came, and nothing showed that it was kept. */
  outcomeUnknown = false;
  /** The status flag that the record sets, as the form last read it; undefined when unknown. */
  private statusBefore: unknown = undefined;

  /** The key of the nurse's status head that a kept record of this form sets. */
  protected abstract readonly statusKey: 'singingState' | 'inspectState';

  /** Sends the record with the period as requests write dates. */
  protected abstract sendRecord(startTime: string, endTime: string, http: QnHttp): Promise<Answer<unknown>>;
  /**
   * Gives what takes the file ids the slots hold now out of them, for when the record that carries them has
   * been taken; pictures uploaded meanwhile keep theirs, and the pictures shown stay.
   */
  protected abstract forgetterOfSentFileIds(): () => void;
  /** The page opened over the form once the record is taken. */
  protected abstract pageAfterSubmit(): Page;

  override initState(): void {
    void this.readStatus().then((status) => (this.statusBefore = status));
  }

  private async readStatus(): Promise<unknown> {
    const status = readData(await nurseRequests.head(this.page.servantId), (data) => {
      const head = objectData(data);
      return head ? { value: head[this.statusKey] ?? null } : null;
    });
    return status === null ? undefined : status.value;
  }

  readonly openPicker = (key: DateKey): void => {
    pickDate(this.context, this.timeMap, key, {
      firstDate: RECORD_FIRST_DATE,
      redraw: () => this.setState(),
      confirmed: () => this.pickedBoxes.add(key),
    });
  };

  /** Starts the upload of one picture, with its slot's flag; its answer goes to `apply` while the form is open. */
  protected upload(busy: Busy, apply: (data: UploadData) => void): void {
    PictureSourceSheet.show(this.context, {
      busy,
      onUploaded: (data) => {
        if (this.mounted) this.setState(() => apply(data));
      },
    });
  }

  /** "提交": asks, then submits; a second tap while one runs does nothing. */
  readonly addNew = oneAtATime(async () => {
    const message = this.outcomeUnknown ? ASK_AFTER_UNKNOWN : ASK;
    if (await confirm(this.context, { message, positiveFirst: true })) await this.insertSign();
  });

  async insertSign(): Promise<void> {
    const period = requestPeriod(this.timeMap);
    if (!checksPass([[period === null, '请选择时间']]) || period === null) return;
    const forgetSentFileIds = this.forgetterOfSentFileIds();
    const http = new QnHttp();
    const decoded = decodeAnswer(await this.sendRecord(period.startTime, period.endTime, http));
    if (!this.mounted) return;
    if (decoded.kind === 'ok') return this.taken(forgetSentFileIds);
    if (decoded.kind === 'refused') return ToastUtils.showShortToast(decoded.message || SUBMIT_FAILED);
    // Offline nothing went out, and the request layer has said so.
    if (!(await network.isReachable())) return;
    const status = await this.readStatus();
    if (!this.mounted) return;
    if (status !== undefined && this.statusBefore !== undefined && status !== this.statusBefore) {
      return this.taken(forgetSentFileIds);
    }
    const text = noAnswerText(http);
    this.setState(() => (this.outcomeUnknown = text === SUBMIT_UNKNOWN));
    ToastUtils.showShortToast(text);
  }

  private taken(forgetSentFileIds: () => void): void {
    // The flag of a further record would not change again.
    this.statusBefore = undefined;
    this.setState(() => {
      this.outcomeUnknown = false;
      this.timeMap = {};
      forgetSentFileIds();
    });
    void this.context.navigator.push(this.pageAfterSubmit());
  }

  /** The validity card; `belowTitle` puts it 24 units (scaled as pictures are) below the title bar. */
  protected buildPeriod(belowTitle = false): ReactNode {
    return (
      <section className={belowTitle ? `${styles.period} ${styles.belowTitle}` : styles.period}>
        <b>有效期</b>
        <PeriodBoxes dates={this.timeMap} picked={(key) => this.pickedBoxes.has(key)} onTap={this.openPicker} />
      </section>
    );
  }

  protected buildSubmit(): ReactNode {
    return (
      <button type="button" className={styles.submit} onClick={() => void this.addNew()}>
        提交
      </button>
    );
  }
}
