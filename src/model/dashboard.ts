import { defineRecord, int, real, text } from './mapping';
import type { JsonMap } from './mapping';

/** The dashboard's nurse figures. */
export const ShouyeNurseCount = defineRecord('ShouyeNurseCount', {
  serviceNum: int,
  signNum: int,
  receiptNum: int,
});
export type ShouyeNurseCount = InstanceType<typeof ShouyeNurseCount>;
export const _$ShouyeNurseCountFromJson = (json: unknown): ShouyeNurseCount => ShouyeNurseCount.fromJson(json);
export const _$ShouyeNurseCountToJson = (model: ShouyeNurseCount): JsonMap => model.toJson();

/** The dashboard's income of the current month, in yuan. */
export const CashShouye = defineRecord('CashShouye', {
  xiansuoleiji: real,
  baomuleiji: real,
  baojieleiji: real,
});
export type CashShouye = InstanceType<typeof CashShouye>;
export const _$CashShouyeFromJson = (json: unknown): CashShouye => CashShouye.fromJson(json);
export const _$CashShouyeToJson = (model: CashShouye): JsonMap => model.toJson();

/** One notice of the notice list; the back end's fields in alphabetical order. */
export const MessageModel = defineRecord('MessageModel', {
  content: text,
  creatTime: text,
  franchId: int,
  franchName: text,
  id: int,
  priva: int,
  publisherId: int,
  publisherName: text,
  remark: text,
  type: int,
});
export type MessageModel = InstanceType<typeof MessageModel>;
export const _$MessageModelFromJson = (json: unknown): MessageModel => MessageModel.fromJson(json);
export const _$MessageModelToJson = (model: MessageModel): JsonMap => model.toJson();
