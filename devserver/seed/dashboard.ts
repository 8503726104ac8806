/*
 * Reads dashboard.json into one franchisee id and two single records, the nurse counts and the
 * month's income. Each record is checked against its own schema under a path such as
 * "dashboard.json.nurseCounts", which tells the two apart in errors.
 */
import { cashShouyeSchema, checkedRecord, shouyeNurseCountSchema } from '../records/index.ts';
import type { CashShouye, ShouyeNurseCount } from '../records/index.ts';
import { integerAt, readFixture } from './fixture.ts';

export interface DashboardSeed {
  franchiseeId: number;
  nurseCounts: ShouyeNurseCount;
  monthIncome: CashShouye;
}

export function loadDashboard(): DashboardSeed {
  const dashboard = readFixture('dashboard.json');
  return {
    franchiseeId: integerAt(dashboard, 'franchiseeId', 'dashboard.json'),
    nurseCounts: checkedRecord(shouyeNurseCountSchema, dashboard.nurseCounts, 'dashboard.json.nurseCounts'),
    monthIncome: checkedRecord(cashShouyeSchema, dashboard.monthIncome, 'dashboard.json.monthIncome'),
  };
}
