/*
 * Builds the nurse part of the seed from a single fixture file. Each seeded list is picked by its
 * key and passed through `checkedRows` with its own schema, while the two lists of submitted forms
 * start empty.
 */
import {
  checkedRows,
  nurseBasicInfoSchema,
  nurseSchema,
  nurseServiceItemSchema,
  nurseServiceLabelSchema,
  nurseVideoSchema,
  nurseWorkInfoSchema,
  nurseWorkTimeSchema,
} from '../records/index.ts';
import type {
  Nurse,
  NurseBasicInfo,
  NurseHealthCard,
  NurseServiceItem,
  NurseServiceLabel,
  NurseSigning,
  NurseVideo,
  NurseWorkInfo,
  NurseWorkTime,
} from '../records/index.ts';
import { integerAt, readFixture } from './fixture.ts';

export interface NurseSeed {
  franchiseeId: number;
  rows: Nurse[];
  /** By `servantId`. */
  basicInfo: NurseBasicInfo[];
  workInfo: NurseWorkInfo[];
  /** The service contents and special skills saved for each nurse, by `servantId`. */
  serviceItems: NurseServiceItem[];
  serviceLabels: NurseServiceLabel[];
  workTimes: NurseWorkTime[];
  videos: NurseVideo[];
  /** What the signing and health-certificate forms have sent since the last reset; none are seeded. */
  signings: NurseSigning[];
  healthCards: NurseHealthCard[];
}

export function loadNurses(): NurseSeed {
  const nurses = readFixture('nurses.json');
  // The key both picks the list and completes its label, so `workTimes` is checked under the name
  // "nurses.json.workTimes"; it must be spelled as in the fixture.
  const rows = <S extends Parameters<typeof checkedRows>[0]>(schema: S, key: string) =>
    checkedRows(schema, nurses[key], `nurses.json.${key}`);
  // The two empty arrays are made anew on each call, so separate loads never share submitted
  // forms.
  return {
    franchiseeId: integerAt(nurses, 'franchiseeId', 'nurses.json'),
    rows: rows(nurseSchema, 'nurses'),
    basicInfo: rows(nurseBasicInfoSchema, 'basicInfo'),
    workInfo: rows(nurseWorkInfoSchema, 'workInfo'),
    serviceItems: rows(nurseServiceItemSchema, 'serviceItems'),
    serviceLabels: rows(nurseServiceLabelSchema, 'serviceLabels'),
    workTimes: rows(nurseWorkTimeSchema, 'workTimes'),
    videos: rows(nurseVideoSchema, 'videos'),
    signings: [],
    healthCards: [],
  };
}
