/*
 * Checks the texts derived from identity-card data, mostly at the edges: the days around a change
 * of star sign, the years around the first zodiac year, and periods with and without an end date.
 * The instance methods answer through promises, so their cases await `resolves` or `rejects`,
 * while the static join is compared directly. One instance is shared because it holds no state.
 * The last two identity-card cases pin down timing: input is read at the call and the result comes
 * on a later turn.
 */
import { describe, expect, test } from 'vitest';
import { DateTime, FormatError } from '../model/DateTime';
import { CommonUtils } from './CommonUtils';

// Must run before the tables below build their local dates. The UTC case also relies on the
// eight-hour offset.
process.env.TZ = 'Asia/Shanghai';

const utils = new CommonUtils();

describe('identity-card values', () => {
  // Codes such as 16 and 66 lie just past a listed one. NaN finds no entry either and falls back
  // to 其他.
  test.each([
    [11, '北京市'],
    [15, '内蒙古自治区'],
    [44, '广东省'],
    [65, '新疆维吾尔自治区'],
    [71, '台湾省'],
    [81, '香港特别行政区'],
    [82, '澳门特别行政区'],
    [10, '其他'],
    [16, '其他'],
    [24, '其他'],
    [66, '其他'],
    [83, '其他'],
    [99, '其他'],
    [Number.NaN, '其他'],
  ])('region %d is %s', async (code, name) => {
    await expect(utils.getShengName(code)).resolves.toBe(name);
  });

  // The change day already belongs to the next sign: January changes on the 21st, so the 20th is
  // still 摩羯座.
  test.each([
    [1, 20, '摩羯座'],
    [1, 21, '水瓶座'],
    [2, 19, '水瓶座'],
    [2, 20, '双鱼座'],
    [5, 21, '金牛座'],
    [5, 22, '双子座'],
    [8, 23, '狮子座'],
    [8, 24, '处女座'],
    [10, 24, '天蝎座'],
    [11, 22, '天蝎座'],
    [12, 21, '射手座'],
    [12, 22, '摩羯座'],
    [12, 31, '摩羯座'],
  ])('month %d day %d is %s', async (month, day, sign) => {
    await expect(utils.getConstellation(DateTime.local(1990, month, day))).resolves.toBe(sign);
  });

  // 16:00 UTC on the 20th is midnight on the 21st in Shanghai, which is the change day. Read as
  // UTC, the result would be 摩羯座.
  test('the star sign follows the local calendar day of a UTC value', async () => {
    await expect(utils.getConstellation(DateTime.parse('1990-01-20T16:00:00Z'))).resolves.toBe('水瓶座');
  });

  // 1911 is 11 years after 1900 and gives the last animal; 1912 wraps round, 12 % 12 = 0, to 鼠.
  test.each([
    [DateTime.utc(1899, 12, 31, 12), '未知'],
    [DateTime.local(1900, 6, 1), '鼠'],
    [DateTime.local(1911, 1, 1), '猪'],
    [DateTime.local(1912, 1, 1), '鼠'],
    [DateTime.local(1990, 1, 15), '马'],
    [DateTime.local(2019, 12, 31), '猪'],
    [DateTime.local(2020, 1, 1), '鼠'],
  ])('%s is the year of %s', async (date, animal) => {
    await expect(utils.getShengxiao(date)).resolves.toBe(animal);
  });

  test('age counts calendar years only', async () => {
    const thisYear = DateTime.now().year;
    await expect(utils.getYear(DateTime.local(thisYear - 1, 12, 31))).resolves.toBe('1');
    await expect(utils.getYear(DateTime.local(thisYear, 12, 31))).resolves.toBe('0');
    await expect(utils.getYear(DateTime.local(1980, 5, 6))).resolves.toBe(String(thisYear - 1980));
  });

  test.each([
    ['19800506', '1980-05-06'],
    ['1980-12-25', '1980-12-25'],
    ['1980-12-25 23:59:00', '1980-12-25'],
    ['19800506T080000', '1980-05-06'],
  ])('birth text %s gives %s', async (text, day) => {
    await expect(utils.getBirthDay(text)).resolves.toBe(day);
  });

  test.each([
    ['20150105-20350105', '2015.1-2035.1'],
    ['20151231-20351231', '2015.12-2035.12'],
  ])('period %s is written %s', async (period, short) => {
    await expect(utils.getIdCardNo(period)).resolves.toBe(short);
  });

  test.each([
    ['20150105-20350105', '2015-01-05', '2035-01-05'],
    ['20151231-20351231', '2015-12-31', '2035-12-31'],
    ['20150105-长期', '2015-01-05', '长期'],
  ])('period %s starts %s and ends %s', async (period, start, end) => {
    await expect(utils.getStartAndEnd(period, true)).resolves.toBe(start);
    await expect(utils.getStartAndEnd(period, false)).resolves.toBe(end);
  });

  // The rows hold functions so that each call happens inside its test. An unreadable end rejects
  // even when the start is asked for, because both parts are parsed first.
  test.each([
    ['an open-ended period, which has no end date', () => utils.getIdCardNo('20150105-长期')],
    ['a period without a second part', () => utils.getIdCardNo('20150105')],
    ['a period without a second part, for its start', () => utils.getStartAndEnd('20150105', true)],
    ['a period whose end is unreadable, for its start', () => utils.getStartAndEnd('20150105-2035', true)],
    ['a birth text that is no date', () => utils.getBirthDay('1980/05/06')],
    ['an empty birth text', () => utils.getBirthDay('')],
  ])('rejects %s instead of throwing at the call', async (_what, call) => {
    let promise: Promise<string> | undefined;
    expect(() => (promise = call())).not.toThrow();
    await expect(promise).rejects.toBeInstanceOf(FormatError);
  });

  // The two awaits let only microtasks run. The result waits for a timer, so it cannot have
  // arrived yet.
  test('a result arrives on a later turn, after the caller has finished its own work', async () => {
    const seen: string[] = [];
    const done = utils.getBirthDay('19800506').then((day) => seen.push(day));
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual([]);
    await done;
    expect(seen).toEqual(['1980-05-06']);
  });

  // The period is overwritten before the two earlier results are awaited, yet both still come from
  // the full text.
  test('each operation takes its input at the call', async () => {
    const card = { period: '20150105-20350105' };
    const start = utils.getStartAndEnd(card.period, true);
    const end = utils.getStartAndEnd(card.period, false);
    card.period = await utils.getIdCardNo(card.period);
    await expect(start).resolves.toBe('2015-01-05');
    await expect(end).resolves.toBe('2035-01-05');
    expect(card.period).toBe('2015.1-2035.1');
  });
});

describe('getStr', () => {
  // An empty text keeps its separator, so ['', 'a'] gives ",a".
  test.each([
    [['12', '34'], '12,34'],
    [['7'], '7'],
    [[], ''],
    [['', 'a'], ',a'],
  ])('%j joins to %j', (texts, joined) => {
    expect(CommonUtils.getStr(texts)).toBe(joined);
  });
});
