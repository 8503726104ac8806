// The signed-in user and the franchisee, as the sign-in answers them.

import { integer, text } from './kinds.ts';
import type { RecordOf } from './kinds.ts';

export const loginUserSchema = {
  id: integer,
  userAccount: text,
  userPassword: text,
  initialPassword: text,
  mobile: text,
  userName: text,
  idCard: text,
  gender: text,
  birthday: text,
  state: integer,
  createTime: text,
  updateTime: text,
  type: integer,
  lastLoginTime: text,
} as const;

const regionRelationFields = {
  id: integer,
  regionId: integer,
  fraId: integer,
  regionStoreName: text,
  franchiseeName: text,
} as const;

// The record nests itself; the seed goes one level deep, and the inner level's
// own list stays empty.
const innerRegionRelationSchema = { ...regionRelationFields, regionFraRelationList: { list: {} } } as const;
const regionRelationSchema = {
  ...regionRelationFields,
  regionFraRelationList: { list: innerRegionRelationSchema },
} as const;

export const loginFranchiseeSchema = {
  id: integer,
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
  cooperationState: integer,
  chargeUserId: integer,
  regionFraRelationList: { list: regionRelationSchema },
} as const;

export type LoginUser = RecordOf<typeof loginUserSchema>;
export type LoginFranchisee = RecordOf<typeof loginFranchiseeSchema>;
