import type { FastifyPluginAsync } from 'fastify';
import type { StoreData, Store } from '../store.ts';
import { badParameters, bodyFields, idOf, ok, pageOf } from './envelope.ts';

/** The back end lets a lead hold at most this many locked nurses. */
const MAX_LOCKS = 3;
const SORT_OWN = 'wodeayi';
const SORT_SHARED = 'gxayi';

/** One nurse as the matching lists answer it. */
interface MatchRow {
  id: number;
  servantName: string | null;
  signingState: number | null;
  inspectState: number | null;
  lockState: number;
  birthday: string | null;
  nativePlace: string | null;
  zodiac: string | null;
  franchiseetel: string | null;
  listappra: { itemName: string | null }[];
  lblist: { labelName: string | null }[];
}

/** A nurse of the roster has what her service information says (the editor writes it); a shared one, the matching's. */
function isOwn(data: StoreData, servantId: number): boolean {
  return data.nurses.rows.some((nurse) => nurse.servantId === servantId);
}

function itemIdsOf(data: StoreData, servantId: number): number[] {
  const rows = isOwn(data, servantId) ? data.nurses.serviceItems : data.matching.servantItems;
  return rows.filter((row) => row.servantId === servantId).flatMap((row) => row.itemId ?? []);
}

function labelIdsOf(data: StoreData, servantId: number): number[] {
  const rows = isOwn(data, servantId) ? data.nurses.serviceLabels : data.matching.servantLabels;
  return rows.filter((row) => row.servantId === servantId).flatMap((row) => row.labelId ?? []);
}

function isLocked(data: StoreData, servantId: number): boolean {
  return data.contracts.matches.some((match) => match.servantId === servantId);
}

/** The service items and special skills of a nurse, by name. */
function skillsOf(data: StoreData, servantId: number): Pick<MatchRow, 'listappra' | 'lblist'> {
  const { items, labels } = data.catalogue;
  return {
    listappra: itemIdsOf(data, servantId).map((id) => ({
      itemName: items.find((item) => item.id === id)?.itemName ?? null,
    })),
    lblist: labelIdsOf(data, servantId).map((id) => ({
      labelName: labels.find((label) => label.id === id)?.labelName ?? null,
    })),
  };
}

/** The franchisee's own nurses, with their facts from the roster's basic information. */
function ownRows(data: StoreData): MatchRow[] {
  const franchiseeTel = data.accounts[0]?.franchisee.franchiseeRepresentativeTel ?? null;
  return data.nurses.rows.flatMap((nurse) => {
    const id = nurse.servantId;
    if (id === null) return [];
    const basic = data.nurses.basicInfo.find((info) => info.servantId === id);
    return [
      {
        id,
        servantName: nurse.servantName,
        signingState: nurse.singingState,
        inspectState: nurse.inspectState,
        lockState: nurse.lockState === 1 || isLocked(data, id) ? 1 : 0,
        birthday: basic?.birthday?.slice(0, 10) ?? null,
        nativePlace: basic?.nativePlace ?? null,
        zodiac: basic?.zodiac ?? null,
        franchiseetel: franchiseeTel,
        ...skillsOf(data, id),
      },
    ];
  });
}

function sharedRows(data: StoreData): MatchRow[] {
  return data.matching.sharedServants.flatMap((servant) => {
    const id = servant.id;
    if (id === null) return [];
    return [{ ...servant, id, lockState: isLocked(data, id) ? 1 : 0, ...skillsOf(data, id) }];
  });
}

function allRows(data: StoreData): MatchRow[] {
  return [...ownRows(data), ...sharedRows(data)];
}

/** A filter of ids: none (null or absent) or [] lets every nurse through; otherwise she needs one of them. */
function wanted(value: unknown): number[] | undefined {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) return undefined;
  const ids = (value as unknown[]).map(idOf);
  return ids.every((id) => id !== undefined) ? (ids as number[]) : undefined;
}

/** The matching query both lists take; undefined when it is malformed. */
function queryOf(body: Record<string, unknown>) {
  const fraId = idOf(body.fraId);
  const customerClueId = idOf(body.customerClueId);
  const pageNo = idOf(body.pageNum);
  const pageSize = idOf(body.pageSize);
  const skills = wanted(body.skillWhere);
  const labels = wanted(body.labelWhere);
  if (fraId === undefined || customerClueId === undefined || skills === undefined || labels === undefined)
    return undefined;
  if (pageNo === undefined || pageNo < 1 || pageSize === undefined || pageSize < 1) return undefined;
  return { fraId, customerClueId, page: { pageNo, pageSize }, skills, labels, sortType: body.sortType };
}

/**
 * Nurse matching: the franchisee's own nurses and the shared ones filtered by a demand's items and skills,
 * the nurses locked for a lead, and locking and releasing. A lock is a match of the lead, the same one the
 * signing and the worker-start forms choose their worker from.
 */
export const matchingRoutes: FastifyPluginAsync<{ store: Store }> = async (app, { store }) => {
  let nextRefCode = 1;
  /** A fresh query ("ref" true) gets a new code; its further pages carry the one it got. */
  const refCodeOf = (body: Record<string, unknown>): string =>
    body.ref === false && typeof body.refCode === 'string' && body.refCode !== '' ? body.refCode : `M${nextRefCode++}`;

  const answer = (rows: MatchRow[], query: NonNullable<ReturnType<typeof queryOf>>, body: Record<string, unknown>) => {
    const { rows: dataList } = pageOf(rows, query.page);
    return ok({ total: rows.length, dataList, refCode: refCodeOf(body) });
  };

  app.post('/framatching/selectMatchIng', async (request) => {
    const body = bodyFields(request);
    const query = queryOf(body);
    if (!query) return badParameters();
    const { data } = store;
    const pool = query.sortType === SORT_SHARED ? sharedRows(data) : query.sortType === SORT_OWN ? ownRows(data) : [];
    const rows =
      query.fraId !== data.customers.franchiseeId
        ? []
        : pool.filter((row) => {
            const items = itemIdsOf(data, row.id);
            const labels = labelIdsOf(data, row.id);
            const offers = (wantedIds: number[], has: number[]): boolean =>
              wantedIds.length === 0 || wantedIds.some((id) => has.includes(id));
            return offers(query.skills, items) && offers(query.labels, labels);
          });
    return answer(rows, query, body);
  });

  // The locked nurses are listed whatever the chips: a lock holds until it is released.
  app.post('/framatching/selectCurrChoose', async (request) => {
    const body = bodyFields(request);
    const query = queryOf(body);
    if (!query) return badParameters();
    const { data } = store;
    const rows = allRows(data);
    const chosen = data.contracts.matches
      .filter((match) => match.clueId === query.customerClueId)
      .flatMap((match) => rows.filter((row) => row.id === match.servantId));
    return answer(query.fraId === data.customers.franchiseeId ? chosen : [], query, body);
  });

  // A refused lock carries its reason in "data".
  app.post('/customercluematch/insertChooseMatch', async (request) => {
    const refuse = (reason: string) => ({ errno: 1, errmsg: reason, data: reason });
    const body = bodyFields(request);
    const clueId = idOf(body.customerClueId);
    const servantId = idOf(body.servantId);
    if (clueId === undefined || servantId === undefined || idOf(body.createUserId) === undefined)
      return badParameters();
    const { data } = store;
    if (!data.customers.rows.some((row) => row.id === clueId)) return refuse('线索不存在');
    if (!allRows(data).some((row) => row.id === servantId)) return refuse('保姆不存在');
    const matches = data.contracts.matches;
    if (matches.some((match) => match.clueId === clueId && match.servantId === servantId))
      return refuse('已锁定该保姆');
    if (isLocked(data, servantId)) return refuse('该保姆已被其他客户锁定');
    if (matches.filter((match) => match.clueId === clueId).length >= MAX_LOCKS)
      return refuse(`最多锁定${MAX_LOCKS}名保姆`);
    matches.push({ clueId, servantId });
    return ok(null, '锁定成功');
  });

  app.post('/customercluematch/updateCancelMatchServant', async (request) => {
    const body = bodyFields(request);
    const clueId = idOf(body.customerClueId);
    const servantId = idOf(body.failServantId);
    if (clueId === undefined || servantId === undefined) return badParameters();
    const { contracts } = store.data;
    const kept = contracts.matches.filter((match) => match.clueId !== clueId || match.servantId !== servantId);
    if (kept.length === contracts.matches.length) return { errno: 1, errmsg: '该保姆未被锁定', data: null };
    contracts.matches = kept;
    return ok(null, '解除成功');
  });
};
