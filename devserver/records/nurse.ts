// The nurse roster: list rows, basic information, work history, the saved service choices and videos.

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

/** A service content a nurse offers (`itemId` is the catalogue's id). */
export const nurseServiceItemSchema = {
  itemId: integer,
  itemName: text,
  creatTime: text,
  updateTime: text,
  remark: text,
  id: integer,
  state: integer,
  servantId: integer,
  itemLevel: text,
} as const;

/** A special skill a nurse has (`labelId` is the catalogue's id). */
export const nurseServiceLabelSchema = {
  labelId: integer,
  creatTime: text,
  remark: text,
  id: integer,
  labelName: text,
  servantId: integer,
} as const;

/** A self-introduction video recorded for a nurse. */
export const nurseVideoSchema = {
  videoId: text,
  servantId: integer,
} as const;

export type Nurse = RecordOf<typeof nurseSchema>;
export type NurseBasicInfo = RecordOf<typeof nurseBasicInfoSchema>;
export type NurseWorkInfo = RecordOf<typeof nurseWorkInfoSchema>;
export type NurseServiceItem = RecordOf<typeof nurseServiceItemSchema>;
export type NurseServiceLabel = RecordOf<typeof nurseServiceLabelSchema>;
export type NurseVideo = RecordOf<typeof nurseVideoSchema>;

/** One occupied working time: `workType` 1 counts `days` as weekdays (1 Monday), 2 as numbered days. */
export const nurseWorkTimeSchema = {
  id: integer,
  servantId: integer,
  workType: integer,
  days: integer,
  startTime: text,
  endTime: text,
} as const;

export type NurseWorkTime = RecordOf<typeof nurseWorkTimeSchema>;

/** A signing record as the signing form sends it: the period and the stored files of its pictures. */
export interface NurseSigning {
  servantId: number;
  startTime: string;
  endTime: string;
  agreeUrlId: number[];
  idUrlId: number[];
  operatorId: number;
  operatorName: string;
}

/** A health certificate as its form sends it. */
export interface NurseHealthCard {
  servantId: number;
  startTime: string;
  endTime: string;
  urlId: number[];
  operatorId: number;
  operatorName: string;
}
