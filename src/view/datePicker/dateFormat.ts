import { DateTime } from '../../model/DateTime';
import { calcDateCount } from './datetimeUtil';
import { i18nObjInLocale, LocaleType, type LocaleWords } from './i18nModel';

/** `value` in decimal, left-padded with "0" to `width` characters; a longer text stays as it is. */
export function digits(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** Whole calendar days from 1 January of the date's year; counted by the calendar, so a zone change cannot skew it. */
function dayOfYear(date: DateTime): number {
  let days = date.day - 1;
  for (let month = 1; month < date.month; month += 1) days += calcDateCount(date.year, month);
  return days;
}

function zoneOffsetText(date: DateTime): string {
  const offset = date.timeZoneOffsetMinutes;
  if (Math.abs(offset) < 1) return 'Z';
  const whole = Math.trunc(Math.abs(offset));
  return (offset < 0 ? '-' : '+') + digits(Math.trunc(whole / 60) % 24, 2) + digits(whole % 60, 2);
}

type TokenWriter = (date: DateTime, words: LocaleWords) => string;

const weekOfYear = (date: DateTime): number => Math.trunc((dayOfYear(date) + 7) / 7);

const tokenWriters: Readonly<Record<string, TokenWriter>> = {
  yyyy: (d) => digits(d.year, 4),
  yy: (d) => digits(d.year % 100, 2),
  mm: (d) => digits(d.month, 2),
  m: (d) => String(d.month),
  MM: (d, w) => w.monthLong[d.month - 1] ?? '',
  M: (d, w) => w.monthShort[d.month - 1] ?? '',
  dd: (d) => digits(d.day, 2),
  d: (d) => String(d.day),
  w: (d) => String(Math.trunc((d.day + 7) / 7)),
  W: (d) => String(weekOfYear(d)),
  WW: (d) => digits(weekOfYear(d), 2),
  D: (d, w) => w.day[d.weekday - 1] ?? '',
  HH: (d) => digits(d.hour, 2),
  H: (d) => String(d.hour),
  hh: (d) => digits(d.hour % 12, 2),
  h: (d) => String(d.hour % 12),
  am: (d, w) => (d.hour < 12 ? w.am : w.pm),
  nn: (d) => digits(d.minute, 2),
  n: (d) => String(d.minute),
  ss: (d) => digits(d.second, 2),
  s: (d) => String(d.second),
  SSS: (d) => digits(d.millisecond, 3),
  S: (d) => String(d.millisecond),
  uuu: (d) => digits(d.microsecond, 3),
  u: (d) => String(d.microsecond),
  z: zoneOffsetText,
  Z: (d) => (d.isUtc ? 'UTC' : d.timeZoneName),
};

const shortcutTokens = {
  zh: { thisYear: ['mm', '月', 'dd', '日 ', 'D'], otherYear: ['yyyy', '年', 'mm', '月', 'dd', '日 ', 'D'] },
  nl: { thisYear: ['D', ' ', 'dd', ' ', 'M'], otherYear: ['D', ' ', 'dd', ' ', 'M', ' ', 'yyyy'] },
  other: { thisYear: ['D', ' ', 'M', ' ', 'dd'], otherYear: ['D', ' ', 'M', ' ', 'dd', ',', 'yyyy'] },
} as const;

/** "Today", or the date with its weekday, with the year only when it is not this year. */
function relativeDay(date: DateTime, locale: LocaleType | null | undefined): string {
  const now = DateTime.now();
  if (date.year === now.year && date.month === now.month && date.day === now.day) {
    return i18nObjInLocale(locale).today;
  }
  const forms =
    locale === LocaleType.zh ? shortcutTokens.zh : locale === LocaleType.nl ? shortcutTokens.nl : shortcutTokens.other;
  return formatDate(date, date.year === now.year ? forms.thisYear : forms.otherYear, locale);
}

/**
 * Writes `date` by `tokens`: each token that names a field is replaced by it (read in the date's own zone),
 * every other token is copied. A first token "ymdw" writes the date relative to today instead.
 * A missing date is a caller's fault and throws.
 */
export function formatDate(date: DateTime, tokens: readonly string[], locale?: LocaleType | null): string {
  if (date === null || date === undefined) throw new TypeError('formatDate needs a date');
  if (tokens[0] === 'ymdw') return relativeDay(date, locale);
  const words = i18nObjInLocale(locale);
  return tokens
    .map((token) => {
      const write = Object.hasOwn(tokenWriters, token) ? tokenWriters[token] : undefined;
      return write ? write(date, words) : token;
    })
    .join('');
}
