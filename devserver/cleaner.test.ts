/*
 * Checks the cleaner list, its counts and the entry of a new cleaner by HTTP calls to a signed-in
 * development server. The vitest hooks are handed to the helper, which returns the call function
 * used throughout. The numbers rest on one set of 26 seeded cleaners, so a change to the seed data
 * means changing rows, counts and ids here together. Tests that write, such as the re-initiation,
 * rely on starting from that same data.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { withSignedInServer } from './testing.ts';

const { call } = withSignedInServer({ beforeAll, beforeEach, afterAll });

type Page = { data: { pages: number; list: { id: number; state: number; isLoss: boolean }[] } };

/**
 * The query is pasted in as it stands, so callers encode it themselves. A page size of 30 holds
 * all 26 cleaners, which lets the row count stand for the total.
 */
const list = (query: string): Promise<Page> =>
  call(`worker/selectWorkerByKeyword?${query}&sourceId=1&pageNum=1&pageSize=30`) as Promise<Page>;

describe('the cleaner list', () => {
  // The encoded brackets spell a repeated state[] key: states 0 to 5 together give 14 rows, the
  // same number as notOnlineNum below.
  test.each([
    ['', 26],
    ['state=7', 8],
    ['state%5B%5D=0&state%5B%5D=1&state%5B%5D=2&state%5B%5D=3&state%5B%5D=4&state%5B%5D=5', 14],
    ['isLoss=true', 3],
    ['state=8', 3],
    ['keyword=红', 2],
    ['keyword=13619002000', 1],
  ])('%s lists %i cleaners, as the counts say', async (query, rows) => {
    expect((await list(query)).data.list).toHaveLength(rows);
  });

  test('the counts per status', async () => {
    expect((await call('worker/selectCountByKeyword?sourceId=1')).data).toEqual({
      notOnlineNum: 14,
      onLineNum: 8,
      lossNum: 3,
      cancelNum: 3,
      sum: 26,
    });
    expect((await call('worker/selectCountByKeyword?sourceId=2')).data).toEqual({
      notOnlineNum: 0,
      onLineNum: 0,
      lossNum: 0,
      cancelNum: 0,
      sum: 0,
    });
  });

  test('pages of ten: three of them, the fourth empty', async () => {
    const page = (n: number): Promise<Page> =>
      call(`worker/selectWorkerByKeyword?keyword=&sourceId=1&pageNum=${n}&pageSize=10`) as Promise<Page>;
    // 26 rows in tens make pages of 10, 10 and 6. A page past the end still reports 3 pages.
    expect(
      await Promise.all([1, 2, 3, 4].map(async (n) => [(await page(n)).data.pages, (await page(n)).data.list.length])),
    ).toEqual([
      [3, 10],
      [3, 10],
      [3, 6],
      [3, 0],
    ]);
  });

  test('re-initiating a lost cleaner puts it back to waiting; one not lost is refused', async () => {
    // Three cleaners are lost at first; this call takes 4007 out, so the same call is refused the
    // second time.
    expect(await call('worker/updateWorkerById?id=4007')).toMatchObject({ errno: 0 });
    expect((await list('isLoss=true')).data.list.map((row) => row.id)).toEqual([4015, 4023]);
    expect(await call('worker/updateWorkerById?id=4007')).toMatchObject({ errno: 1 });
  });
});

describe('recommending a cleaner', () => {
  // The change is spread last, so it overrides one field of an otherwise acceptable entry.
  const recommend = (change: Record<string, unknown> = {}): Promise<Record<string, unknown>> =>
    call('worker/addEntryWorker', {
      resource: '伦瓦拉锦江店',
      sourceId: '1',
      workerName: '周敏',
      workerTel: '13912345678',
      ...change,
    });

  test('enters a new cleaner first in the list, waiting to go online', async () => {
    expect(await recommend()).toMatchObject({ errno: 0 });
    expect((await list('keyword=')).data.list[0]).toMatchObject({
      workerName: '周敏',
      state: 0,
      isLoss: false,
      sourceId: 1,
    });
  });

  // The id must be a string: 1 is refused as a malformed parameter, while '2' is read and then not
  // found.
  test.each([
    [
      'a number a cleaner has',
      { workerTel: '13619002000' },
      { errmsg: '该保洁师已存在', data: { workerTel: '13619002000' } },
    ],
    ['the id as a number', { sourceId: 1 }, { errmsg: '参数错误' }],
    ['no id', { sourceId: null }, { errmsg: '参数错误' }],
    ['another franchisee', { sourceId: '2' }, { errmsg: '加盟商不存在' }],
    ['no name', { workerName: ' ' }, { errmsg: '请输入保洁师姓名' }],
    ['no number', { workerTel: '' }, { errmsg: '请输入正确的手机号' }],
  ])('refuses %s', async (_case, change, answer) => {
    expect(await recommend(change)).toMatchObject({ errno: 1, ...answer });
  });
});
