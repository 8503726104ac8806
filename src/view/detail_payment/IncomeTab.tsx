import type { ReactNode } from 'react';
import { DateTime } from '../../model/DateTime';
import { CashDetailItem, type CashSummary } from '../../model/income';
import { Api } from '../../net/Api';
import { decodeAnswer, isJsonObject, type JsonObject } from '../../net/answer';
import { QnHttp, type Answer } from '../../net/qnHttp';
import { PageState, ScreenUtil, type Page } from '../../toolkit';
import { isExactAmount, showAmount } from '../../utils/formatAmount';
import { showQueryError } from '../../utils/queryErrorDialog';
import { formatDate } from '../datePicker/dateFormat';
import { LAST_DAY, pickDay } from '../datePicker/pickDay';
import { PagedList, RefreshController, RefreshList, type PageOf } from '../widget/refresh';
import type { IncomeKind } from './incomeKinds';
import { incomeLineHeight, PaymentItemWidget } from './PaymentItemWidget';
import { franchiseeId, PaymentUtil } from './PaymentUtil';
import styles from './IncomeTab.module.css';

const PAUSE_MS = 1000;
const LAST_START_DAY = DateTime.local(2049, 12, 31);
// The end box has always stopped at the first of December.
const LAST_END_DAY = LAST_DAY;

interface DateFormatter {
  format(date: DateTime): string;
}

function dateFormatter(tokens: readonly string[]): DateFormatter {
  return { format: (date) => formatDate(date.toLocal(), tokens) };
}

type SumField = 'dayOK' | 'dayProfit' | 'monthOK' | 'monthProfit' | 'typeAllOK' | 'typeAllProfit';

/** The lines of an accepted answer; a line that does not read (a date that does not parse) is left out. */
function readPaymentList(envelope: JsonObject): CashDetailItem[] {
  const data = envelope.data;
  const list = isJsonObject(data) ? data.paymentList : undefined;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new Error('paymentList is not a list');
  return list.flatMap((row: unknown) => {
    try {
      return [CashDetailItem.fromJson(row)];
    } catch (error) {
      console.log('income line left out:', error instanceof Error ? error.message : error);
      return [];
    }
  });
}

/**
 * One income tab: the summary card of its kind, loaded once when the tab opens, and the lines of a range of
 * whole days. Every pull, up or down, and every confirmed date reloads the whole range; only the newest
 * load's answer is shown, so the rows always belong to the dates in the boxes.
 */
export abstract class IncomeTabState<P extends Page> extends PageState<P> {
  readonly refreshController = new RefreshController({ initialRefresh: true });
  readonly list = new PagedList(this, {
    controller: this.refreshController,
    // No franchisee to ask for fails the load like no answer.
    fetch: () => this.getListData().catch(() => undefined),
    shape: (answer, _pageNo, received) => this.readLines(answer, received),
    pauseMs: PAUSE_MS,
    wholeRange: { range: () => JSON.stringify(this.range) },
  });
  readonly requestDateFormat = dateFormatter(['yyyy', '-', 'mm', '-', 'dd']);
  readonly boxDateFormat = dateFormatter(['yyyy', '年', 'mm', '月', 'dd', '日']);
  startTime: DateTime = DateTime.now();
  endTime: DateTime = this.startTime;
  /** None until an answer has given the sums: a failed load shows no figure rather than zeros. */
  incomeSummary: CashSummary | null = null;

  protected constructor(readonly kind: IncomeKind) {
    super();
  }

  override initState(): void {
    this.startTime = DateTime.now();
    this.endTime = this.startTime;
    PaymentUtil.getCashSummary(this, this.kind.type).then(
      (summary) => this.setState(() => (this.incomeSummary = summary)),
      (error: unknown) => console.log('error in getCashSummary():', error instanceof Error ? error.message : error),
    );
  }

  private get range(): { searchTimeSt: string; searchTimeEd: string } {
    return {
      searchTimeSt: this.requestDateFormat.format(this.startTime),
      searchTimeEd: this.requestDateFormat.format(this.endTime),
    };
  }

  get incomeList(): CashDetailItem[] {
    return this.list.rows;
  }

  getListData(): Promise<Answer<string>> {
    return new QnHttp().postBody(Api.CASH_DETAIL, { fraId: franchiseeId(), ...this.range, type: this.kind.type });
  }

  /**
   * The lines of the newest answer. A refusal empties the list and the pull still completes; the answer is shown
   * only when it says why (carries an `errmsg`).
   */
  private readLines(answer: JsonObject, received: unknown): PageOf<CashDetailItem> | null {
    const decoded = decodeAnswer(answer, { read: readPaymentList });
    if (decoded.kind === 'ok') return { rows: decoded.value, advance: false };
    if (decoded.kind !== 'refused') return null;
    const explained = answer.errmsg !== null && answer.errmsg !== undefined;
    if (explained && typeof received === 'string') showQueryError(this.context, received);
    return { rows: [], advance: false };
  }

  readonly _onRefresh = this.list.refresh;
  /** A pull-up loads the same range again in place of the rows: the list has no pages. */
  readonly _onLoading = this.list.loadMore;

  pickStartTime(): void {
    this.pickDate(this.startTime, LAST_START_DAY, (date) => this.confirmStartTime(date));
  }

  pickEndTime(): void {
    this.pickDate(this.endTime, LAST_END_DAY, (date) => this.confirmEndTime(date));
  }

  private pickDate(currentTime: DateTime, maxTime: DateTime, onConfirm: (date: DateTime) => void): void {
    pickDay(this.context, { current: currentTime, last: maxTime, onConfirm });
  }

  /** A start after the end takes the end along. */
  confirmStartTime(date: DateTime): void {
    this.showRange(date, this.endTime.isBefore(date) ? date : this.endTime);
  }

  /** An end before the start takes the start along. */
  confirmEndTime(date: DateTime): void {
    this.showRange(date.isBefore(this.startTime) ? date : this.startTime, date);
  }

  private showRange(startTime: DateTime, endTime: DateTime): void {
    this.setState(() => {
      this.startTime = startTime;
      this.endTime = endTime;
    });
    void this._onRefresh();
  }

  /** One sum with its share; while the sums have not come, the units alone. */
  private buildSum(caption: string, field: SumField, shareField: SumField): ReactNode {
    const summary = this.incomeSummary;
    const figure = (key: SumField): string => {
      if (summary === null) return '';
      const value = summary[key];
      return value === null ? '--' : showAmount(value);
    };
    const value = summary?.[field] ?? null;
    return (
      <div className={styles.sum}>
        <div className={styles.caption}>{caption}</div>
        <div className={styles.figure}>
          {figure(field)}
          {(value === null || isExactAmount(value)) && <span className={styles.unit}>元</span>}
        </div>
        {this.kind.shareLines && <div className={styles.share}>（含平台分润{figure(shareField)}元）</div>}
      </div>
    );
  }

  private buildCard(): ReactNode {
    const [today, month, overall] = this.kind.captions;
    return (
      <div className={styles.card}>
        <div className={styles.pair}>
          {this.buildSum(today, 'dayOK', 'dayProfit')}
          <div className={styles.verticalRule} />
          {this.buildSum(month, 'monthOK', 'monthProfit')}
        </div>
        <div className={styles.rule} />
        {this.buildSum(overall, 'typeAllOK', 'typeAllProfit')}
        <div className={styles.rule} />
      </div>
    );
  }

  private buildDateRow(): ReactNode {
    return (
      <div className={styles.dates}>
        <button type="button" className={styles.dateBox} onClick={() => this.pickStartTime()}>
          {this.boxDateFormat.format(this.startTime)}
        </button>
        <span style={{ fontSize: ScreenUtil.setSp(this.kind.toFontSize) }}>至</span>
        <button type="button" className={styles.dateBox} onClick={() => this.pickEndTime()}>
          {this.boxDateFormat.format(this.endTime)}
        </button>
      </div>
    );
  }

  /** The picture, the summary card and the dates, drawn before the list is built. */
  override buildFrame(): ReactNode {
    return this.buildTab(null);
  }

  build(): ReactNode {
    return this.buildTab(
      <RefreshList
        controller={this.refreshController}
        itemCount={this.incomeList.length}
        renderItem={(index) => PaymentItemWidget.buildWidget(this.context, index, this.incomeList)}
        onRefresh={() => void this._onRefresh()}
        onLoading={() => void this._onLoading()}
        estimateItemHeight={(index) => incomeLineHeight(this.incomeList[index])}
      />,
    );
  }

  private buildTab(list: ReactNode): ReactNode {
    ScreenUtil.init({ allowFontScaling: false });
    return (
      <div className={styles.tab}>
        <img className={styles.top} src="images/top.webp" alt="" draggable={false} />
        <div className={styles.content}>
          {this.buildCard()}
          {this.buildDateRow()}
          <div className={styles.list}>{list}</div>
        </div>
      </div>
    );
  }
}
