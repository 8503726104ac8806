import {
  anyJson,
  defineRecord,
  defineRequestRecord,
  int,
  intList,
  readFields,
  real,
  record,
  recordList,
  text,
} from './mapping';
import type { JsonMap } from './mapping';

/** One customer lead of the customer list (most keys in snake_case, as the back end sends them). */
export const MyCustomerModel = defineRecord('MyCustomerModel', {
  service_model: int,
  allocation_time: text,
  clue_no: text,
  serviceSkill: text,
  customer_tel: text,
  region_id: int,
  customer_client_id: int,
  id: int,
  state: int,
  customer_name: text,
  interviewer: text,
  masterState: int,
  subState: int,
});
export type MyCustomerModel = InstanceType<typeof MyCustomerModel>;
export const _$MyCustomerModelFromJson = (json: unknown): MyCustomerModel => MyCustomerModel.fromJson(json);
export const _$MyCustomerModelToJson = (model: MyCustomerModel): JsonMap => model.toJson();

/** A lead's `state`; other values have no card in the list. */
export const CUSTOMER_STATE_LABELS = {
  0: '超时失效',
  1: '处理中',
  2: '已签约',
  4: '待处理',
  6: '已签约未服务',
  7: '已结束',
} as const;
export type CustomerState = keyof typeof CUSTOMER_STATE_LABELS;
export type CustomerStateLabel = (typeof CUSTOMER_STATE_LABELS)[CustomerState];

export function customerStateLabel(state: number | null): CustomerStateLabel | null {
  return state !== null && Object.hasOwn(CUSTOMER_STATE_LABELS, state)
    ? CUSTOMER_STATE_LABELS[state as CustomerState]
    : null;
}

/**
 * Review chips of a signed lead, each tested on its own, in the order shown: one contract under review and
 * the other rejected shows both "审核中" and "已驳回".
 */
export const REVIEW_LABELS = [
  { label: '审核通过', applies: (master: number | null, sub: number | null) => master === 0 && sub === 0 },
  { label: '审核中', applies: (master: number | null, sub: number | null) => master === 2 || sub === 2 },
  { label: '已驳回', applies: (master: number | null, sub: number | null) => master === 3 || sub === 3 },
] as const;
export type ReviewLabel = (typeof REVIEW_LABELS)[number]['label'];

export function reviewLabels(model: Pick<MyCustomerModel, 'masterState' | 'subState'>): ReviewLabel[] {
  return REVIEW_LABELS.filter((row) => row.applies(model.masterState, model.subState)).map((row) => row.label);
}

/** The counts on the customer list's tiles; one key starts with a capital letter. */
export const MyCustomerLeftCount = defineRecord('MyCustomerLeftCount', {
  signNum: int,
  overNum: int,
  pendingNum: int,
  signNoServiceNum: int,
  sum: int,
  TimeoutFailNum: int,
  processNum: int,
});
export type MyCustomerLeftCount = InstanceType<typeof MyCustomerLeftCount>;
export const _$MyCustomerLeftCountFromJson = (json: unknown): MyCustomerLeftCount => MyCustomerLeftCount.fromJson(json);
export const _$MyCustomerLeftCountToJson = (model: MyCustomerLeftCount): JsonMap => model.toJson();

/** The lead inside a customer's details. */
export const CustomerClueModel = defineRecord('CustomerClueModel', {
  id: int,
  clueNo: text,
  customerClientId: int,
  serviceModel: int,
  customerTel: text,
  customerName: text,
  customerAddr: text,
  remark: text,
});
export type CustomerClueModel = InstanceType<typeof CustomerClueModel>;
export const _$CustomerClueModelFromJson = (json: unknown): CustomerClueModel => CustomerClueModel.fromJson(json);
export const _$CustomerClueModelToJson = (model: CustomerClueModel): JsonMap => model.toJson();

/** The master (intermediary) contract with the customer; `fileUrl` holds picture addresses joined by ",". */
export const ContractMasterModel = defineRecord('ContractMasterModel', {
  id: int,
  customerClientId: int,
  serviceModel: int,
  customerTel: text,
  customerName: text,
  customerAddr: text,
  contractAmount: real,
  contractStartDate: text,
  contractEndDate: text,
  fileUrl: text,
});
export type ContractMasterModel = InstanceType<typeof ContractMasterModel>;
export const _$ContractMasterModelFromJson = (json: unknown): ContractMasterModel => ContractMasterModel.fromJson(json);
export const _$ContractMasterModelToJson = (model: ContractMasterModel): JsonMap => model.toJson();

/** One worker's sub-contract (service contract). */
export const ContractSubModel = defineRecord('ContractSubModel', {
  id: int,
  servantId: int,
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
  serviceModel: int,
  contractState: int,
});
export type ContractSubModel = InstanceType<typeof ContractSubModel>;
export const _$ContractSubModelFromJson = (json: unknown): ContractSubModel => ContractSubModel.fromJson(json);
export const _$ContractSubModelToJson = (model: ContractSubModel): JsonMap => model.toJson();

const customerDetailFields = {
  customerClue: record(() => CustomerClueModel),
  itemNames: text,
  labelNames: text,
  contractMaster: record(() => ContractMasterModel),
  contractSubs: recordList(() => ContractSubModel),
};

/** A lead's details: the lead, its demanded items and labels, the master contract and the sub-contracts. */
export class CustomerDetailModel extends defineRecord('CustomerDetailModel', customerDetailFields) {
  constructor(
    customerClue: CustomerClueModel | null = null,
    itemNames: string | null = null,
    labelNames: string | null = null,
    contractMaster: ContractMasterModel | null = null,
    contractSubs: (ContractSubModel | null)[] | null = null,
  ) {
    super({ customerClue, itemNames, labelNames, contractMaster, contractSubs });
  }

  static override fromJson(json: unknown): CustomerDetailModel {
    const values = readFields('CustomerDetailModel', customerDetailFields, json);
    return new CustomerDetailModel(
      values.customerClue,
      values.itemNames,
      values.labelNames,
      values.contractMaster,
      values.contractSubs,
    );
  }

  /** A placeholder whose nested records can be read before the first answer arrives. */
  static nullModel(): CustomerDetailModel {
    return new CustomerDetailModel(new CustomerClueModel(), null, null, new ContractMasterModel(), []);
  }
}
export const _$CustomerDetailModelFromJson = (json: unknown): CustomerDetailModel => CustomerDetailModel.fromJson(json);
export const _$CustomerDetailModelToJson = (model: CustomerDetailModel): JsonMap => model.toJson();

/** One chosen demand of a lead (request body only); the id that does not apply stays null. */
export const CustomerDemandModel = defineRequestRecord('CustomerDemandModel', {
  clueId: anyJson,
  itemId: int,
  labelId: int,
  demandType: int,
});
export type CustomerDemandModel = InstanceType<typeof CustomerDemandModel>;
export const _$CustomerDemandModelToJson = (model: CustomerDemandModel): JsonMap => model.toJson();

/** The nurse-matching query (request body only). */
export const FraMatchingModel = defineRequestRecord('FraMatchingModel', {
  fraId: int,
  customerClueId: int,
  clueRegionId: int,
  clueCityId: int,
  serviceModel: int,
  skillWhere: intList,
  labelWhere: intList,
  nativePlace: anyJson,
  zodiac: anyJson,
  constellation: anyJson,
  minSalary: anyJson,
  maxSalary: anyJson,
  sortType: text,
  pageNum: int,
  pageSize: int,
  countSize: anyJson,
  ref: anyJson,
  refCode: text,
});
export type FraMatchingModel = InstanceType<typeof FraMatchingModel>;
export const _$FraMatchingModelToJson = (model: FraMatchingModel): JsonMap => model.toJson();
