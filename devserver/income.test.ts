/*
 * Checks the income endpoints: the dated list of lines with its total, and the day, month and
 * overall sums. Requests go through `post`, and `range` builds on it for the list. The dates are
 * worked out when the module loads, while the expected ids and amounts are fixed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { dayText, seededDay } from './seed/income.ts';
import { withSignedInServer } from './testing.ts';

const server = withSignedInServer({ beforeAll, beforeEach, afterAll });

async function post(
  path: string,
  body: unknown,
): Promise<{ errno: number; errmsg: string; data: Record<string, unknown> }> {
  // The cast through `never` satisfies the declared type without checking anything at run time;
  // the expectations do that.
  return (await server.call(`payment/${path}`, body)) as never;
}

const range = (type: string, from: string, to: string, fraId: unknown = 1): Promise<Record<string, unknown>> =>
  post('selectSumList', { fraId, searchTimeSt: from, searchTimeEd: to, type }).then((answer) => answer.data);

// The lines are dated relative to today: six today, eight on days 8–15 of last month, four on days 16–19 of
// the month before.
const today = dayText(new Date());
const monthsAgo = (months: number, day: number): string => seededDay({ monthsAgo: months, day }, new Date(), 'test');

// Both end days count, so today to today gives six lines. Type '0' mixes the types: 6001 and 6002
// are of type 2, 6003 and 6004 of type 3. A range without lines, or one whose end precedes its
// start, gives an empty list, not a refusal.
describe('income detail lines', () => {
  test.each([
    ['0', today, today, [6001, 6002, 6003, 6004, 6005, 6006]],
    ['2', monthsAgo(1, 1), today, [6001, 6002, 6008, 6011]],
    ['3', monthsAgo(2, 1), today, [6003, 6004, 6009, 6012, 6016]],
    ['1', monthsAgo(1, 8), monthsAgo(1, 15), [6007, 6010, 6013, 6014]],
    ['0', monthsAgo(1, 16), monthsAgo(1, 28), []],
    ['0', monthsAgo(1, 9), monthsAgo(1, 8), []],
  ])('type %s from %s to %s holds the lines of those whole days', async (type, from, to, ids) => {
    const data = await range(type, from, to);
    expect((data.paymentList as { id: number }[]).map((row) => row.id)).toEqual(ids);
  });

  test('the answer carries the total of its lines, refunds included', async () => {
    expect((await range('1', monthsAgo(1, 8), monthsAgo(1, 15))).contAmount).toBe(-160);
  });

  test('another franchisee has no lines', async () => {
    expect((await range('0', monthsAgo(2, 1), today, 2)).paymentList).toEqual([]);
  });

  // The refused bodies in turn: a numeric type, a date with slashes, no end date, and a type
  // outside '0' to '3'.
  test.each([
    [{ fraId: 1, searchTimeSt: '2020-03-01', searchTimeEd: '2020-03-01', type: 2 }],
    [{ fraId: 1, searchTimeSt: '2020/03/01', searchTimeEd: '2020-03-01', type: '2' }],
    [{ fraId: 1, searchTimeSt: '2020-03-01', type: '2' }],
    [{ fraId: 1, searchTimeSt: '2020-03-01', searchTimeEd: '2020-03-01', type: '4' }],
  ])('%j is refused', async (body) => {
    expect(await post('selectSumList', body)).toMatchObject({ errno: 1, errmsg: '参数错误' });
  });
});

// Type '0' is the sum of the others: 430 + 2000 + 3300.5 = 5730.5.
describe('income sums', () => {
  test.each([
    ['0', 5730.5],
    ['1', 430],
    ['2', 2000],
    ['3', 3300.5],
  ])("type %s sums today's lines", async (type, dayOK) => {
    const answer = await post('selectSumInfo', { fraId: 1, currentDay: today, type });
    expect(answer.errno).toBe(0);
    expect(answer.data.dayOK).toBe(dayOK);
  });

  // Day 20 has no lines, so its day sums are 0 while its month keeps 2000. Profit is a tenth of
  // the amount, as in 90 of 900. toEqual compares exactly, so 600.05 with a floating-point
  // remainder would fail.
  test.each([
    [today, { dayOK: 2000, dayProfit: 200, monthOK: 2000, monthProfit: 200 }],
    [monthsAgo(1, 9), { dayOK: 900, dayProfit: 90, monthOK: 2000, monthProfit: 200 }],
    [monthsAgo(1, 20), { dayOK: 0, dayProfit: 0, monthOK: 2000, monthProfit: 200 }],
  ])("the nurse sums of %s: the day's, its month's and all lines', to the cent", async (currentDay, sums) => {
    const answer = await post('selectSumInfo', { fraId: 1, currentDay, type: '2' });
    expect(answer.data).toEqual({ ...sums, typeAllOK: 6000.5, typeAllProfit: 600.05 });
  });

  test('another franchisee has zeros; a missing day is refused', async () => {
    const other = await post('selectSumInfo', { fraId: 2, currentDay: today, type: '0' });
    expect(Object.values(other.data)).toEqual([0, 0, 0, 0, 0, 0]);
    expect(await post('selectSumInfo', { fraId: 1, type: '0' })).toMatchObject({ errno: 1 });
  });
});
