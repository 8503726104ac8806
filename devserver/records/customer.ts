// Customer leads, their details and contracts.

import { integer, real, text } from './kinds.ts';
import type { RecordOf } from './kinds.ts';

/**
 * Snake-case keys such as `service_model` belong to this list row; the detail's customerClueSchema
 * has `serviceModel`, so the two are not interchangeable.
 */
export const myCustomerSchema = {
  service_model: integer,
  allocation_time: text,
  clue_no: text,
  serviceSkill: text,
  customer_tel: text,
  region_id: integer,
  customer_client_id: integer,
  id: integer,
  state: integer,
  customer_name: text,
  interviewer: text,
  masterState: integer,
  subState: integer,
} as const;

const customerClueSchema = {
  id: integer,
  clueNo: text,
  customerClientId: integer,
  serviceModel: integer,
  customerTel: text,
  customerName: text,
  customerAddr: text,
  remark: text,
} as const;

const contractMasterSchema = {
  id: integer,
  customerClientId: integer,
  serviceModel: integer,
  customerTel: text,
  customerName: text,
  customerAddr: text,
  contractAmount: real,
  contractStartDate: text,
  contractEndDate: text,
  fileUrl: text,
} as const;

/**
 * `fileId` is declared a text although `id` and `servantId` are integers, so its value belongs in
 * quotes in a fixture.
 */
const contractSubSchema = {
  id: integer,
  servantId: integer,
  servantName: text,
  servantPhone: text,
  firstmonthSalary: real,
  shanghuDate: text,
  xiahuDate: text,
  fileId: text,
  fileUrl: text,
  contractStartDate: text,
  contractEndDate: text,
  serviceStartTime: text,
  serviceEndTime: text,
  hourlySalary: real,
  serviceModel: integer,
  contractState: integer,
} as const;

/**
 * A detail nests a single lead and a single master contract, but a list of sub-contracts, which
 * name the worker. `itemNames` and `labelNames` are one text apiece, not lists.
 */
export const customerDetailSchema = {
  customerClue: { record: customerClueSchema },
  itemNames: text,
  labelNames: text,
  contractMaster: { record: contractMasterSchema },
  contractSubs: { list: contractSubSchema },
} as const;

/** One chosen demand of a lead: a service item (demandType 1) or a special skill (0). */
export const customerDemandSchema = {
  clueId: integer,
  itemId: integer,
  labelId: integer,
  demandType: integer,
} as const;

export type MyCustomer = RecordOf<typeof myCustomerSchema>;
export type CustomerDetail = RecordOf<typeof customerDetailSchema>;
/**
 * The contract tables stay private to this module; other modules get their row types, and reach
 * the tables themselves through customerDetailSchema.
 */
export type ContractMaster = RecordOf<typeof contractMasterSchema>;
export type ContractSub = RecordOf<typeof contractSubSchema>;
export type CustomerDemand = RecordOf<typeof customerDemandSchema>;
