import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startServer } from './testing.ts';
import type { RunningServer } from './testing.ts';

let server: RunningServer;
let token: string;
beforeAll(async () => {
  server = await startServer();
});
beforeEach(async () => {
  await server.dev.reset();
  token = await server.signIn();
});
afterAll(async () => {
  await server.app.close();
});

type Answer = { errno: number; errmsg: string; data: Record<string, unknown> & { list?: Record<string, unknown>[] } };

async function get(path: string, query: Record<string, string>): Promise<Answer> {
  const answer = await fetch(`${server.origin}/mobileservice/${path}?${new URLSearchParams(query)}`, { headers: { token } });
  return (await answer.json()) as Answer;
}

const list = (query: Record<string, string>): Promise<Answer> =>
  get('clue/selectByQuery', { keyword: '', franchiseeNo: '1', pageNum: '1', pageSize: '10', ...query });

describe('customer list', () => {
  test.each([
    [{}, 3, 10],
    [{ state: '0' }, 1, 6],
    [{ state: '1' }, 1, 1],
    [{ serviceModel: '3' }, 1, 8],
    [{ state: '6', serviceModel: '1' }, 1, 2],
    [{ keyword: '张' }, 1, 1],
    [{ keyword: 'XS20200402' }, 1, 1],
    [{ keyword: '&state=0' }, 0, 0],
    [{ pageNum: '3' }, 3, 5],
    [{ pageNum: '4' }, 3, 0],
  ])('%j gives %i pages with %i rows on the page', async (query, pages, rows) => {
    const answer = await list(query);
    expect([answer.errno, answer.data.pages, answer.data.list?.length]).toEqual([0, pages, rows]);
    const { state, serviceModel } = query as { state?: string; serviceModel?: string };
    for (const row of answer.data.list ?? []) {
      if (state) expect(row.state).toBe(Number(state));
      if (serviceModel) expect(row.service_model).toBe(Number(serviceModel));
    }
  });

  test('another franchisee has no leads and malformed filters are refused', async () => {
    expect((await list({ franchiseeNo: '2' })).data.pages).toBe(0);
    expect((await list({ state: 'x' })).errno).toBe(1);
  });

  test('a follow-up moves a pending lead to in progress once; the counts follow', async () => {
    const before = (await get('clue/selectCountByQuery', { franchiseeNo: '1' })).data;
    expect(before).toEqual({ signNum: 2, overNum: 6, pendingNum: 4, signNoServiceNum: 6, sum: 25, TimeoutFailNum: 6, processNum: 1 });
    expect(await get('clue/updateStateWhenConfirm', { id: '1001' })).toEqual({ errno: 0, errmsg: '跟进成功', data: null });
    expect((await get('clue/updateStateWhenConfirm', { id: '1001' })).errno).toBe(1);
    const after = (await get('clue/selectCountByQuery', { franchiseeNo: '1' })).data;
    expect([after.pendingNum, after.processNum, after.sum]).toEqual([3, 2, 25]);
    // The dashboard counts the same leads.
    expect((await get('clue/selectCustomerClueNum', { franchiseeNo: '1' })).data).toMatchObject({ pendingNum: 3, processNum: 2 });
  });
});
