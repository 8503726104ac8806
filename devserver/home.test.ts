/*
 * Calls the development server's home-screen endpoints over a signed-in session and compares the
 * answers with figures fixed by the seed. The vitest hooks are handed to withSignedInServer, whose
 * `call` then carries the requests. Franchisee 1 owns the seeded data and franchisee 2 has none,
 * so paired calls show that the figures are filtered by franchisee. A change to the seed needs
 * matching numbers here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { dayText, seededDay } from './seed/income.ts';
import { withSignedInServer } from './testing.ts';

const server = withSignedInServer({ beforeAll, beforeEach, afterAll });
const { call } = server;

describe('notice list', () => {
  test.each([
    [1, 10, '2020-05-15 09:30:00'],
    [2, 5, '2020-05-05 09:30:00'],
    [3, 0, undefined],
  ])('page %i of the 15 notices holds %i rows at the top level', async (pageNo, rows, firstTime) => {
    const answer = await call(
      `mobUtil/selectMessageByFranchId?franchId=1&pageNo=${pageNo}&pageSize=10`,
      undefined,
      'POST',
    );
    expect(answer).toMatchObject({ errno: 0, pages: 2 });
    // toMatchObject ignores extra keys, so the absence of a `data` wrapper around the rows needs
    // its own check.
    expect(answer).not.toHaveProperty('data');
    const dataList = answer.dataList as Record<string, unknown>[];
    expect(dataList).toHaveLength(rows);
    // Page 3 lies past the 15 rows, so there is no first row and `?.` gives the undefined that the
    // table expects.
    expect(dataList[0]?.creatTime).toBe(firstTime);
  });

  test('another franchisee has no notices', async () => {
    const answer = await call('mobUtil/selectMessageByFranchId?franchId=2&pageNo=1&pageSize=10', undefined, 'POST');
    expect(answer).toMatchObject({ errno: 0, pages: 0, dataList: [] });
  });
});

describe('dashboard', () => {
  test('nurse figures count the roster: placed, awaiting review, taking orders', async () => {
    const { data } = await call('mobServant/selectServantNowCount?franchId=1');
    expect(data).toEqual({ serviceNum: 7, signNum: 5, receiptNum: 12 });
    expect((await call('mobServant/selectServantNowCount?franchId=2')).data).toEqual({
      serviceNum: 0,
      signNum: 0,
      receiptNum: 0,
    });
  });

  test('customer figures count the seeded leads by state', async () => {
    const { data } = await call('clue/selectCustomerClueNum?franchiseeNo=1');
    expect(data).toEqual({ pendingNum: 4, processNum: 1, signNum: 2 });
  });

  test("this month's income is the month's sum of the signing, nurse and cleaning lines", async () => {
    // `fraId` is unknown so that the refusal case below can pass undefined.
    const income = (fraId: unknown, currentDay = dayText(new Date())): Promise<Record<string, unknown>> =>
      call('payment/selectIndexCash', { fraId, currentDay });
    expect(await income(1)).toEqual({
      errno: 0,
      errmsg: '',
      data: { xiansuoleiji: 3300.5, baomuleiji: 2000, baojieleiji: 430 },
    });
    // Day 20 falls after last month's lines, dated 8 to 15, yet their sums come back: the date
    // picks the month.
    const lastMonth = seededDay({ monthsAgo: 1, day: 20 }, new Date(), 'test');
    expect((await income(1, lastMonth)).data).toEqual({ xiansuoleiji: 2300, baomuleiji: 2000, baojieleiji: -160 });
    expect((await income(2)).data).toEqual({ xiansuoleiji: 0, baomuleiji: 0, baojieleiji: 0 });
    expect(await income(undefined)).toMatchObject({ errno: 1, errmsg: '参数错误' });
  });
});

test('the newest version is the installed one, with the package on this server', async () => {
  const { data } = await call('appversion/getNewVersion');
  expect(data).toEqual({
    newVersion: '0.1',
    lowVersion: '0.0',
    downAddress: `${server.origin()}/__dev/package.apk`,
    updateContent: '修复已知问题==优化使用体验',
  });
});
