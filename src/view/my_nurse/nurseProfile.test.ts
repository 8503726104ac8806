// @vitest-environment jsdom
import { describe, expect, test } from 'vitest';
import { DateTime } from '../../model/DateTime';
import { NurseWorkInfoModel } from '../../model/nurse';
import { ageOf, calendarDateOf, readBasicInfo, readServiceInfo, readWorkInfo, workPeriod } from './nurseProfile';

// A zone west of UTC: a date written with a zone east of it would fall on the day before if it were shifted.
process.env.TZ = 'America/New_York';

describe('the dates shown as yyyy-MM-dd', () => {
  // With the zone set above, 1990-05-06T00:30:00+08:00 is 12:30 on 5 May local time, and midnight
  // UTC is 20:00 on 5 May. Both must still read as the 6th, because calendarDateOf takes the
  // digits at the start of the raw text before it looks at the parsed value.
  test.each([
    ['a local date-time', '1990-05-06 00:00:00', '1990-05-06'],
    ['a date-time with a zone east of here', '1990-05-06T00:30:00+08:00', '1990-05-06'],
    ['a date-time in UTC', '1990-05-06T00:00:00Z', '1990-05-06'],
    ['a date alone, without hyphens', '19900506', '1990-05-06'],
  ])('%s keeps the calendar date the answer writes', (_name, text, expected) => {
    const info = readBasicInfo({ data: { birthday: text } });
    expect(info?.birthday?.text).toBe(expected);
    expect(info?.birthday?.year).toBe(1990);
  });

  test('a missing or null birthday has no calendar date', () => {
    expect(readBasicInfo({ data: { birthday: null } })?.birthday).toBeNull();
    // With neither a raw text nor a parsed value there is nothing to fall back on, so the result
    // is null.
    expect(calendarDateOf(undefined, null)).toBeNull();
  });
});

describe('the age', () => {
  // The reference date is passed in, so the results do not depend on the day the tests run. Only
  // the years are subtracted: 2024 - 1990 is 34 on both sides of the birthday, and a child born on
  // 31 December 2023 counts as 1 a day later.
  test.each([
    ["before this year's birthday", '1990-05-06', DateTime.local(2024, 1, 1), 34],
    ['after it', '1990-05-06', DateTime.local(2024, 12, 31), 34],
    ['born on 31 December of last year', '2023-12-31', DateTime.local(2024, 1, 1), 1],
  ])('counts calendar years only: %s', (_name, birthday, now, age) => {
    expect(ageOf(calendarDateOf(birthday, null), now)).toBe(age);
  });

  test('no birthday is age 0', () => {
    expect(ageOf(null)).toBe(0);
  });
});

describe('the work period', () => {
  // Entries go through fromJson, so the parsing of the date texts is covered along with the
  // formatting.
  const entry = (startTime: string | null, endTime: string | null) =>
    NurseWorkInfoModel.fromJson({ startTime, endTime });
  // The joiner stays when one side is missing, which keeps an open start or end recognisable; it
  // disappears only when both dates are absent.
  test.each([
    ['both dates', '2018-03-01 00:00:00', '2019-05-31 00:00:00', '2018/03至2019/05'],
    ['the start alone', '2018-03-01 00:00:00', null, '2018/03至'],
    ['the end alone', null, '2019-05-31 00:00:00', '至2019/05'],
    ['neither', null, null, ''],
  ])('%s', (_name, start, end, expected) => {
    expect(workPeriod(entry(start, end), '至')).toBe(expected);
  });
});

describe('the service and work answers', () => {
  test('skills and contents become their names, each followed by a blank; nameless elements are passed over', () => {
    // The element with just a labelId yields no text, so A and B become "A B " with the trailing
    // blank kept. Keys other than label and item pass through unchanged, as "other" does.
    const info = readServiceInfo({
      data: { label: [{ labelName: 'A' }, { labelId: 3 }, { labelName: 'B' }], item: [], other: 1 },
    });
    expect(info).toEqual({ label: 'A B ', item: '', other: 1 });
    // Both keys exist even when the answer has neither list, so a reader gets empty texts and not
    // undefined.
    expect(readServiceInfo({ data: {} })).toEqual({ label: '', item: '' });
    expect(readServiceInfo('not json')).toBeNull();
  });

  // The three outcomes matter to the caller: getWorkInfo turns 'noData' into an empty list, which
  // counts as loaded, while null ends as a failed load. One row that cannot be read makes the
  // whole answer null; the rows are not filtered.
  test.each([
    ['data null', { data: null }, 'noData'],
    ['no data', { errno: 0 }, 'noData'],
    ['an empty list', { data: [] }, []],
    ['text that is not JSON', '<html>', null],
    ['a row that does not read', { data: [{ id: 'x' }] }, null],
  ])('%s', (_name, answer, expected) => {
    expect(readWorkInfo(answer)).toEqual(expected);
  });
});
