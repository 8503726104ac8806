/*
 * Drives the two picker models without a view: each case builds a model, turns columns through the
 * set-index methods, then reads back labels, indexes and the final time. The date cases
 * concentrate on the limits of the range, where turning one column changes the contents and
 * positions of the others. The time cases check that the indexes themselves become the hour,
 * minute and second. The month-length helper and the word lists that the models and the formatter
 * rely on are checked at the end.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { DateTime } from '../../model/DateTime';
import { DatePickerModel, TimePickerModel } from './dateModel';
import { calcDateCount } from './datetimeUtil';
import { i18nObjInLocale, LocaleType } from './i18nModel';

/**
 * The first ten characters of the ISO text are the date, so cases using this leave the time of day
 * out of the comparison.
 */
const ymd = (t: DateTime): string => t.toIso8601String().slice(0, 10);
const columns = (m: DatePickerModel): [string[], string[], string[]] => [m.leftItems, m.middleItems, m.rightItems];
/**
 * Reads the model afresh at each call, so calling it after a move shows indexes that the model
 * shifted by itself.
 */
const indexes = (m: DatePickerModel | TimePickerModel): number[] => [m.leftIndex, m.middleIndex, m.rightIndex];

describe('DatePickerModel', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  test('without arguments it spans 1970 to 2049 and stands on now with its time of day', () => {
    // The default start value is the present moment, so the clock is frozen before the model is
    // built.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 17, 9, 30, 15));
    const model = new DatePickerModel();
    // Both end years count: 2049 - 1970 + 1 = 80.
    expect(model.leftItems).toHaveLength(80);
    expect([model.leftItems[0], model.leftItems.at(-1)]).toEqual(['1970', '2049']);
    expect(model.isShowRightList).toBe(false);
    expect(model.locale).toBe(LocaleType.en);
    // Indexes are distances from the first entry of a column: 2026 - 1970 = 56, May is 5 - 1 = 4,
    // and day 17 is 17 - 1 = 16.
    expect(indexes(model)).toEqual([56, 4, 16]);
    expect(model.finalTime().toIso8601String()).toBe('2026-05-17T09:30:15.000');
    expect([model.leftDivider(), model.rightDivider(), model.layoutProportions()]).toEqual(['', '', [1, 1, 1]]);
  });

  // The bounds also shape the columns. At maxTime the year is 2025 - 2020 = 5 and the month and
  // day columns start at 1, giving 5 and 19. At minTime each column starts on the bound itself, so
  // the indexes are all 0.
  test.each([
    ['after the range becomes maxTime', DateTime.local(2030, 1, 1), '2025-06-20', [5, 5, 19]],
    ['before the range becomes minTime', DateTime.local(2010, 1, 1), '2020-03-15', [0, 0, 0]],
  ])('a start value %s', (_, currentTime, expected, expectedIndexes) => {
    const model = new DatePickerModel({
      currentTime,
      minTime: DateTime.local(2020, 3, 15),
      maxTime: DateTime.local(2025, 6, 20),
    });
    expect(ymd(model.finalTime())).toBe(expected);
    expect(indexes(model)).toEqual(expectedIndexes);
  });

  test('the first year and month of the range cut the month and day columns', () => {
    const model = new DatePickerModel({
      currentTime: DateTime.local(2020, 3, 20),
      minTime: DateTime.local(2020, 3, 15),
    });
    expect(model.middleItems).toEqual(['3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
    expect(model.rightItems[0]).toBe('15');
    // The month column starts at 3 and the day column at 15, so 20 March sits at 0 and 20 - 15 =
    // 5.
    expect(indexes(model)).toEqual([0, 0, 5]);
    model.setLeftIndex(1);
    expect(model.middleItems).toHaveLength(12);
    expect(model.rightItems).toHaveLength(31);
    expect(ymd(model.finalTime())).toBe('2021-03-20');
    // In 2021 the columns start at 1 again. March and the 20th are unchanged, yet their indexes
    // move from 0 to 2 and from 5 to 19, which is why a view has to read the indexes again after a
    // move.
    expect(indexes(model)).toEqual([1, 2, 19]);
  });

  test('the last month of the range offers only its selectable days', () => {
    const model = new DatePickerModel({
      currentTime: DateTime.local(2049, 12, 1),
      maxTime: DateTime.local(2049, 12, 1),
      locale: LocaleType.zh,
    });
    // The default minTime lies in 1970, so the day column starts at 1, and maxTime ends it at 1 as
    // well.
    expect(model.rightItems).toEqual(['1日']);
    expect(model.middleItems.at(-1)).toBe('12月');
  });

  // A day that the target month lacks falls back to that month's last day: 31 January moved to
  // April becomes the 30th, and 29 February moved to 2023 becomes the 28th. In 2028, a leap year,
  // the 29th stays.
  test.each([
    [DateTime.local(2024, 2, 29), 'year', 2023 - 1970, '2023-02-28'],
    [DateTime.local(2024, 2, 29), 'year', 2028 - 1970, '2028-02-29'],
    [DateTime.local(2023, 1, 31), 'month', 1, '2023-02-28'],
    [DateTime.local(2024, 1, 31), 'month', 1, '2024-02-29'],
    [DateTime.local(2023, 1, 31), 'month', 3, '2023-04-30'],
    [DateTime.local(2023, 1, 31, 15, 45), 'day', 4, '2023-01-05'],
  ] as const)('from %s, moving the %s column to %i gives %s at midnight', (start, column, index, expected) => {
    const model = new DatePickerModel({ currentTime: start });
    if (column === 'year') model.setLeftIndex(index);
    else if (column === 'month') model.setMiddleIndex(index);
    else model.setRightIndex(index);
    // A move rebuilds the date from year, month and day, so the 15:45 of the last row is lost.
    expect(model.finalTime().toIso8601String()).toBe(`${expected}T00:00:00.000`);
    // The default range starts on 1 January 1970, so the expected indexes follow directly from the
    // date's parts.
    const [year, month, day] = expected.split('-').map(Number);
    expect(indexes(model)).toEqual([Number(year) - 1970, Number(month) - 1, Number(day) - 1]);
  });

  test('a year move past maxTime gives exactly maxTime and the other columns follow it', () => {
    const maxTime = DateTime.local(2049, 12, 1);
    const model = new DatePickerModel({
      currentTime: DateTime.local(2048, 12, 15),
      maxTime,
      minTime: DateTime.local(2019, 1, 1),
    });
    model.setLeftIndex(2049 - 2019);
    // `toBe` compares identity: 15 December 2049 is past the limit, and the clamp hands back the
    // `maxTime` object itself, not a copy.
    expect(model.finalTime()).toBe(maxTime);
    expect(columns(model)[2]).toEqual(['1']);
    expect(indexes(model)).toEqual([30, 11, 0]);
  });

  test('a month move before minTime gives exactly minTime', () => {
    const minTime = DateTime.local(2020, 3, 15, 10);
    const model = new DatePickerModel({ currentTime: DateTime.local(2020, 4, 10), minTime });
    // Index 0 is March, the first month of the range. 10 March lies before the 15th, so the result
    // is `minTime` with its 10:00 kept.
    model.setMiddleIndex(0);
    expect(model.finalTime()).toBe(minTime);
    expect(indexes(model)).toEqual([0, 0, 0]);
  });

  test('day moves never clamp: back onto the first day gives its midnight, before minTime', () => {
    const minTime = DateTime.local(2020, 3, 15, 10);
    const model = new DatePickerModel({ currentTime: DateTime.local(2020, 3, 16), minTime });
    // The day column starts at 15, so index 1 is the 16th and index 0 the 15th. Month and year
    // moves would have returned `minTime` at 10:00 here.
    model.setRightIndex(1);
    model.setRightIndex(0);
    expect(model.finalTime().toIso8601String()).toBe('2020-03-15T00:00:00.000');
    expect(model.finalTime().isBefore(minTime)).toBe(true);
  });

  // Suffixes belong to the Chinese locale; French, like English, shows the bare numbers.
  test.each([
    [LocaleType.zh, ['2019年', '12月', '1日']],
    [LocaleType.en, ['2019', '12', '1']],
    [LocaleType.fr, ['2019', '12', '1']],
  ])('labels for 1 December 2019 in %s', (locale, expected) => {
    const model = new DatePickerModel({ currentTime: DateTime.local(2019, 12, 1), locale });
    expect([
      model.leftStringAtIndex(model.leftIndex),
      model.middleStringAtIndex(model.middleIndex),
      model.rightStringAtIndex(model.rightIndex),
    ]).toEqual(expected);
  });

  test('indexes outside a column have no label', () => {
    const model = new DatePickerModel({ currentTime: DateTime.local(2019, 12, 1) });
    // Each of these is one step beyond an end of its column: -1 lies before the first year, and
    // 80, 12 and 31 equal the lengths of the year, month and day lists.
    expect([
      model.leftStringAtIndex(-1),
      model.leftStringAtIndex(80),
      model.middleStringAtIndex(12),
      model.rightStringAtIndex(31),
    ]).toEqual([null, null, null, null]);
  });

  test('a range that ends before it starts offers its start alone', () => {
    // No clock is faked although the start value is left out: both bounds become 5 May 2030, so
    // whatever "now" is gets clamped to that day.
    const model = new DatePickerModel({ minTime: DateTime.local(2030, 5, 5), maxTime: DateTime.local(2020, 1, 1) });
    expect(columns(model)).toEqual([['2030'], ['5'], ['5']]);
    expect(ymd(model.finalTime())).toBe('2030-05-05');
  });
});

describe('TimePickerModel', () => {
  test('stands on the start time and yields its day at the chosen hour, minute and second', () => {
    // The 500 milliseconds show that the final time is put together from the three columns and
    // drops anything finer than a second.
    const model = new TimePickerModel({ currentTime: DateTime.local(2021, 3, 9, 7, 5, 9, 500) });
    expect(indexes(model)).toEqual([7, 5, 9]);
    expect([model.leftStringAtIndex(7), model.middleStringAtIndex(5), model.rightStringAtIndex(9)]).toEqual([
      '07',
      '05',
      '09',
    ]);
    // 23 is the last hour, while 24 and 60 equal the sizes of their columns and are already
    // outside.
    expect([
      model.leftStringAtIndex(23),
      model.leftStringAtIndex(24),
      model.middleStringAtIndex(60),
      model.rightStringAtIndex(-1),
    ]).toEqual(['23', null, null, null]);
    expect([model.leftDivider(), model.rightDivider(), model.isShowRightList]).toEqual([':', ':', true]);
    model.setLeftIndex(23);
    model.setMiddleIndex(59);
    model.setRightIndex(0);
    expect(model.finalTime().toIso8601String()).toBe('2021-03-09T23:59:00.000');
  });
});

describe('calcDateCount', () => {
  // Century years are leap years only when divisible by 400, so February has 29 days in 2000 and
  // 28 in 1900.
  test.each([
    [2000, 2, 29],
    [1900, 2, 28],
    [2024, 2, 29],
    [2023, 2, 28],
    [2023, 4, 30],
    [2023, 8, 31],
    [2023, 12, 31],
    [2023, 11, 30],
  ])('(%i, %i) has %i days', (year, month, days) => {
    expect(calcDateCount(year, month)).toBe(days);
  });
});

// A missing locale, undefined or null, gets the English words. The weekday list starts with
// Monday, which puts Sunday at index 6.
describe('i18nObjInLocale', () => {
  test.each([
    [LocaleType.zh, '取消', '确定', '星期日'],
    [LocaleType.en, 'Cancel', 'Done', 'Sun'],
    [undefined, 'Cancel', 'Done', 'Sun'],
    [null, 'Cancel', 'Done', 'Sun'],
  ])('%s gives the cancel, done and Sunday words', (locale, cancel, done, sunday) => {
    const words = i18nObjInLocale(locale);
    expect([words.cancel, words.done, words.day[6]]).toEqual([cancel, done, sunday]);
  });

  test('every language has 12 month names of each length and 7 weekdays', () => {
    // The date writer puts an empty string where a name is missing, so a short list would drop
    // words silently. This loop catches that for each locale.
    for (const locale of Object.values(LocaleType)) {
      const words = i18nObjInLocale(locale);
      expect([words.monthShort.length, words.monthLong.length, words.day.length]).toEqual([12, 12, 7]);
    }
  });
});
