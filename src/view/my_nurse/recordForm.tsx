import type { ReactNode } from 'react';
import type { Answer } from '../../net/qnHttp';
import { PageState, type Page } from '../../toolkit';
import type { Busy } from '../../utils/busy';
import { confirm } from '../../utils/confirm';
import { oneAtATime } from '../../utils/oneAtATime';
import { PictureSourceSheet } from '../../utils/PictureSourceSheet';
import { checksPass, submit } from '../../utils/submit';
import type { UploadData } from '../../utils/UploadUtils';
import type { NursePage } from './nurseProfile';
import { PeriodBoxes, pickDate, RECORD_FIRST_DATE, requestPeriod, type DateKey, type DateMap } from './recordPeriod';
import styles from './recordForm.module.css';

/**
 * The state of a nurse record form (the signing, the health certificate): a validity period, picture slots,
 * and a submission that asks first, waits for the back end and, once it has taken the record, clears the
 * dates and file ids and opens the page that follows. A refused or unanswered record keeps the form as it is.
 */
export abstract class RecordFormState<P extends NursePage> extends PageState<P> {
  timeMap: DateMap = {};
  /** Boxes whose date was once confirmed in the picker: they keep the picked look for the page's life. */
  readonly pickedBoxes = new Set<DateKey>();

  /** Sends the record with the period as requests write dates. */
  protected abstract sendRecord(startTime: string, endTime: string): Promise<Answer<unknown>>;
  /**
   * Gives what takes the file ids the slots hold now out of them, for when the record that carries them has
   * been taken; pictures uploaded meanwhile keep theirs, and the pictures shown stay.
   */
  protected abstract forgetterOfSentFileIds(): () => void;
  /** The page opened over the form once the record is taken. */
  protected abstract pageAfterSubmit(): Page;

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
    if (await confirm(this.context, { message: '是否确认提交', positiveFirst: true })) await this.insertSign();
  });

  async insertSign(): Promise<void> {
    const period = requestPeriod(this.timeMap);
    if (!checksPass([[period === null, '请选择时间']]) || period === null) return;
    const forgetSentFileIds = this.forgetterOfSentFileIds();
    const accepted = await submit(this, () => this.sendRecord(period.startTime, period.endTime), { fallback: '提交失败' });
    if (!accepted) return;
    this.setState(() => {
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
