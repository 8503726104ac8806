/*
 * Checks the token-based date writer by formatting fixed date-times and comparing the exact text.
 * Most tables pass a date, a token list and perhaps a locale straight to `formatDate`. Cases that
 * depend on surroundings first change process-wide state: `withZone` swaps the time zone and
 * `seenOn` freezes the clock. Both changes have to be undone, in a `finally` block and an
 * `afterEach` hook, or later cases would run in the wrong zone or on the wrong day.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { DateTime } from '../../model/DateTime';
import { digits, formatDate } from './dateFormat';
import { LocaleType } from './i18nModel';

/**
 * Each field has a value of its own, so a writer that reads the wrong field gives a different
 * text. Hour 14 also tells the 24-hour form from the 12-hour one, 14 % 12 = 2.
 */
const sample = DateTime.local(2021, 3, 9, 14, 5, 7, 123, 456);

/**
 * `run` must be synchronous: the old zone comes back as soon as it returns, so work left to a
 * promise would see the restored zone.
 */
function withZone<T>(zone: string, run: () => T): T {
  const previous = process.env.TZ;
  process.env.TZ = zone;
  try {
    return run();
  } finally {
    // Assigning undefined to an environment variable stores the text "undefined", so a variable
    // that was unset has to be deleted instead.
    if (previous === undefined) delete process.env.TZ;
    else process.env.TZ = previous;
  }
}

describe('formatDate', () => {
  test.each([
    [['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn', ':', 'ss'], undefined, '2021-03-09 14:05:07'],
    [['yyyy', '/', 'mm'], undefined, '2021/03'],
    [['yy'], undefined, '21'],
    [['m', '/', 'd'], undefined, '3/9'],
    [['hh'], undefined, '02'],
    [['h'], undefined, '2'],
    [['H'], undefined, '14'],
    [['n', ':', 's'], undefined, '5:7'],
    [['am'], LocaleType.zh, '下午'],
    [['am'], undefined, 'PM'],
    [['SSS', '.', 'S'], undefined, '123.123'],
    [['uuu', '.', 'u'], undefined, '456.456'],
    [['w'], undefined, '2'],
    [['W', '.', 'WW'], undefined, '10.10'],
    [['D'], LocaleType.zh, '星期二'],
    [['D'], undefined, 'Tue'],
    [['MM'], undefined, 'March'],
    [['M'], undefined, 'Mar'],
    [['MM', '|', 'M'], LocaleType.zh, '三月|三月'],
    [['yyyy', '年', '', 'mm', ' - ', 'dd'], LocaleType.zh, '2021年03 - 09'],
  ] as const)('%j with %s writes %s', (tokens, locale, expected) => {
    expect(formatDate(sample, tokens, locale)).toBe(expected);
  });

  // Edge values. A width pads but does not cut, so microsecond 42 is "042" as uuu and "42" as u. W
  // counts blocks of seven days from 1 January: 7 January is 6 days on, (6 + 7) / 7 truncates to
  // 1, and 8 January gives 14 / 7 = 2.
  test.each([
    [DateTime.local(2021, 3, 9, 0, 0, 0, 5, 42), ['SSS', ' ', 'S', ' ', 'uuu', ' ', 'u'], '005 5 042 42'],
    [DateTime.local(2021, 3, 9, 0, 30), ['hh', ' ', 'am'], '00 AM'],
    [DateTime.local(2021, 3, 9, 12, 30), ['hh', ' ', 'am'], '00 PM'],
    [DateTime.local(987, 6, 1), ['yyyy', ' ', 'yy'], '0987 87'],
    [DateTime.local(45, 6, 1), ['yyyy', ' ', 'yy'], '0045 45'],
    [DateTime.local(2005, 6, 1), ['yy'], '05'],
    [DateTime.local(2021, 1, 1), ['W'], '1'],
    [DateTime.local(2021, 1, 7), ['W'], '1'],
    [DateTime.local(2021, 1, 8), ['W'], '2'],
    [DateTime.local(2024, 12, 31), ['W'], '53'],
    [DateTime.local(2021, 3, 6), ['w'], '1'],
    [DateTime.local(2021, 3, 7), ['w'], '2'],
    [DateTime.local(2021, 3, 31), ['w'], '5'],
    [DateTime.local(2021, 3, 14), ['D'], 'Sun'],
    [DateTime.utc(2021, 3, 9, 23, 0), ['z', ' ', 'Z', ' ', 'dd', ' ', 'HH'], 'Z UTC 09 23'],
  ])('%s with %j writes %s', (date, tokens, expected) => {
    expect(formatDate(date, tokens)).toBe(expected);
  });

  test('counts weeks of the year by calendar days across a daylight-saving change', () => {
    // 2 April is day 91 of 2021; in Berlin fewer than 91 × 24 hours lie between it and 1 January.
    withZone('Europe/Berlin', () => {
      // 31 + 28 + 31 + 1 = 91 days have passed, and (91 + 7) / 7 = 14. Elapsed hours cut to whole
      // days would give 90 and the answer 13.
      expect(formatDate(DateTime.local(2021, 4, 2), ['W'])).toBe('14');
      expect(formatDate(DateTime.local(2021, 4, 1), ['W'])).toBe('13');
    });
  });

  test.each([
    ['Asia/Shanghai', '+0800'],
    ['America/St_Johns', '-0330'],
    ['Asia/Kathmandu', '+0545'],
    ['UTC', 'Z'],
  ])('"z" of a local date-time in %s is %s', (zone, expected) => {
    // The date-time is both built and formatted inside the callback, because a local date-time
    // takes its offset from the zone in force.
    withZone(zone, () => {
      expect(formatDate(DateTime.local(2021, 1, 15, 12), ['z'])).toBe(expected);
    });
  });

  test('"Z" of a local date-time names the local zone', () => {
    withZone('Asia/Shanghai', () => {
      expect(formatDate(DateTime.local(2021, 1, 15), ['Z'])).toBe('Asia/Shanghai');
    });
  });

  test('an empty token list writes nothing', () => {
    expect(formatDate(sample, [])).toBe('');
  });

  test('a missing date is refused', () => {
    // The cast gets a null past the type checker, standing for a caller that breaks the signature
    // at run time.
    expect(() => formatDate(null as unknown as DateTime, ['yyyy'])).toThrow(TypeError);
    expect(() => formatDate(undefined as unknown as DateTime, ['yyyy'])).toThrow(TypeError);
  });
});

describe('the "ymdw" shortcut', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  function seenOn(now: Date): void {
    // Just `Date` is faked, so real timers keep running for anything that waits on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  }

  // Today is decided by year, month and day, so 08:00 matches a clock at 18:00. The tokens after
  // "ymdw" leave no trace in the result.
  test.each([
    [LocaleType.zh, '今天'],
    [undefined, 'Today'],
  ])('the present day with %s is %s, whatever follows', (locale, expected) => {
    seenOn(new Date(2021, 2, 9, 18, 0));
    expect(formatDate(DateTime.local(2021, 3, 9, 8, 0), ['ymdw', 'yyyy', '-'], locale)).toBe(expected);
  });

  // The year appears when it differs from the frozen clock's year. `Date` counts months from 0 and
  // `DateTime` from 1, so `new Date(2021, 5, 1)` is 1 June while `DateTime.local(2021, 3, 9)` is 9
  // March.
  test.each([
    [new Date(2021, 5, 1), DateTime.local(2021, 3, 9), LocaleType.zh, '03月09日 星期二'],
    [new Date(2023, 5, 1), DateTime.local(2020, 3, 9), LocaleType.zh, '2020年03月09日 星期一'],
    [new Date(2023, 5, 1), DateTime.local(2020, 3, 9), undefined, 'Mon Mar 09,2020'],
    [new Date(2020, 5, 1), DateTime.local(2020, 3, 9), undefined, 'Mon Mar 09'],
    [new Date(2020, 5, 1), DateTime.local(2020, 3, 9), LocaleType.nl, 'Ma 09 mrt'],
    [new Date(2023, 5, 1), DateTime.local(2020, 3, 9), LocaleType.nl, 'Ma 09 mrt 2020'],
  ])('seen on %s, %s with %s is %s', (now, date, locale, expected) => {
    seenOn(now);
    expect(formatDate(date, ['ymdw'], locale)).toBe(expected);
  });
});

describe('digits', () => {
  test.each([
    [7, 2, '07'],
    [123, 2, '123'],
    [0, 3, '000'],
    [5, 0, '5'],
  ])('digits(%i, %i) is %s', (value, width, expected) => {
    expect(digits(value, width)).toBe(expected);
  });
});
