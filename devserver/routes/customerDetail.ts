/*
 * Serves a lead's detail, its demand and its newest sub-contract from the store, and writes edits
 * back. A lead is spread over a detail, a list row and demand entries tied to it by `clueId`, so a
 * write has to keep these in step. Handlers parse parameters first, then look records up, and
 * change the store only once all checks have passed.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { CustomerDemand, CustomerDetail, MyCustomer } from '../records/index.ts';
import { withOriginIn, type Store, type StoreData } from '../store.ts';
import { badParameters, bodyFields, idOf, idParam, ok, originOf, refused } from './envelope.ts';

/** The city of the franchisee's region stores. */
const CITY_ID = 510100;
/**
 * Holds numbers, so a mode is looked up after `idOf` has converted it: "2" passes as 2, while 4 is
 * refused.
 */
const SERVICE_MODES = new Set([1, 2, 3]);

/** The details of one of the franchisee's leads, by the lead's id. */
export function detailOf(data: StoreData, clueId: number): CustomerDetail | undefined {
  // A detail without a `customerClue` yields undefined here, which equals no number, so it is
  // passed over.
  return data.customers.details.find((detail) => detail.customerClue?.id === clueId);
}

/**
 * Searched apart from the details, so a caller must handle a missing row even when `detailOf`
 * found the lead.
 */
function rowOf(data: StoreData, clueId: number): MyCustomer | undefined {
  return data.customers.rows.find((row) => row.id === clueId);
}

/**
 * Nothing is converted: a phone sent as a JSON number counts as malformed, while an empty text
 * passes.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The demand entries of a save, checked against the catalogues; a text says what is wrong. */
function demandsOf(data: StoreData, clueId: number, entries: unknown): CustomerDemand[] | string {
  // An empty array is valid and gives no demands, which clears the lead's demand on saving; an
  // absent list is refused.
  if (!Array.isArray(entries)) return '参数错误';
  const demands: CustomerDemand[] = [];
  for (const entry of entries as unknown[]) {
    // An entry that is null or a plain value becomes an empty object, so it reaches the refusal
    // below instead of throwing on a field access.
    const fields = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
    const itemId = idOf(fields.itemId);
    const labelId = idOf(fields.labelId);
    // The type must be the number 1 or 0, but ids may be text: `{ demandType: 1, itemId: "12" }`
    // is stored with `itemId` 12 if the catalogue has item 12.
    if (fields.demandType === 1 && data.catalogue.items.some((item) => item.id === itemId)) {
      demands.push({ clueId, itemId: itemId ?? null, labelId: null, demandType: 1 });
    } else if (fields.demandType === 0 && data.catalogue.labels.some((label) => label.id === labelId)) {
      demands.push({ clueId, itemId: null, labelId: labelId ?? null, demandType: 0 });
    } else {
      // One bad entry rejects the whole save; the entries gathered so far are only in the local
      // array.
      return '需求项目不存在';
    }
  }
  return demands;
}

/** The names of a lead's chosen items or skills, joined as the detail and the list show them. */
function namesOf(data: StoreData, demands: readonly CustomerDemand[], demandType: 0 | 1): string {
  // Names follow the order of the demands, not of the catalogue. Ids no longer found there are
  // dropped, and no match gives an empty text.
  return demands
    .filter((demand) => demand.demandType === demandType)
    .map((demand) =>
      demandType === 1
        ? data.catalogue.items.find((item) => item.id === demand.itemId)?.itemName
        : data.catalogue.labels.find((label) => label.id === demand.labelId)?.labelName,
    )
    .filter((name) => name !== undefined)
    .join(',');
}

/**
 * A lead's details and what the detail page and the demand editor write: the customer's name, phone and
 * address, and the demand (mode, items, skills, remark). Every write shows in the detail and in the list.
 */
export const customerDetailRoutes: FastifyPluginAsync<{ store: Store }> = async (app, { store }) => {
  app.get('/clue/selectClueDetail', async (request) => {
    const id = idParam(request, 'id');
    if (id === undefined) return badParameters();
    const detail = detailOf(store.data, id);
    return detail ? ok(withOriginIn(detail, originOf(request))) : refused('线索不存在', null);
  });

  app.post('/clue/updateCustomerInfo', async (request) => {
    const body = bodyFields(request);
    const id = idOf(body.id);
    const [customerName, customerTel, customerAddr] = [
      text(body.customerName),
      text(body.customerTel),
      text(body.customerAddr),
    ];
    // Compared with undefined rather than by truthiness, so an empty text is accepted and blanks
    // the field.
    if (id === undefined || customerName === undefined || customerTel === undefined || customerAddr === undefined) {
      return badParameters();
    }
    const clue = detailOf(store.data, id)?.customerClue;
    if (!clue) return refused('线索不存在', null);
    Object.assign(clue, { customerName, customerTel, customerAddr });
    const row = rowOf(store.data, id);
    if (row) Object.assign(row, { customer_name: customerName, customer_tel: customerTel });
    return ok(null, '修改成功');
  });

  // The newest service contract under a master contract; one without any answers an empty contract.
  app.get('/contract/selectNewSubContract', async (request) => {
    const id = idParam(request, 'id');
    if (id === undefined) return badParameters();
    // The id here is the master contract's, not the lead's.
    const detail = store.data.customers.details.find((candidate) => candidate.contractMaster?.id === id);
    if (!detail) return refused('合同不存在', null);
    // Relies on `contractSubs` being ordered from oldest to newest.
    const newest = detail.contractSubs?.at(-1);
    return ok(newest ? withOriginIn(newest, originOf(request)) : {});
  });

  app.get('/framatching/selectCustomerDemand', async (request) => {
    const clueId = idParam(request, 'customerClueId');
    if (clueId === undefined) return badParameters();
    const clue = detailOf(store.data, clueId)?.customerClue;
    const row = rowOf(store.data, clueId);
    // Both records are needed: the region comes from the row, the other lead fields from the clue.
    if (!clue || !row) return refused('线索不存在', null);
    const demands = store.data.customers.demands.filter((demand) => demand.clueId === clueId);
    return ok({
      customerClue: {
        ...clue,
        franchiseeNo: String(store.data.customers.franchiseeId),
        regionStore: { id: row.region_id, cityId: CITY_ID },
        serviceContent: clue.remark,
      },
      item: demands.filter((demand) => demand.demandType === 1).map(({ itemId }) => ({ itemId })),
      label: demands.filter((demand) => demand.demandType === 0).map(({ labelId }) => ({ labelId })),
    });
  });

  app.post('/clue/updateCustomerClue', async (request) => {
    const body = bodyFields(request);
    const id = idOf(body.id);
    const serviceModel = idOf(body.serviceModel);
    const remark = text(body.remark);
    if (id === undefined || remark === undefined) return badParameters();
    if (serviceModel === undefined || !SERVICE_MODES.has(serviceModel)) return refused('请选择服务模式', null);
    const detail = detailOf(store.data, id);
    const row = rowOf(store.data, id);
    if (!detail?.customerClue || !row) return refused('线索不存在', null);
    // Must run before the first write: a text result is the refusal message, and the old demand
    // then stays as it was.
    const demands = demandsOf(store.data, id, body.customerDemands);
    if (typeof demands === 'string') return refused(demands, null);

    const { customers } = store.data;
    // Replaces the lead's demand as a whole: two entries saved over five leave two, and other
    // leads' entries stay.
    customers.demands = [...customers.demands.filter((demand) => demand.clueId !== id), ...demands];
    Object.assign(detail.customerClue, { serviceModel, remark });
    detail.itemNames = namesOf(store.data, demands, 1);
    detail.labelNames = namesOf(store.data, demands, 0);
    Object.assign(row, { service_model: serviceModel, serviceSkill: detail.itemNames });
    return ok(null, '修改成功');
  });
};
