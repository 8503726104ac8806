import { DateTime } from '../../model/DateTime';
import type { BuildContext } from '../../toolkit';
import { formatDate } from './dateFormat';
import { DatePicker } from './datetimePicker';
import { standardDatePickerTheme } from './datetimePickerTheme';
import { LocaleType } from './i18nModel';

/** The range the app's day pickers offer unless a field narrows it. */
export const FIRST_DAY = DateTime.local(2019, 1, 1);
export const LAST_DAY = DateTime.local(2049, 12, 1);

export interface PickDayOptions {
  /** The day the wheels open on; today (brought into range) without one. */
  readonly current?: DateTime | null;
  readonly first?: DateTime;
  readonly last?: DateTime;
  /** Every turn of the wheels, before any confirm. */
  readonly onChanged?: (date: DateTime) => void;
  /** The picker's "确定"; a picker left by "取消" hands over nothing here. */
  readonly onConfirm: (date: DateTime) => void;
}

/** The app's day picker: year, month and day wheels in Chinese, in the standard look. */
export function pickDay(context: Pick<BuildContext, 'navigator'>, options: PickDayOptions): void {
  DatePicker.showDatePicker(context, {
    currentTime: options.current ?? null,
    minTime: options.first ?? FIRST_DAY,
    maxTime: options.last ?? LAST_DAY,
    isShowRightList: true,
    showTitleActions: true,
    locale: LocaleType.zh,
    theme: standardDatePickerTheme,
    onChanged: options.onChanged,
    onConfirm: options.onConfirm,
  });
}

/** The app's time-of-day picker (hour, minute, second), opening on the current moment. */
export function pickTime(context: Pick<BuildContext, 'navigator'>, onConfirm: (date: DateTime) => void): void {
  DatePicker.showTimePicker(context, {
    currentTime: DateTime.now(),
    showTitleActions: true,
    locale: LocaleType.zh,
    theme: standardDatePickerTheme,
    onConfirm,
  });
}

/** A day as forms keep and send it: 2024-05-07. */
export function dayText(date: DateTime): string {
  return formatDate(date, ['yyyy', '-', 'mm', '-', 'dd'], LocaleType.zh);
}

/** A time of day as forms keep and send it: 08:05:09. */
export function timeText(date: DateTime): string {
  return formatDate(date, ['HH', ':', 'nn', ':', 'ss'], LocaleType.zh);
}
