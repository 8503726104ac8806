import type { ReactElement } from 'react';
import { DateTime } from '../../model/DateTime';
import type { BuildContext } from '../../toolkit';
import { formatDate } from '../datePicker/dateFormat';
import { dayText, FIRST_DAY, pickDay } from '../datePicker/pickDay';
import { CHOSEN_LOOK, Period, type DateBoxProps } from '../widget/form';

// The validity and work periods of the nurse record forms: the work history's dialogs, the signing and the
// health certificate.

export type DateKey = 'startTime' | 'endTime';

/** The dates a form holds; a key is absent until a date is chosen for it. */
export type DateMap = Partial<Record<DateKey, DateTime>>;

const PLACEHOLDERS: Record<DateKey, string> = { startTime: '开始时间', endTime: '结束时间' };
const UNPICKED_LOOK = { fill: 'var(--chip-background)', text: 'var(--text-hint)' };
export const WORK_FIRST_DATE = DateTime.local(2015, 1, 1);
export const RECORD_FIRST_DATE = FIRST_DAY;

/** Both dates as requests send them (2019-03-01), or null while either is missing. */
export function requestPeriod(dates: DateMap): { startTime: string; endTime: string } | null {
  const { startTime, endTime } = dates;
  return startTime && endTime ? { startTime: dayText(startTime), endTime: dayText(endTime) } : null;
}

export interface PeriodBoxesProps {
  readonly dates: DateMap;
  /** The look of a box whose date was confirmed in its picker (pale blue, accent text); grey otherwise. */
  readonly picked: (key: DateKey) => boolean;
  readonly onTap: (key: DateKey) => void;
}

/** The start box, "至" and the end box, each showing its date as yyyy/mm/dd or its placeholder. */
export function PeriodBoxes({ dates, picked, onTap }: PeriodBoxesProps): ReactElement {
  const box = (key: DateKey): DateBoxProps => {
    const date = dates[key];
    return {
      size: 'tallDay',
      value: date ? formatDate(date, ['yyyy', '/', 'mm', '/', 'dd']) : '',
      placeholder: PLACEHOLDERS[key],
      look: picked(key) ? CHOSEN_LOOK : UNPICKED_LOOK,
      onTap: () => onTap(key),
      'aria-label': PLACEHOLDERS[key],
    };
  };
  return <Period from={box('startTime')} to={box('endTime')} />;
}

export interface PickDateOptions {
  readonly firstDate: DateTime;
  /** Runs after each date stored, by a turn of the wheels or by the picker's "确定". */
  readonly redraw: () => void;
  /** Runs when the picker's "确定" confirms a date, before it is stored. */
  readonly confirmed?: () => void;
}

/**
 * Opens the day picker on the box's date (today, brought into range, while it has none). Every turn of the
 * wheels already stores the date shown, so a picker left by "取消" keeps the date it was turned to.
 */
export function pickDate(
  context: Pick<BuildContext, 'navigator'>,
  dates: DateMap,
  key: DateKey,
  options: PickDateOptions,
): void {
  pickDay(context, {
    current: dates[key] ?? null,
    first: options.firstDate,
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
