import type { FastifyPluginAsync } from 'fastify';
import type { ContractSub, CustomerDetail, MyCustomer, Nurse } from '../records/index.ts';
import { withOriginIn, type Store, type StoreData } from '../store.ts';
import { detailOf } from './customerDetail.ts';
import { badParameters, bodyFields, idOf, idParam, ok, originOf, queryText, refused } from './envelope.ts';

/** Lead states, as the customer list shows them. */
const leadState = { processing: 1, signed: 2, signedNotServing: 6, ended: 7 } as const;
/** Review states of a lead's contracts. */
const underReview = 2;
/** States of a service contract: its worker at the customer's home, or gone. */
const serving = 2;
const ended = 4;
const datePattern = /^\d{4}-\d{2}-\d{2}$/;

const serviceModes = new Set([1, 2, 3]);
const decimalPattern = /^\d+(\.\d+)?$/;

interface Lead {
  row: MyCustomer;
  detail: CustomerDetail;
}

function leadOf(data: StoreData, clueId: number | undefined): Lead | undefined {
  if (clueId === undefined) return undefined;
  const row = data.customers.rows.find((candidate) => candidate.id === clueId);
  const detail = detailOf(data, clueId);
  return row && detail ? { row, detail } : undefined;
}

function nurseOf(data: StoreData, servantId: number | undefined): Nurse | undefined {
  return servantId === undefined ? undefined : data.nurses.rows.find((nurse) => nurse.servantId === servantId);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** An amount sent as its field's text: "" is none. */
function amount(value: unknown): number | null {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && decimalPattern.test(value) ? Number(value) : null;
}

/** Stored file ids sent joined with ","; undefined when one of them is not a stored file. */
function storedFileIds(data: StoreData, value: unknown): string[] | undefined {
  const ids = text(value) === '' ? [] : text(value).split(',');
  return ids.every((id) => /^\d+$/.test(id) && data.files.has(Number(id))) ? ids : undefined;
}

function fileAddresses(ids: readonly string[]): string {
  return ids.map((id) => `{origin}/mobileservice/storage/getFile?fileId=${id}`).join(',');
}

function nextId(ids: readonly (number | null)[], first: number): number {
  return Math.max(first - 1, ...ids.map((id) => id ?? 0)) + 1;
}

function allSubs(data: StoreData): ContractSub[] {
  return data.customers.details.flatMap((detail) => detail.contractSubs ?? []);
}

/** The lead whose details hold the service contract `subId`, with that contract. */
function subContractOf(data: StoreData, subId: number | undefined): { lead: Lead; sub: ContractSub } | undefined {
  for (const detail of data.customers.details) {
    const sub = detail.contractSubs?.find((candidate) => candidate.id === subId);
    const lead = sub && leadOf(data, detail.customerClue?.id ?? undefined);
    if (sub && lead) return { lead, sub };
  }
  return undefined;
}

/** The lead whose master contract is `masterId`. */
function masterContractLead(data: StoreData, masterId: number | undefined): Lead | undefined {
  const detail = data.customers.details.find(
    (candidate) => masterId !== undefined && candidate.contractMaster?.id === masterId,
  );
  return leadOf(data, detail?.customerClue?.id ?? undefined);
}

/** The parts of a new service contract that the signing and the start send alike. */
interface SubTerms {
  servant: Nurse;
  serviceModel: number;
  fileIds: string[];
  body: Record<string, unknown>;
  startKey: 'subStartDate' | 'contractStartDate';
  endKey: 'subEndDate' | 'contractEndDate';
}

/** Opens a service contract for review: the worker goes to the customer's home. */
function startService(data: StoreData, lead: Lead, terms: SubTerms): void {
  const { servant, serviceModel, fileIds, body } = terms;
  const sub: ContractSub = {
    id: nextId(
      allSubs(data).map((row) => row.id),
      8001,
    ),
    servantId: servant.servantId,
    servantName: servant.servantName,
    servantPhone: servant.servantPhone,
    firstmonthSalary: amount(body.firstmonthSalary),
    shanghuDate: text(body.shanghuDate),
    xiahuDate: '',
    fileId: fileIds.join(','),
    fileUrl: fileAddresses(fileIds),
    contractStartDate: text(body[terms.startKey]),
    contractEndDate: text(body[terms.endKey]),
    serviceStartTime: text(body.serviceStartTime),
    serviceEndTime: text(body.serviceEndTime),
    hourlySalary: amount(body.hourlySalary),
    serviceModel,
    contractState: serving,
  };
  lead.detail.contractSubs = [...(lead.detail.contractSubs ?? []), sub];
  if (lead.detail.customerClue) lead.detail.customerClue.serviceModel = serviceModel;
  Object.assign(lead.row, { state: leadState.signed, subState: underReview, service_model: serviceModel });
  servant.serviceState = 1;
}

/** What a signing or a start names: a mode, a matched worker and the service contract's pictures. */
function subTerms(
  data: StoreData,
  body: Record<string, unknown>,
): Omit<SubTerms, 'body' | 'startKey' | 'endKey'> | string {
  const serviceModel = idOf(body.serviceModel);
  if (serviceModel === undefined || !serviceModes.has(serviceModel)) return '请选择服务模式';
  const servant = nurseOf(data, idOf(body.servantId));
  if (!servant) return '请选择上户阿姨';
  const fileIds = storedFileIds(data, body.subFile);
  if (!fileIds || fileIds.length === 0) return '请上传服务合同';
  return { servant, serviceModel, fileIds };
}

/**
 * The contract forms: the workers matched to a lead, signing a lead (a master contract and its first service
 * contract), arranging a worker's start under a new service contract, a worker's leave and the end of a master
 * contract. What goes in is for review: the lead's review state becomes "under review".
 */
export const contractRoutes: FastifyPluginAsync<{ store: Store }> = async (app, { store }) => {
  app.get('/customercluematch/selectByCustomerClueId', async (request) => {
    const clueId = idParam(request, 'clueId');
    if (clueId === undefined) return badParameters();
    const workers = store.data.contracts.matches
      .filter((match) => match.clueId === clueId)
      .flatMap((match) => {
        const nurse = nurseOf(store.data, match.servantId ?? undefined);
        return nurse ? [{ servantName: nurse.servantName, servantId: nurse.servantId }] : [];
      });
    return ok(workers);
  });

  // A refusal of the signing carries its text in "data".
  app.post('/clue/updateClueConversion', async (request) => {
    const refuse = (reason: string): { errno: number; errmsg: string; data: string } => ({
      errno: 1,
      errmsg: reason,
      data: reason,
    });
    const body = bodyFields(request);
    const lead = leadOf(store.data, idOf(body.clueId));
    if (!lead?.detail.customerClue) return refuse('线索不存在');
    if (lead.row.state !== leadState.processing)
      return refuse(lead.detail.contractMaster ? '该客户已签约' : '该线索尚未跟进');
    const terms = subTerms(store.data, body);
    if (typeof terms === 'string') return refuse(terms);
    const masterIds = storedFileIds(store.data, body.masterFile);
    if (!masterIds || masterIds.length === 0) return refuse('请上传居间合同');

    const clue = lead.detail.customerClue;
    const customerName = text(body.customerName);
    const customerTel = text(body.customerTel);
    const masters = store.data.customers.details.map((detail) => detail.contractMaster?.id ?? null);
    lead.detail.contractMaster = {
      id: nextId(masters, 7001),
      customerClientId: clue.customerClientId,
      serviceModel: terms.serviceModel,
      customerTel,
      customerName,
      customerAddr: clue.customerAddr,
      contractAmount: amount(body.contractAmount),
      contractStartDate: text(body.masterStartDate),
      contractEndDate: text(body.masterEndDate),
      fileUrl: fileAddresses(masterIds),
    };
    Object.assign(clue, { customerName, customerTel });
    Object.assign(lead.row, { customer_name: customerName, customer_tel: customerTel, masterState: underReview });
    startService(store.data, lead, { ...terms, body, startKey: 'subStartDate', endKey: 'subEndDate' });
    return ok(null, '提交成功');
  });

  app.post('/contract/addSubContract', async (request) => {
    const body = bodyFields(request);
    const lead = leadOf(store.data, idOf(body.clueId));
    if (!lead || lead.detail.customerClue?.clueNo !== text(body.clueNo))
      return { errno: 1, errmsg: '线索不存在', data: null };
    if (lead.row.state !== leadState.signedNotServing || !lead.detail.contractMaster) {
      return { errno: 1, errmsg: '该客户当前不能安排上户', data: null };
    }
    const terms = subTerms(store.data, body);
    if (typeof terms === 'string') return { errno: 1, errmsg: terms, data: null };
    startService(store.data, lead, { ...terms, body, startKey: 'contractStartDate', endKey: 'contractEndDate' });
    return ok(null, '提交成功');
  });

  // The service contract a lead's worker is serving under, by the lead's number.
  app.get('/contract/selectContractSubByClueNo', async (request) => {
    const clueNo = queryText(request, 'clueNo');
    if (!clueNo) return badParameters();
    const detail = store.data.customers.details.find((candidate) => candidate.customerClue?.clueNo === clueNo);
    const current = detail?.contractSubs?.findLast((sub) => sub.contractState !== ended);
    return current ? ok(withOriginIn(current, originOf(request))) : refused('该客户没有服务中的合同', null);
  });

  // A worker leaves the customer's home: the lead is signed and not served until the next start.
  app.post('/contract/updateSubContract', async (request) => {
    const found = subContractOf(store.data, idParam(request, 'id'));
    if (!found) return refused('合同不存在', null);
    if (found.sub.contractState === ended) return refused('该服务合同已结束', null);
    if (!/^\d+$/.test(queryText(request, 'actualServiceDays') ?? '')) return refused('请填写实际服务天数', null);
    const leaveDate = queryText(request, 'xiahuDate') ?? '';
    if (!datePattern.test(leaveDate)) return refused('请选择实际下户日期', null);
    if (!storedFileIds(store.data, queryText(request, 'cancelFileId'))?.length) return refused('请上传解约合同', null);
    Object.assign(found.sub, { xiahuDate: leaveDate, contractState: ended });
    Object.assign(found.lead.row, { state: leadState.signedNotServing, subState: underReview });
    const servant = nurseOf(store.data, found.sub.servantId ?? undefined);
    if (servant) servant.serviceState = 0;
    return ok(null, '提交成功');
  });

  app.get('/contract/selectContractMaster', async (request) => {
    const master = masterContractLead(store.data, idParam(request, 'id'))?.detail.contractMaster;
    return master ? ok(withOriginIn(master, originOf(request))) : refused('合同不存在', null);
  });

  // A master contract ends once no worker serves under it: the lead is over.
  app.post('/contract/updateStopMasterContract', async (request) => {
    const lead = masterContractLead(store.data, idParam(request, 'id'));
    if (!lead) return refused('合同不存在', null);
    if (lead.row.state === leadState.ended) return refused('该合同已终止', null);
    if (lead.detail.contractSubs?.some((sub) => sub.contractState !== ended))
      return refused('请先去终止服务合同', null);
    if (amount(queryText(request, 'refundAmount')) === null) return refused('请填写退款金额', null);
    if ((queryText(request, 'remark') ?? '') === '') return refused('请填写终止原因', null);
    if (!storedFileIds(store.data, queryText(request, 'cancelFileId'))?.length) return refused('请上传解约合同', null);
    Object.assign(lead.row, { state: leadState.ended, masterState: underReview });
    return ok(null, '提交成功');
  });
};

/** Test control: the back office's review of a lead's contracts (0 approved, 2 under review, 3 rejected). */
export const reviewControlRoutes: FastifyPluginAsync<{ store: Store }> = async (app, { store }) => {
  app.post('/review', async (request, reply) => {
    const body = bodyFields(request);
    const lead = leadOf(store.data, idOf(body.clueId));
    const states = (['masterState', 'subState'] as const).filter((key) => body[key] !== undefined);
    if (!lead || states.some((key) => idOf(body[key]) === undefined))
      return reply.code(400).send({ ok: false, error: 'clueId, masterState, subState' });
    for (const key of states) lead.row[key] = idOf(body[key]) ?? null;
    return { ok: true };
  });
};
