import { checkedRows, nurseBasicInfoSchema, nurseSchema, nurseWorkInfoSchema } from '../records/index.ts';
import type { Nurse, NurseBasicInfo, NurseWorkInfo } from '../records/index.ts';
import { integerAt, readFixture } from './fixture.ts';

export interface NurseSeed {
  franchiseeId: number;
  rows: Nurse[];
  /** By `servantId`. */
  basicInfo: NurseBasicInfo[];
  workInfo: NurseWorkInfo[];
}

export function loadNurses(): NurseSeed {
  const nurses = readFixture('nurses.json');
  return {
    franchiseeId: integerAt(nurses, 'franchiseeId', 'nurses.json'),
    rows: checkedRows(nurseSchema, nurses.nurses, 'nurses.json.nurses'),
    basicInfo: checkedRows(nurseBasicInfoSchema, nurses.basicInfo, 'nurses.json.basicInfo'),
    workInfo: checkedRows(nurseWorkInfoSchema, nurses.workInfo, 'nurses.json.workInfo'),
  };
}
