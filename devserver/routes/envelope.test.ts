/*
 * Checks how a page request is read from a query or a JSON body, through a throwaway Fastify
 * server, and how `pageOf` cuts rows into pages.
 */
import Fastify from 'fastify';
import { expect, test } from 'vitest';
import { pageOf, pageParams } from './envelope.ts';

/**
 * Undefined would vanish from the JSON answer, so a rejected page travels as the text 'malformed'.
 */
async function pageAsked(from: 'query' | 'body', query: string, body?: unknown): Promise<unknown> {
  const app = Fastify();
  app.post('/list', async (request) => ({ page: pageParams(request, from) ?? 'malformed' }));
  const answer = await app.inject({
    method: 'POST',
    url: `/list${query}`,
    ...(body === undefined ? {} : { payload: body as object }),
  });
  await app.close();
  return (answer.json() as { page: unknown }).page;
}

// In the last case the query's `pageNo` plays no part, as only the body is read; the fractional
// size is what fails.
test.each([
  ['query', '?pageNo=2&pageSize=5', undefined, { pageNo: 2, pageSize: 5 }],
  ['query', '', undefined, { pageNo: 1, pageSize: 10 }],
  ['query', '?pageNo=0', undefined, 'malformed'],
  ['query', '?pageSize=1.5', undefined, 'malformed'],
  ['body', '', { pageNo: 3, pageSize: '20' }, { pageNo: 3, pageSize: 20 }],
  ['body', '', {}, { pageNo: 1, pageSize: 10 }],
  ['body', '', { pageNo: -1 }, 'malformed'],
  ['body', '?pageNo=2', { pageSize: 2.5 }, 'malformed'],
] as const)('the page asked in the %s %s %j is %j', async (from, query, body, page) => {
  expect(await pageAsked(from, query, body)).toEqual(page);
});

// Five rows by two make 2.5, so 3 pages; page 4 would start at index 6, beyond the last row.
test('a page past the end is empty and the count of pages rounds up', () => {
  const rows = [1, 2, 3, 4, 5];
  expect(pageOf(rows, { pageNo: 2, pageSize: 2 })).toEqual({ pages: 3, rows: [3, 4] });
  expect(pageOf(rows, { pageNo: 4, pageSize: 2 })).toEqual({ pages: 3, rows: [] });
  expect(pageOf([], { pageNo: 1, pageSize: 10 })).toEqual({ pages: 0, rows: [] });
});
