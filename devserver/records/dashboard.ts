// The dashboard's nurse figures and this month's income.

import { integer, real } from './kinds.ts';
import type { RecordOf } from './kinds.ts';

/**
 * `as const` keeps each kind a literal type, so `RecordOf` can turn it into `number | null`;
 * widened to string, it would no longer fit `Schema`.
 */
export const shouyeNurseCountSchema = {
  serviceNum: integer,
  signNum: integer,
  receiptNum: integer,
} as const;

export const cashShouyeSchema = {
  xiansuoleiji: real,
  baomuleiji: real,
  baojieleiji: real,
} as const;

export type ShouyeNurseCount = RecordOf<typeof shouyeNurseCountSchema>;
export type CashShouye = RecordOf<typeof cashShouyeSchema>;
