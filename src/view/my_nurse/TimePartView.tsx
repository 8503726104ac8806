import type { ReactNode } from 'react';
import { Api } from '../../net/Api';
import { isJsonObject, readData, type JsonObject } from '../../net/answer';
import { QnHttp } from '../../net/qnHttp';
import { Page, PageState } from '../../toolkit';
import { TitledPage } from '../chrome/TitledPage';
import { LoadFailed } from '../widget/LoadFailed';
import type { LoadState } from './nurseProfile';
import styles from './TimePartView.module.css';

const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;
const NUMBERED_DAYS = ['第一天', '第二天'] as const;
/** A card shows at most this many time ranges of its day, two to a line. */
const RANGES_PER_CARD = 4;

/** The label of a day: `workType` 1 counts weekdays from Monday, 2 numbers the days; any other type names none. */
export function getDateName(workType: number, day: number): string {
  const names: readonly string[] | null = workType === 1 ? WEEKDAYS : workType === 2 ? NUMBERED_DAYS : null;
  if (!names) return '';
  return names[day - 1] ?? String(day);
}

/** Range `index` of a day's rows, "startTime - endTime" as they come; "" past the last row. */
export function getTimeStr(rows: readonly JsonObject[], index: number): string {
  const row = rows[index];
  if (!row) return '';
  const text = (value: unknown): string => (typeof value === 'string' ? value : '');
  return `${text(row.startTime)} - ${text(row.endTime)}`;
}

function isOptionalText(value: unknown): boolean {
  return value === undefined || value === null || typeof value === 'string';
}

function isOptionalInteger(value: unknown): boolean {
  return value === undefined || value === null || Number.isSafeInteger(value);
}

/**
 * The work-time rows of an answer; null unless every row reads whole: a row dropped for a malformed value
 * would show its busy time as free.
 */
function readWorkTimes(answer: unknown): JsonObject[] | null {
  return readData(answer, (data, envelope) => {
    if (envelope.errno !== 0 || !Array.isArray(data)) return null;
    const whole = data.every(
      (row: unknown) =>
        isJsonObject(row) &&
        Number.isSafeInteger(row.days) &&
        isOptionalInteger(row.workType) &&
        isOptionalText(row.startTime) &&
        isOptionalText(row.endTime),
    );
    return whole ? (data as JsonObject[]) : null;
  });
}

/** The times one nurse is already booked for, one card per day. */
export class TimePartView extends Page<never> {
  constructor(readonly servantId: number) {
    super();
  }

  createState(): _TimePartView {
    return new _TimePartView();
  }
}

interface DayCard {
  readonly day: number;
  readonly rows: readonly JsonObject[];
}

export class _TimePartView extends PageState<TimePartView> {
  /** The rows by "days", days in the order they first appear, rows of a day in answer order. */
  dayRecords = new Map<number, JsonObject[]>();
  /** The first row's "workType": it names the days of every card. */
  workType = 0;
  cards: DayCard[] = [];
  /** The cards show only once the whole answer has come: until then, or after a failure, no day reads as free. */
  loadState: LoadState = 'loading';

  override initState(): void {
    void this.load();
  }

  readonly load = async (): Promise<void> => {
    this.setState(() => (this.loadState = 'loading'));
    const answer = await new QnHttp().getQueryObj(Api.SELECT_WORKTIMEBYSERVANTID, { servantId: this.page.servantId });
    if (!this.mounted) return;
    this.getMapData(answer);
    this.buildCard();
  };

  getMapData(answer: unknown): void {
    const rows = readWorkTimes(answer);
    if (!rows) return this.setState(() => (this.loadState = 'failed'));
    const records = new Map<number, JsonObject[]>();
    for (const row of rows) {
      const days = row.days as number;
      const day = records.get(days);
      if (day) day.push(row);
      else records.set(days, [row]);
    }
    const first = rows[0]?.workType;
    this.setState(() => {
      if (typeof first === 'number') this.workType = first;
      this.dayRecords = records;
      this.loadState = 'loaded';
    });
  }

  buildCard(): void {
    this.setState(() => (this.cards = [...this.dayRecords].map(([day, rows]) => ({ day, rows }))));
  }

  getCard({ day, rows }: DayCard): ReactNode {
    const cell = (index: number): ReactNode => {
      const range = getTimeStr(rows, index);
      return (
        <span className={styles.cell}>
          {range !== '' && (
            <>
              <i className={styles.dot} aria-hidden="true" />
              {range}
            </>
          )}
        </span>
      );
    };
    const lines = [];
    for (let first = 0; first < RANGES_PER_CARD; first += 2) {
      lines.push(
        <div key={first} className={styles.line}>
          {cell(first)}
          {cell(first + 1)}
        </div>,
      );
    }
    return (
      <section key={day} className={styles.card}>
        <div className={styles.day}>{getDateName(this.workType, day)}</div>
        {lines}
      </section>
    );
  }

  build(): ReactNode {
    return (
      <TitledPage context={this.context} title="占用档期" className={styles.page}>
        <div className={styles.body}>
          {this.loadState === 'failed' && <LoadFailed what="档期加载" onRetry={() => void this.load()} />}
          {this.loadState === 'loaded' &&
            (this.cards.length === 0 ? (
              <img className={styles.empty} src="images/data_emept.png" alt="暂无数据" />
            ) : (
              this.cards.map((card) => this.getCard(card))
            ))}
        </div>
      </TitledPage>
    );
  }
}
