import type { FastifyPluginAsync } from 'fastify';
import type { Nurse } from '../records/index.ts';
import type { Store } from '../store.ts';
import { badParameters, bodyFields, idOf, idParam, ok, pageOf, pageParams, refused } from './envelope.ts';

/** The status filters of the roster: the request key, and the row field it narrows. */
const statusFilters = [
  ['entrystate', 'entryState'],
  ['signingState', 'singingState'],
  ['receiptState', 'receiptState'],
  ['lockState', 'lockState'],
] as const satisfies readonly (readonly [string, keyof Nurse])[];

const servicePatterns = new Set(['1', '2', '3']);

/** Whether `nurse` offers the service mode `patten` ("1" to "3"); `servicePattern` lists its modes joined by ",". */
function offersPattern(nurse: Nurse, patten: string): boolean {
  return (nurse.servicePattern ?? '').split(',').includes(patten);
}

function matchesSearch(nurse: Nurse, text: string): boolean {
  return text === '' || (nurse.servantName ?? '').includes(text) || (nurse.servantPhone ?? '').includes(text);
}

/** The franchisee's nurses narrowed by the list request's body; undefined when a filter is malformed. */
function rosterRows(store: Store, body: Record<string, unknown>): Nurse[] | undefined {
  const { nurses } = store.data;
  if (idOf(body.franchId) !== nurses.franchiseeId) return [];
  let rows = nurses.rows;
  for (const [key, field] of statusFilters) {
    if (!(key in body)) continue;
    const wanted = body[key];
    if (!Number.isInteger(wanted)) return undefined;
    rows = rows.filter((nurse) => nurse[field] === wanted);
  }
  if ('patten' in body) {
    const patten = body.patten;
    if (typeof patten !== 'string' || !servicePatterns.has(patten)) return undefined;
    rows = rows.filter((nurse) => offersPattern(nurse, patten));
  }
  const search = body.inputStr ?? '';
  if (typeof search !== 'string') return undefined;
  return rows.filter((nurse) => matchesSearch(nurse, search));
}

function count(rows: readonly Nurse[], field: keyof Nurse, value: number): number {
  return rows.filter((nurse) => nurse[field] === value).length;
}

/** The nurse roster: the paged list with its filters, the counts per status, awakening and order taking. */
export const nurseRoutes: FastifyPluginAsync<{ store: Store }> = async (app, { store }) => {
  const nurseById = (servantId: number | undefined): Nurse | undefined =>
    servantId === undefined ? undefined : store.data.nurses.rows.find((nurse) => nurse.servantId === servantId);

  app.post('/mobServant/selectQueey', async (request) => {
    const body = bodyFields(request);
    const page = pageParams(request, 'body');
    const rows = rosterRows(store, body);
    if (page === undefined || rows === undefined) return badParameters();
    const { pages, rows: dataList } = pageOf(rows, page);
    return ok({ pages, dataList });
  });

  app.get('/mobServant/selectCountMobile', async (request) => {
    const franchId = idParam(request, 'franchId');
    if (franchId === undefined) return badParameters();
    const { nurses } = store.data;
    const rows = franchId === nurses.franchiseeId ? nurses.rows : [];
    return ok({
      sumNum: rows.length,
      entry: count(rows, 'entryState', 0),
      sign: count(rows, 'singingState', 2),
      receiptOk: count(rows, 'receiptState', 1),
      receiptNo: count(rows, 'receiptState', 0),
      local: count(rows, 'lockState', 1),
    });
  });

  app.get('/mobServant/updateServantClock', async (request) => {
    const nurse = nurseById(idParam(request, 'servantId'));
    if (!nurse) return refused('保姆不存在', null);
    if (nurse.clockState !== 0) return refused('该保姆无需唤醒', null);
    nurse.clockState = 1;
    return ok(null, '唤醒成功');
  });

  app.post('/mobServant/updateServantMobile', async (request) => {
    const body = bodyFields(request);
    const nurse = nurseById(idOf(body.servantId));
    const receiptState = body.receiptState;
    if (!nurse || (receiptState !== 0 && receiptState !== 1) || idOf(body.creatorId) === undefined) {
      return badParameters();
    }
    if (nurse.examine === 2) return refused('该保姆不能修改接单状态', null);
    nurse.receiptState = receiptState;
    return ok(null);
  });
};
