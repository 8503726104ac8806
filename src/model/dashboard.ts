/*
 * Declares the two flat number records of the dashboard, one of integers and one of real numbers,
 * each with a reader and a writer function that pass straight through to the record.
 */
import { defineRecord, int, real } from './mapping';
import type { JsonMap } from './mapping';

/** The dashboard's nurse figures. */
export const ShouyeNurseCount = defineRecord('ShouyeNurseCount', {
  serviceNum: int,
  signNum: int,
  receiptNum: int,
});
/**
 * Shares its name with the constant above; TypeScript keeps types and values apart, so one import
 * serves both.
 */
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
