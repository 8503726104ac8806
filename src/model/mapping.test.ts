/*
 * Checks both directions of the field-table mapping and the date-time type its `dateTime` kind
 * relies on. A small sample record covers the single-field rules, while the sign-in records show
 * nesting, key order and what ends up in JSON text. Reading goes from JSON through the field table
 * to a record or a `MappingError`; writing goes back through `toJson` or `JSON.stringify`. The
 * date-time cases expect the local zone to be UTC+8, set once before the suites run.
 */
import { describe, expect, test } from 'vitest';
import { DateTime, FormatError } from './DateTime';
import { bool, dateTime, defineRecord, int, MappingError, real, record, recordList, text } from './mapping';
import {
  _$LoginModelFromJson,
  _$LoginModelToJson,
  LoginFranchiseeModel,
  LoginModel,
  LoginUserModel,
  RegionFraRelationList,
} from './LoginModel';

// A zone east of UTC, so that a local value read as UTC (or the reverse) shows.
process.env.TZ = 'Asia/Shanghai';

/**
 * Nested types are given as functions, so they are looked up only when a value is read and a
 * record may refer to one declared later, or to itself.
 */
const Sample = defineRecord('Sample', {
  count: int,
  name: text,
  amount: real,
  at: dateTime,
  flag: bool,
  user: record(() => LoginUserModel),
  relations: recordList(() => RegionFraRelationList),
});

describe('the record mapping rule', () => {
  // An absent key and an explicit null both end as null, so a caller cannot tell them apart after
  // reading.
  test.each([
    ['an absent key', {}, 'count', null],
    ['a key set to null', { count: null }, 'count', null],
    ['an integer', { count: 3 }, 'count', 3],
    ['3.0, which JSON.parse cannot tell from 3', JSON.parse('{"count": 3.0}'), 'count', 3],
    ['an integer for a real number', { amount: 5 }, 'amount', 5],
    ['a fraction for a real number', { amount: 12.5 }, 'amount', 12.5],
    ['a text', { name: '张三' }, 'name', '张三'],
    ['false', { flag: false }, 'flag', false],
    ['a null date-time', { at: null }, 'at', null],
    ['an empty list', { relations: [] }, 'relations', []],
  ])('reads %s', (_what, json, key, expected) => {
    // Spreading copies only the record's own fields, without `toJson`, and lets the table pick one
    // by its key.
    const fields: Record<string, unknown> = { ...Sample.fromJson(json) };
    expect(fields[key]).toEqual(expected);
  });

  // The expected key is the full path, built from the inside out. In the last case the inner
  // record reports "regionFraRelationList[0].id", the list puts "[1]" before it and the outer
  // record adds "relations"; the null at index 0 is accepted but still counts. 9007199254740993 is
  // already rounded to 2^53 by `JSON.parse`, which is just outside the accepted range.
  test.each([
    ['a fraction for an integer', { count: 3.5 }, 'count'],
    ['a text for an integer', { count: '3' }, 'count'],
    ['an integer beyond 2^53', JSON.parse('{"count": 9007199254740993}'), 'count'],
    ['a number for a text', { name: 7 }, 'name'],
    ['a text for a real number', { amount: '5' }, 'amount'],
    ['an empty date-time text', { at: '' }, 'at'],
    ['a date-time that is not ISO-8601', { at: '05/01/2020' }, 'at'],
    ['a number for a date-time', { at: 1588291200000 }, 'at'],
    ['1 for a boolean', { flag: 1 }, 'flag'],
    ['an array for a record', { user: [] }, 'user'],
    ['a wrong kind inside a nested record', { user: { id: 'x' } }, 'user.id'],
    ['an object instead of an array', { relations: {} }, 'relations'],
    ['a text element in a list', { relations: ['x'] }, 'relations[0]'],
    [
      'a wrong kind deep in a list',
      { relations: [null, { regionFraRelationList: [{ id: 1.5 }] }] },
      'relations[1].regionFraRelationList[0].id',
    ],
  ])('fails on %s, naming the key', (_what, json, key) => {
    expect(() => Sample.fromJson(json)).toThrow(MappingError);
    // `record` is "Sample" even for a nested failure, because each outer reader rethrows the inner
    // reason under its own name with a longer path.
    expect(() => Sample.fromJson(json)).toThrow(expect.objectContaining({ record: 'Sample', key }));
  });

  test('a failure after valid fields leaves no record behind', () => {
    let result: unknown = 'untouched';
    try {
      // `flag` is read after `count` and `name`, so two fields have already succeeded when the
      // throw skips the assignment.
      result = Sample.fromJson({ count: 1, name: 'ok', flag: 'yes' });
    } catch {
      // the caller keeps its previous value
    }
    expect(result).toBe('untouched');
  });

  test('a failure names the key but never the offending value, which may be a secret', () => {
    // The reason describes the value only by kind, here "an integer", so the error can be logged
    // without the password.
    expect(() => LoginModel.fromJson({ user: { userPassword: 918273 } })).toThrow(
      expect.objectContaining({ key: 'user.userPassword', message: expect.not.stringContaining('918273') as string }),
    );
  });

  test('fails when given anything but an object', () => {
    // With no object to look into, the failure comes before any field is read.
    expect(() => Sample.fromJson([])).toThrow(MappingError);
    expect(() => Sample.fromJson(null)).toThrow(MappingError);
  });

  test.each([
    ['a local time after a blank', '2020-05-01 08:30:00', DateTime.local(2020, 5, 1, 8, 30)],
    ['a UTC time', '2020-05-01T08:30:00Z', DateTime.utc(2020, 5, 1, 8, 30)],
    ['an offset', '2020-05-01T08:30:00+08:00', DateTime.utc(2020, 5, 1, 0, 30)],
  ])('reads a date-time given %s', (_what, value, expected) => {
    const at = Sample.fromJson({ at: value }).at;
    // Comparing the written text also checks the zone, since a UTC value ends in "Z" and a local
    // one does not. With the offset, 08:30 at +08:00 becomes 00:30Z.
    expect(at?.toIso8601String()).toBe(expected.toIso8601String());
  });

  test('a list keeps a null element as an empty element, in order', () => {
    const sample = Sample.fromJson({ relations: [null, { id: 1 }] });
    expect(sample.relations?.[0]).toBeNull();
    expect(sample.relations?.[1]).toBeInstanceOf(RegionFraRelationList);
    expect(sample.relations?.[1]?.id).toBe(1);
  });

  test('keys the record does not name are ignored: a sign-in answer with its token maps without it', () => {
    const login = LoginModel.fromJson({ user: { id: 5, userName: '李四' }, franchisee: { id: 9 }, token: 'secret' });
    expect(login.user?.userName).toBe('李四');
    expect(login.franchisee?.id).toBe(9);
    // Reading walks the field table rather than the JSON, so the token never reaches the record
    // and cannot be written out again.
    expect(Object.keys(login.toJson())).toEqual(['user', 'franchisee']);
  });

  test('a record created with no values writes every key as null in declaration order', () => {
    const json = new LoginUserModel().toJson();
    // Entries are compared as an array because `toEqual` on two objects would ignore the key
    // order.
    expect(Object.entries(json)).toEqual(
      [
        'id',
        'userAccount',
        'userPassword',
        'initialPassword',
        'mobile',
        'userName',
        'idCard',
        'gender',
        'birthday',
        'state',
        'createTime',
        'updateTime',
        'type',
        'lastLoginTime',
      ].map((key) => [key, null]),
    );
  });

  test('toJson writes date-times as ISO text and returns a new map each time', () => {
    const sample = new Sample({ at: DateTime.local(2020, 5, 1, 8, 30), amount: 5 });
    const json = sample.toJson();
    expect(json).toMatchObject({ at: '2020-05-01T08:30:00.000', amount: 5 });
    // A fresh map lets a caller add or replace keys without changing the record or a later result.
    expect(sample.toJson()).not.toBe(json);
  });

  test('toJson puts nested records in unchanged, and JSON text writes them with all their keys', () => {
    const login = _$LoginModelFromJson({ user: { id: 5 }, franchisee: { id: 9, regionFraRelationList: [null] } });
    const json = _$LoginModelToJson(login);
    // Identity matters here: the map shares the nested record, so a later change to `login.user`
    // shows in `json` too.
    expect(json.user).toBe(login.user);
    expect(json.franchisee).toBe(login.franchisee);

    // `JSON.stringify` calls `toJSON` on each nested record it meets, which is how the shared
    // records still come out with their null keys.
    const written = JSON.parse(JSON.stringify(login)) as {
      user: object;
      franchisee: { regionFraRelationList: unknown };
    };
    expect(Object.keys(written.user)).toEqual(Object.keys(new LoginUserModel().toJson()));
    expect(written.user).toMatchObject({ id: 5, userName: null });
    expect(Object.keys(written.franchisee)).toEqual(Object.keys(new LoginFranchiseeModel().toJson()));
    expect(written.franchisee.regionFraRelationList).toEqual([null]);
  });

  test('a region relation nested three levels deep is read to the last level', () => {
    const relation = RegionFraRelationList.fromJson({
      id: 1,
      regionFraRelationList: [
        { id: 2, regionFraRelationList: [{ id: 3, regionStoreName: '朝阳店', regionFraRelationList: null }] },
      ],
    });
    // The null at the third level ends the descent, as a null field is stored without calling its
    // reader.
    const deepest = relation.regionFraRelationList?.[0]?.regionFraRelationList?.[0];
    expect(deepest?.id).toBe(3);
    expect(deepest?.regionStoreName).toBe('朝阳店');
    expect(deepest?.regionFraRelationList).toBeNull();
  });

  test('fields are public and mutable, and the given values are stored over empty ones', () => {
    // The constructor fills each key it was not given with null, so `mobile` exists as a field
    // even though it was never set.
    const user = new LoginUserModel({ id: 1 });
    user.userName = '王五';
    expect(user).toMatchObject({ id: 1, userName: '王五', mobile: null });
  });
});

describe('DateTime', () => {
  // Digits after the sixth of a fraction are cut, not rounded, and a fraction without microseconds
  // is written with three. An offset is subtracted to reach UTC: 08:30 at -01:30 gives 10:00Z, and
  // 00:30 at +08 gives 16:30Z on the day before.
  test.each([
    ['2020-05-01', '2020-05-01T00:00:00.000'],
    ['20200501', '2020-05-01T00:00:00.000'],
    ['2020-05-01T08:30', '2020-05-01T08:30:00.000'],
    ['2020-05-01 08:30:00.5', '2020-05-01T08:30:00.500'],
    ['2020-05-01T08:30:00.123456', '2020-05-01T08:30:00.123456'],
    ['2020-05-01T08:30:00.123456789', '2020-05-01T08:30:00.123456'],
    ['20200501T083000', '2020-05-01T08:30:00.000'],
    ['2020-05-01T08:30:00z', '2020-05-01T08:30:00.000Z'],
    ['2020-05-01T08:30:00-0130', '2020-05-01T10:00:00.000Z'],
    ['2020-05-01T00:30:00+08', '2020-04-30T16:30:00.000Z'],
    ['2020-02-29', '2020-02-29T00:00:00.000'],
    ['0099-03-04', '0099-03-04T00:00:00.000'],
  ])('parses %s', (input, written) => {
    expect(DateTime.parse(input).toIso8601String()).toBe(written);
  });

  // Parsing does not carry parts over, so 29 February 2019 is rejected instead of becoming 1
  // March. `tryParse` must return null here, because the `dateTime` kind turns that null into its
  // own error.
  test.each([
    '',
    '2020-5-1',
    '2020-0501',
    '2020-05-01T',
    '2020-13-01',
    '2019-02-29',
    '2020-05-01T24:00',
    '2020-05-01T08:60',
    'x2020-05-01',
    '2020-05-01T08:30:00+25:00',
  ])('rejects %j', (input) => {
    expect(() => DateTime.parse(input)).toThrow(FormatError);
    expect(DateTime.tryParse(input)).toBeNull();
  });

  test('a text without a zone is a local time, with one a UTC time of the same instant', () => {
    const local = DateTime.parse('2020-05-01 08:30:00');
    expect(local.isUtc).toBe(false);
    expect(local.timeZoneOffsetMinutes).toBe(480);
    // 08:30 at +8 hours (480 minutes) is 00:30 UTC; `Date.UTC` counts months from 0, so 4 is May.
    expect(local.millisecondsSinceEpoch).toBe(Date.UTC(2020, 4, 1, 0, 30));
    expect(local.isAtSameMomentAs(DateTime.parse('2020-05-01T00:30:00Z'))).toBe(true);
    expect(local.toUtc()).toMatchObject({ isUtc: true, hour: 0, minute: 30, day: 1 });
    expect(local.toUtc().toLocal().toIso8601String()).toBe('2020-05-01T08:30:00.000');
  });

  test('the local calendar date of a UTC instant follows the local zone', () => {
    const utc = DateTime.parse('1985-05-31T16:00:00Z');
    // The date text comes from the value's own fields. 16:00Z is midnight of the next day at +8,
    // so code showing a local date must call `toLocal` first.
    expect(utc.toLocalDateText()).toBe('1985-05-31');
    expect(utc.toLocal().toLocalDateText()).toBe('1985-06-01');
  });

  // Weekdays run from 1 for Monday to 7 for Sunday, unlike `Date.getDay`, where Sunday is 0. The
  // UTC case is already Sunday at +8, so its 6 shows that the value's own zone counts.
  test.each([
    [DateTime.local(2024, 1, 1), 1],
    [DateTime.local(2024, 1, 7), 7],
    [DateTime.utc(2024, 1, 6, 23, 59), 6],
    [DateTime.local(2000, 2, 29), 2],
  ])('weekday of %s is %i', (value, weekday) => {
    expect(value.weekday).toBe(weekday);
  });

  // The JavaScript `Date` constructor and `Date.UTC` move years 0 to 99 into the 1900s; these
  // values must not shift.
  test('years below 100 stay as given', () => {
    expect(DateTime.local(5, 1, 2)).toMatchObject({ year: 5, month: 1, day: 2 });
    expect(DateTime.utc(99, 12, 31).toIso8601String()).toBe('0099-12-31T00:00:00.000Z');
    expect(DateTime.parse('0001-01-01T00:00:00Z').year).toBe(1);
  });

  // Month 13 rolls into January of the next year and day 0 is the last day of the month before.
  // 1500 microseconds become 1 millisecond and 500 microseconds.
  test('parts out of range carry over', () => {
    expect(DateTime.local(2020, 13, 1).toLocalDateText()).toBe('2021-01-01');
    expect(DateTime.local(2020, 3, 0).toLocalDateText()).toBe('2020-02-29');
    expect(DateTime.utc(2020, 1, 1, 0, 0, 0, 0, 1500).toIso8601String()).toBe('2020-01-01T00:00:00.001500Z');
  });

  // Both texts say 08:00, but the local one is 00:00Z and so eight hours earlier. The last
  // comparison differs by one microsecond, which a comparison of milliseconds alone would call
  // equal.
  test('compares instants, not fields', () => {
    const earlier = DateTime.parse('2020-05-01T08:00:00Z');
    const later = DateTime.parse('2020-05-01 08:00:00');
    expect(later.isBefore(earlier)).toBe(true);
    expect(earlier.isAfter(later)).toBe(true);
    expect(earlier.compareTo(earlier.toLocal())).toBe(0);
    expect(DateTime.utc(2020, 1, 1, 0, 0, 0, 0, 2).compareTo(DateTime.utc(2020, 1, 1, 0, 0, 0, 0, 1))).toBe(1);
  });

  test('knows its zone', () => {
    expect(DateTime.utc(2020).timeZoneName).toBe('UTC');
    expect(DateTime.local(2020).timeZoneName).toBe('Asia/Shanghai');
    expect(DateTime.utc(2020).timeZoneOffsetMinutes).toBe(0);
    // The second argument selects UTC; without it the same instant is local, so the epoch falls at
    // hour 8.
    expect(DateTime.fromMillisecondsSinceEpoch(0, true).toIso8601String()).toBe('1970-01-01T00:00:00.000Z');
    expect(DateTime.fromMillisecondsSinceEpoch(0).hour).toBe(8);
  });

  test('now is a local value with milliseconds', () => {
    // The clock is read on both sides of the call, so the check holds however long the call takes.
    const before = Date.now();
    const now = DateTime.now();
    expect(now.isUtc).toBe(false);
    expect(now.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
    expect(now.millisecondsSinceEpoch).toBeLessThanOrEqual(Date.now());
  });
});
