import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { withSignedInServer } from './testing.ts';

const server = withSignedInServer({ beforeAll, beforeEach, afterAll });

async function post(path: string, body: unknown): Promise<{ errno: number; errmsg: string; data: Record<string, unknown> }> {
  return (await server.call(`payment/${path}`, body)) as never;
}

const range = (type: string, from: string, to: string, fraId: unknown = 1): Promise<Record<string, unknown>> =>
  post('selectSumList', { fraId, searchTimeSt: from, searchTimeEd: to, type }).then((answer) => answer.data);

describe('income detail lines', () => {
  test.each([
    ['0', '2020-03-01', '2020-03-01', [6001, 6002, 6003, 6004, 6005, 6006]],
    ['2', '2020-03-01', '2020-03-31', [6001, 6002, 6008, 6011]],
    ['3', '2020-02-01', '2020-03-10', [6003, 6004, 6009, 6016]],
    ['1', '2020-03-08', '2020-03-15', [6007, 6010, 6013, 6014]],
    ['0', '2020-03-16', '2020-03-31', []],
    ['0', '2020-03-02', '2020-03-01', []],
  ])('type %s from %s to %s holds the lines of those whole days', async (type, from, to, ids) => {
    const data = await range(type, from, to);
    expect((data.paymentList as { id: number }[]).map((row) => row.id)).toEqual(ids);
  });

  test('the answer carries the total of its lines, refunds included', async () => {
    expect((await range('1', '2020-03-08', '2020-03-15')).contAmount).toBe(-160);
  });

  test('another franchisee has no lines', async () => {
    expect((await range('0', '2020-01-01', '2020-12-31', 2)).paymentList).toEqual([]);
  });

  test.each([
    [{ fraId: 1, searchTimeSt: '2020-03-01', searchTimeEd: '2020-03-01', type: 2 }],
    [{ fraId: 1, searchTimeSt: '2020/03/01', searchTimeEd: '2020-03-01', type: '2' }],
    [{ fraId: 1, searchTimeSt: '2020-03-01', type: '2' }],
    [{ fraId: 1, searchTimeSt: '2020-03-01', searchTimeEd: '2020-03-01', type: '4' }],
  ])('%j is refused', async (body) => {
    expect(await post('selectSumList', body)).toMatchObject({ errno: 1, errmsg: '参数错误' });
  });
});

describe('income sums', () => {
  test.each([
    ['0', 5730.5],
    ['1', 430],
    ['2', 2000],
    ['3', 3300.5],
  ])('type %s has its seeded sums', async (type, dayOK) => {
    const answer = await post('selectSumInfo', { fraId: 1, currentDay: '2020-03-01', type });
    expect(answer.errno).toBe(0);
    expect(answer.data.dayOK).toBe(dayOK);
  });

  test('another franchisee has zeros; a missing day is refused', async () => {
    const other = await post('selectSumInfo', { fraId: 2, currentDay: '2020-03-01', type: '0' });
    expect(Object.values(other.data)).toEqual([0, 0, 0, 0, 0, 0]);
    expect(await post('selectSumInfo', { fraId: 1, type: '0' })).toMatchObject({ errno: 1 });
  });
});
