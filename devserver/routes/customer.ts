import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { MyCustomer } from '../records/index.ts';
import type { Store } from '../store.ts';
import { badParameters, idParam, ok, pageOf, positiveIntegerParam, queryText, refused } from './envelope.ts';

/** Lead states as the list's tabs count them; a follow-up moves a pending lead (4) to in progress (1). */
const PENDING = 4;
const IN_PROGRESS = 1;

/** The leads of a franchisee, or none for another one. */
function leadsOf(store: Store, franchiseeNo: number): MyCustomer[] {
  const { customers } = store.data;
  return franchiseeNo === customers.franchiseeId ? customers.rows : [];
}

/** A lead matches a keyword through its name, phone or clue number. */
function matchesKeyword(lead: MyCustomer, keyword: string): boolean {
  if (keyword === '') return true;
  return [lead.customer_name, lead.customer_tel, lead.clue_no].some((value) => value?.includes(keyword));
}

/** An optional whole-number filter: absent, a number, or malformed (undefined). */
function optionalNumber(request: FastifyRequest, key: string): number | null | undefined {
  const value = queryText(request, key);
  if (value === undefined || value === '') return null;
  return /^\d{1,9}$/.test(value) ? Number(value) : undefined;
}

/** The customer list with its counts and follow-up, the detail, the demand and the nurse matching. */
export const customerRoutes: FastifyPluginAsync<{ store: Store }> = async (app, { store }) => {
  app.get('/clue/selectByQuery', async (request) => {
    const franchiseeNo = idParam(request, 'franchiseeNo');
    const state = optionalNumber(request, 'state');
    const serviceModel = optionalNumber(request, 'serviceModel');
    const pageNo = positiveIntegerParam(request, 'pageNum', 1);
    const pageSize = positiveIntegerParam(request, 'pageSize', 10);
    if (franchiseeNo === undefined || state === undefined || serviceModel === undefined) return badParameters();
    if (pageNo === undefined || pageSize === undefined) return badParameters();
    const keyword = queryText(request, 'keyword') ?? '';
    const leads = leadsOf(store, franchiseeNo).filter(
      (lead) =>
        (state === null || lead.state === state) &&
        (serviceModel === null || lead.service_model === serviceModel) &&
        matchesKeyword(lead, keyword),
    );
    const { pages, rows } = pageOf(leads, { pageNo, pageSize });
    return ok({ pageNum: pageNo, pageSize, total: leads.length, pages, list: rows });
  });

  app.get('/clue/selectCountByQuery', async (request) => {
    const franchiseeNo = idParam(request, 'franchiseeNo');
    if (franchiseeNo === undefined) return badParameters();
    const leads = leadsOf(store, franchiseeNo);
    const inState = (state: number): number => leads.filter((lead) => lead.state === state).length;
    return ok({
      signNum: inState(2),
      overNum: inState(7),
      pendingNum: inState(PENDING),
      signNoServiceNum: inState(6),
      sum: leads.length,
      TimeoutFailNum: inState(0),
      processNum: inState(IN_PROGRESS),
    });
  });

  app.get('/clue/updateStateWhenConfirm', async (request) => {
    const id = idParam(request, 'id');
    if (id === undefined) return badParameters();
    const lead = store.data.customers.rows.find((row) => row.id === id);
    if (!lead) return refused('线索不存在', null);
    if (lead.state !== PENDING) return refused('该线索已跟进', null);
    lead.state = IN_PROGRESS;
    return ok(null, '跟进成功');
  });
};
