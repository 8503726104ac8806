// The nurse roster: list rows, basic information and work history.

import { dateTime, integer, text } from './kinds.ts';
import type { RecordOf } from './kinds.ts';

export const nurseSchema = {
  serviceState: integer,
  inspectState: integer,
  receiptState: integer,
  bustUrlId: integer,
  singingState: integer,
  servantPhone: text,
  servicePattern: text,
  servantId: integer,
  entryState: integer,
  servantName: text,
  patten: text,
  clockState: integer,
  lockState: integer,
  examine: integer,
} as const;

export const nurseBasicInfoSchema = {
  servantId: integer,
  servantName: text,
  servantPhone: text,
  gender: integer,
  birthday: dateTime,
  zodiac: text,
  constellation: text,
  nativePlace: text,
  nation: text,
  idCard: text,
  cardAddress: text,
  startTime: dateTime,
  endTime: dateTime,
} as const;

export const nurseWorkInfoSchema = {
  id: integer,
  servantId: integer,
  startTime: dateTime,
  endTime: dateTime,
  content: text,
  sketch: text,
  creatTime: dateTime,
  updateTime: dateTime,
  remark: text,
} as const;

export type Nurse = RecordOf<typeof nurseSchema>;
export type NurseBasicInfo = RecordOf<typeof nurseBasicInfoSchema>;
export type NurseWorkInfo = RecordOf<typeof nurseWorkInfoSchema>;
