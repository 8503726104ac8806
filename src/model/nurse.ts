import {
  anyJson,
  bool,
  dateTime,
  defineRecord,
  embeddedRecord,
  embeddedRecordList,
  int,
  presenceList,
  text,
} from './mapping';
import type { JsonMap } from './mapping';

/** One nurse of the nurse list; the state fields hold 1 for yes and 0 for no unless said otherwise. */
export const NurseModel = defineRecord('NurseModel', {
  serviceState: int,
  inspectState: int,
  receiptState: int,
  bustUrlId: int,
  singingState: int,
  servantPhone: text,
  servicePattern: text,
  servantId: int,
  entryState: int,
  servantName: text,
  patten: text,
  clockState: int,
  lockState: int,
  examine: int,
});
export type NurseModel = InstanceType<typeof NurseModel>;
export const _$NurseModelFromJson = (json: unknown): NurseModel => NurseModel.fromJson(json);
export const _$NurseModelToJson = (model: NurseModel): JsonMap => model.toJson();

type NurseFlags = Pick<
  NurseModel,
  'serviceState' | 'inspectState' | 'receiptState' | 'singingState' | 'clockState' | 'lockState' | 'examine'
>;

/** Badges of a nurse, in the order shown; each only when its field is 1. */
export const NURSE_BADGES = [
  { label: '已签约', field: 'singingState' },
  { label: '健康证', field: 'inspectState' },
  { label: '上户中', field: 'serviceState' },
] as const;
export type NurseBadge = (typeof NURSE_BADGES)[number]['label'];

/** What the order-taking state reads, taking orders or not. */
export const RECEIPT_LABELS = {
  taking: { state: '可接单', caption: '待单中' },
  notTaking: { state: '不可接单', caption: '暂不接单' },
} as const;
export const INTERVIEW_CAPTION = '面试待选';

export function nurseBadges(nurse: Pick<NurseFlags, (typeof NURSE_BADGES)[number]['field']>): NurseBadge[] {
  return NURSE_BADGES.filter((badge) => nurse[badge.field] === 1).map((badge) => badge.label);
}

export function takesOrders(nurse: Pick<NurseFlags, 'receiptState'>): boolean {
  return nurse.receiptState === 1;
}

function receiptLabels(nurse: Pick<NurseFlags, 'receiptState'>): (typeof RECEIPT_LABELS)[keyof typeof RECEIPT_LABELS] {
  return RECEIPT_LABELS[takesOrders(nurse) ? 'taking' : 'notTaking'];
}

/** "可接单" or "不可接单". */
export function receiptStateLabel(nurse: Pick<NurseFlags, 'receiptState'>): string {
  return receiptLabels(nurse).state;
}

/** The caption over the photo: an interview candidate first, then the order-taking state. */
export function nurseCaption(nurse: Pick<NurseFlags, 'receiptState' | 'lockState'>): string {
  return nurse.lockState === 1 ? INTERVIEW_CAPTION : receiptLabels(nurse).caption;
}

export function canAwaken(nurse: Pick<NurseFlags, 'clockState'>): boolean {
  return nurse.clockState === 0;
}

export function hasOrderSwitch(nurse: Pick<NurseFlags, 'examine'>): boolean {
  return nurse.examine !== 2;
}

/** The counts on the nurse list's tiles. */
export const MyNurseCount = defineRecord('MyNurseCount', {
  receiptNo: int,
  entry: int,
  sign: int,
  receiptOk: int,
  sumNum: int,
  local: int,
});
export type MyNurseCount = InstanceType<typeof MyNurseCount>;
export const _$MyNurseCountFromJson = (json: unknown): MyNurseCount => MyNurseCount.fromJson(json);
export const _$MyNurseCountToJson = (model: MyNurseCount): JsonMap => model.toJson();

/** A nurse's identity and basic data; `gender` 1 is male. */
export const NurseBasicInfoModel = defineRecord('NurseBasicInfoModel', {
  servantId: int,
  servantName: text,
  servantPhone: text,
  gender: int,
  birthday: dateTime,
  zodiac: text,
  constellation: text,
  nativePlace: text,
  nation: text,
  idCard: text,
  cardAddress: text,
  startTime: dateTime,
  endTime: dateTime,
});
export type NurseBasicInfoModel = InstanceType<typeof NurseBasicInfoModel>;
export const _$NurseBasicInfoModelFromJson = (json: unknown): NurseBasicInfoModel => NurseBasicInfoModel.fromJson(json);
export const _$NurseBasicInfoModelToJson = (model: NurseBasicInfoModel): JsonMap => model.toJson();

export function genderLabel(gender: number | null): '男' | '女' {
  return gender === 1 ? '男' : '女';
}

/** One entry of a nurse's work history. */
export const NurseWorkInfoModel = defineRecord('NurseWorkInfoModel', {
  id: int,
  servantId: int,
  startTime: dateTime,
  endTime: dateTime,
  content: text,
  sketch: text,
  creatTime: dateTime,
  updateTime: dateTime,
  remark: text,
});
export type NurseWorkInfoModel = InstanceType<typeof NurseWorkInfoModel>;
export const _$NurseWorkInfoModelFromJson = (json: unknown): NurseWorkInfoModel => NurseWorkInfoModel.fromJson(json);
export const _$NurseWorkInfoModelToJson = (model: NurseWorkInfoModel): JsonMap => model.toJson();

/** A selectable service item; `select` is set by the page after loading. */
export const NurseServiceModel = defineRecord('NurseServiceModel', {
  id: int,
  itemName: text,
  minScore: int,
  state: int,
  category: int,
  creatTime: text,
  updateTime: text,
  remark: text,
  select: bool,
});
export type NurseServiceModel = InstanceType<typeof NurseServiceModel>;
export const _$NurseServiceModelFromJson = (json: unknown): NurseServiceModel => NurseServiceModel.fromJson(json);
export const _$NurseServiceModelToJson = (model: NurseServiceModel): JsonMap => model.toJson();

/** A selectable special label; `select` is set by the page after loading. */
export const SpecialModel = defineRecord('SpecialModel', {
  id: int,
  labelName: text,
  labelType: int,
  state: int,
  select: bool,
});
export type SpecialModel = InstanceType<typeof SpecialModel>;
export const _$SpecialModelFromJson = (json: unknown): SpecialModel => SpecialModel.fromJson(json);
export const _$SpecialModelToJson = (model: SpecialModel): JsonMap => model.toJson();

/** A playable address of a nurse's video. */
export const PlayerModel = defineRecord('PlayerModel', {
  playURL: text,
});
export type PlayerModel = InstanceType<typeof PlayerModel>;
export const _$PlayerModelFromJson = (json: unknown): PlayerModel => PlayerModel.fromJson(json);
export const _$PlayerModelToJson = (model: PlayerModel): JsonMap => model.toJson();

/** A nurse's display name; kept by the detail pages, never exchanged with the back end. */
export class MyNurseModel {
  constructor(public name: string | null = null) {}
}

// The stored service information of a nurse. Unlike the other records, a null list element fails, the
// absent parts are left out of `toJson` and nested records are written as their maps.

export const EnsureNurseModelDataItem = defineRecord('EnsureNurseModelDataItem', {
  itemId: int,
  itemName: text,
  creatTime: text,
  updateTime: text,
  remark: anyJson,
  id: int,
  state: int,
  servantId: int,
  itemLevel: text,
});
export type EnsureNurseModelDataItem = InstanceType<typeof EnsureNurseModelDataItem>;

/** `servicePattern` holds the service modes as numbers joined by ",". */
export const EnsureNurseModelDataService = defineRecord('EnsureNurseModelDataService', {
  serviceType: anyJson,
  regionName: anyJson,
  updateTime: text,
  remark: anyJson,
  servicePattern: text,
  servantId: int,
  restType: text,
  serviceContent: anyJson,
  creatTime: text,
  patten: anyJson,
  startTime: text,
  id: int,
  endTime: text,
  state: anyJson,
});
export type EnsureNurseModelDataService = InstanceType<typeof EnsureNurseModelDataService>;

export const EnsureNurseModelDataLabel = defineRecord('EnsureNurseModelDataLabel', {
  labelId: int,
  creatTime: text,
  remark: anyJson,
  id: int,
  labelName: text,
  servantId: int,
});
export type EnsureNurseModelDataLabel = InstanceType<typeof EnsureNurseModelDataLabel>;

export const EnsureNurseModelData = defineRecord('EnsureNurseModelData', {
  item: embeddedRecordList(() => EnsureNurseModelDataItem),
  service: embeddedRecordList(() => EnsureNurseModelDataService),
  label: embeddedRecordList(() => EnsureNurseModelDataLabel),
  region: presenceList,
});
export type EnsureNurseModelData = InstanceType<typeof EnsureNurseModelData>;

/** The whole answer envelope of a nurse's stored service information. */
export const EnsureNurseModelEntity = defineRecord('EnsureNurseModelEntity', {
  errno: int,
  data: embeddedRecord(() => EnsureNurseModelData),
  errmsg: text,
});
export type EnsureNurseModelEntity = InstanceType<typeof EnsureNurseModelEntity>;
