import type { ReactElement } from 'react';
import { DateTime } from '../../model/DateTime';
import type { BuildContext } from '../../toolkit';
import { formatDate } from '../datePicker/dateFormat';
import { DatePicker } from '../datePicker/datetimePicker';
import { standardDatePickerTheme } from '../datePicker/datetimePickerTheme';
import { LocaleType } from '../datePicker/i18nModel';
import styles from './DateBox.module.css';

// The period boxes of the nurse record forms: the work history's dialogs, the signing and the health certificate.

export type DateKey = 'startTime' | 'endTime';

/** The dates a form holds; a key is absent until a date is chosen for it. */
export type DateMap = Partial<Record<DateKey, DateTime>>;

const PLACEHOLDERS: Record<DateKey, string> = { startTime: '开始时间', endTime: '结束时间' };
const LAST_DATE = DateTime.local(2049, 12, 1);
export const WORK_FIRST_DATE = DateTime.local(2015, 1, 1);
export const RECORD_FIRST_DATE = DateTime.local(2019, 1, 1);

/** A date as requests send it. */
export function requestDate(date: DateTime): string {
  return formatDate(date, ['yyyy', '-', 'mm', '-', 'dd']);
}

export interface DateBoxProps {
  readonly date: DateTime | undefined;
  readonly dateKey: DateKey;
  /** The look of a box whose date was confirmed in its picker (pale blue, accent text); grey otherwise. */
  readonly picked: boolean;
  readonly onTap: () => void;
}

/** A box that shows its date as yyyy/mm/dd, or its placeholder while it holds none. */
export function DateBox({ date, dateKey, picked, onTap }: DateBoxProps): ReactElement {
  return (
    <button
      type="button"
      className={`${styles.box} ${picked ? styles.picked : ''}`}
      aria-label={PLACEHOLDERS[dateKey]}
      onClick={onTap}
    >
      {date ? formatDate(date, ['yyyy', '/', 'mm', '/', 'dd']) : PLACEHOLDERS[dateKey]}
    </button>
  );
}

export interface PeriodBoxesProps {
  readonly dates: DateMap;
  readonly picked: (key: DateKey) => boolean;
  readonly onTap: (key: DateKey) => void;
}

/** The start box, "至" and the end box. */
export function PeriodBoxes({ dates, picked, onTap }: PeriodBoxesProps): ReactElement {
  const box = (key: DateKey): ReactElement => (
    <DateBox date={dates[key]} dateKey={key} picked={picked(key)} onTap={() => onTap(key)} />
  );
  return (
    <span className={styles.period}>
      {box('startTime')}
      <span>至</span>
      {box('endTime')}
    </span>
  );
}

export interface PickDateOptions {
  readonly firstDate: DateTime;
  /** Runs after each date stored, by a turn of the wheels or by the picker's "确定". */
  readonly redraw: () => void;
  /** Runs when the picker's "确定" confirms a date, before it is stored. */
  readonly confirmed?: () => void;
}

/**
 * Opens the date picker on the box's date (today, brought into range, while it has none). Every turn of the
 * wheels already stores the date shown, so a picker left by "取消" keeps the date it was turned to.
 */
export function pickDate(context: Pick<BuildContext, 'navigator'>, dates: DateMap, key: DateKey, options: PickDateOptions): void {
  DatePicker.showDatePicker(context, {
    showTitleActions: true,
    isShowRightList: true,
    minTime: options.firstDate,
    maxTime: LAST_DATE,
    currentTime: dates[key] ?? null,
    locale: LocaleType.zh,
    theme: standardDatePickerTheme,
    onChanged: (date) => {
      dates[key] = date;
      options.redraw();
    },
    onConfirm: (date) => {
      options.confirmed?.();
      dates[key] = date;
      options.redraw();
    },
  });
}
