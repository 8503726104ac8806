/*
 * Serves the cleaner roster from the store's `cleaners`, which holds the rows of a single
 * franchisee. The list and the counts only read the rows, while re-initiation and recommendation
 * change them in place, so later queries show the result at once. Malformed parameters are
 * answered by `badParameters`, and a well-formed request that the data rules out by `refused` with
 * a message.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { MyCleaner } from '../records/index.ts';
import type { Store } from '../store.ts';
import {
  badParameters,
  bodyFields,
  idOf,
  idParam,
  ok,
  pageOf,
  positiveIntegerParam,
  queryText,
  refused,
  timestampText,
} from './envelope.ts';

const mobilePattern = /^1\d{10}$/;

/** The query's "state" (one value) or "state[]" (a list of them); undefined when one is no whole number. */
function statesOf(request: FastifyRequest): number[] | null | undefined {
  const query = request.query as Record<string, string | string[] | undefined>;
  const given = query['state[]'] ?? query.state;
  // Null means no status filter, which callers must keep apart from undefined, a malformed one.
  if (given === undefined) return null;
  const texts = Array.isArray(given) ? given : [given];
  // One bad value spoils the whole filter: "3" and "12" pass, while "3,4", "-1" and "" do not.
  if (!texts.every((text) => /^\d{1,2}$/.test(text))) return undefined;
  return texts.map(Number);
}

/** The franchisee's cleaners narrowed by the list query; undefined when a filter is malformed. */
function listedCleaners(store: Store, request: FastifyRequest): MyCleaner[] | undefined {
  const { cleaners } = store.data;
  const states = statesOf(request);
  const isLoss = queryText(request, 'isLoss');
  // Checked before the franchisee, so a malformed filter is reported even where the list would be
  // empty.
  if (states === undefined || (isLoss !== undefined && isLoss !== 'true' && isLoss !== 'false')) return undefined;
  const keyword = queryText(request, 'keyword') ?? '';
  // A missing or different `sourceId` gives an empty list, not an error.
  if (idParam(request, 'sourceId') !== cleaners.franchiseeId) return [];
  // The filters combine with "and"; the keyword may match either name or telephone number. A
  // cleaner whose `state` is null drops out under any status filter, and one whose `isLoss` is
  // null matches neither "true" nor "false".
  return cleaners.rows.filter(
    (cleaner) =>
      (states === null || (cleaner.state !== null && states.includes(cleaner.state))) &&
      (isLoss === undefined || cleaner.isLoss === (isLoss === 'true')) &&
      (keyword === '' || (cleaner.workerName ?? '').includes(keyword) || (cleaner.workerTel ?? '').includes(keyword)),
  );
}

/** The cleaner roster: its paged list by status and keyword, the counts per status, re-initiation and recommendation. */
export const cleanerRoutes: FastifyPluginAsync<{ store: Store }> = async (app, { store }) => {
  app.get('/worker/selectWorkerByKeyword', async (request) => {
    const rows = listedCleaners(store, request);
    const pageNo = positiveIntegerParam(request, 'pageNum', 1);
    const pageSize = positiveIntegerParam(request, 'pageSize', 10);
    if (rows === undefined || pageNo === undefined || pageSize === undefined) return badParameters();
    const { pages, rows: list } = pageOf(rows, { pageNo, pageSize });
    // `total` counts the filtered rows before paging, not those on this page.
    return ok({ pageNum: pageNo, pageSize, total: rows.length, pages, list });
  });

  app.get('/worker/selectCountByKeyword', async (request) => {
    const sourceId = idParam(request, 'sourceId');
    if (sourceId === undefined) return badParameters();
    const { cleaners } = store.data;
    const rows = sourceId === cleaners.franchiseeId ? cleaners.rows : [];
    const inStates = (...states: number[]): number =>
      rows.filter((row) => row.state !== null && states.includes(row.state)).length;
    // The figures overlap, so they need not add up to `sum`: a lost cleaner in state 0 counts in
    // both `notOnlineNum` and `lossNum`.
    return ok({
      notOnlineNum: inStates(0, 1, 2, 3, 4, 5),
      onLineNum: inStates(7),
      lossNum: rows.filter((row) => row.isLoss === true).length,
      cancelNum: inStates(8),
      sum: rows.length,
    });
  });

  app.get('/worker/updateWorkerById', async (request) => {
    const id = idParam(request, 'id');
    // An undefined id equals no row's id, so a missing id is refused as an unknown cleaner.
    const cleaner = store.data.cleaners.rows.find((row) => row.id === id);
    if (!cleaner) return refused('保洁师不存在', null);
    if (cleaner.isLoss !== true) return refused('该保洁师未流失，无需再次发起', null);
    // Started again from the beginning: no longer lost, waiting to go online.
    cleaner.isLoss = false;
    cleaner.state = 0;
    return ok(null, '已再次发起');
  });

  app.post('/worker/addEntryWorker', async (request) => {
    const body = bodyFields(request);
    const { resource, sourceId, workerName, workerTel } = body;
    // The id goes as text, the way the back end takes it.
    if (typeof sourceId !== 'string' || typeof resource !== 'string') return badParameters();
    // A field that is absent or no text is a bad request; a blank name gets its own message below.
    if (typeof workerName !== 'string' || typeof workerTel !== 'string') return badParameters();
    const { cleaners } = store.data;
    if (idOf(sourceId) !== cleaners.franchiseeId) return refused('加盟商不存在', null);
    if (workerName.trim() === '') return refused('请输入保洁师姓名', null);
    if (!mobilePattern.test(workerTel)) return refused('请输入正确的手机号', null);
    const existing = cleaners.rows.find((row) => row.workerTel === workerTel);
    if (existing) return refused('该保洁师已存在', { workerName: existing.workerName, workerTel: existing.workerTel });
    // The new row goes first, and the list keeps that order. Its id is one above the highest: 4
    // and 9 give 10, and an empty roster gives 1.
    cleaners.rows.unshift({
      id: Math.max(0, ...cleaners.rows.map((row) => row.id ?? 0)) + 1,
      workerName,
      workerTel,
      state: 0,
      resource,
      sourceId: cleaners.franchiseeId,
      createTime: timestampText(),
      isLoss: false,
      workOrderNum: 0,
      total: 0,
    });
    return ok(null, '提交成功，请耐心等待审核');
  });
};
