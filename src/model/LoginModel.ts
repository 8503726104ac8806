import { defineRecord, int, record, recordList, text } from './mapping';
import type { JsonMap, RecordOf, RecordType } from './mapping';

/** The signed-in user account. */
export const LoginUserModel = defineRecord('LoginUserModel', {
  id: int,
  userAccount: text,
  userPassword: text,
  initialPassword: text,
  mobile: text,
  userName: text,
  idCard: text,
  gender: text,
  birthday: text,
  state: int,
  createTime: text,
  updateTime: text,
  type: int,
  lastLoginTime: text,
});
export type LoginUserModel = InstanceType<typeof LoginUserModel>;
export const _$LoginUserModelFromJson = (json: unknown): LoginUserModel => LoginUserModel.fromJson(json);
export const _$LoginUserModelToJson = (model: LoginUserModel): JsonMap => model.toJson();

/** One relation between a region store and a franchisee; it nests relations of its own kind. */
export interface RegionFraRelationListFields {
  id: number | null;
  regionId: number | null;
  fraId: number | null;
  regionStoreName: string | null;
  franchiseeName: string | null;
  regionFraRelationList: (RegionFraRelationList | null)[] | null;
}
export type RegionFraRelationList = RecordOf<RegionFraRelationListFields>;
// Typed by hand: a type inferred from its own table would refer to itself.
export const RegionFraRelationList: RecordType<RegionFraRelationListFields> = defineRecord('RegionFraRelationList', {
  id: int,
  regionId: int,
  fraId: int,
  regionStoreName: text,
  franchiseeName: text,
  regionFraRelationList: recordList(() => RegionFraRelationList),
});
export const _$RegionFraRelationListFromJson = (json: unknown): RegionFraRelationList =>
  RegionFraRelationList.fromJson(json);
export const _$RegionFraRelationListToJson = (model: RegionFraRelationList): JsonMap => model.toJson();

/** The franchisee (the shop) of the signed-in user. */
export const LoginFranchiseeModel = defineRecord('LoginFranchiseeModel', {
  id: int,
  franchiseeName: text,
  franchiseeShortName: text,
  franchiseeRepresentative: text,
  franchiseeRepresentativeTel: text,
  address: text,
  signName: text,
  signIdcard: text,
  signIdcardFile: text,
  city: text,
  region: text,
  level: text,
  cooperationState: int,
  chargeUserId: int,
  regionFraRelationList: recordList(() => RegionFraRelationList),
});
export type LoginFranchiseeModel = InstanceType<typeof LoginFranchiseeModel>;
export const _$LoginFranchiseeModelFromJson = (json: unknown): LoginFranchiseeModel =>
  LoginFranchiseeModel.fromJson(json);
export const _$LoginFranchiseeModelToJson = (model: LoginFranchiseeModel): JsonMap => model.toJson();

/** The `data` object of the sign-in answer (its token is kept apart, not in this record). */
export const LoginModel = defineRecord('LoginModel', {
  user: record(() => LoginUserModel),
  franchisee: record(() => LoginFranchiseeModel),
});
export type LoginModel = InstanceType<typeof LoginModel>;
export const _$LoginModelFromJson = (json: unknown): LoginModel => LoginModel.fromJson(json);
export const _$LoginModelToJson = (model: LoginModel): JsonMap => model.toJson();
