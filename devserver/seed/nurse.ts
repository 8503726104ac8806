import {
  checkedRows,
  nurseBasicInfoSchema,
  nurseSchema,
  nurseServiceItemSchema,
  nurseServiceLabelSchema,
  nurseVideoSchema,
  nurseWorkInfoSchema,
} from '../records/index.ts';
import type { Nurse, NurseBasicInfo, NurseServiceItem, NurseServiceLabel, NurseVideo, NurseWorkInfo } from '../records/index.ts';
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
  videos: NurseVideo[];
}

export function loadNurses(): NurseSeed {
  const nurses = readFixture('nurses.json');
  return {
    franchiseeId: integerAt(nurses, 'franchiseeId', 'nurses.json'),
    rows: checkedRows(nurseSchema, nurses.nurses, 'nurses.json.nurses'),
    basicInfo: checkedRows(nurseBasicInfoSchema, nurses.basicInfo, 'nurses.json.basicInfo'),
    workInfo: checkedRows(nurseWorkInfoSchema, nurses.workInfo, 'nurses.json.workInfo'),
    serviceItems: checkedRows(nurseServiceItemSchema, nurses.serviceItems, 'nurses.json.serviceItems'),
    serviceLabels: checkedRows(nurseServiceLabelSchema, nurses.serviceLabels, 'nurses.json.serviceLabels'),
    videos: checkedRows(nurseVideoSchema, nurses.videos, 'nurses.json.videos'),
  };
}
