// Income summaries and the dated detail rows behind them.

import { dateTime, integer, real, text } from './kinds.ts';
import type { RecordOf } from './kinds.ts';

/**
 * `real` takes whole numbers and fractions alike, so 300 and 300.5 both pass.
 */
export const cashSummarySchema = {
  dayOK: real,
  typeAllProfit: real,
  monthOK: real,
  typeAllOK: real,
  monthProfit: real,
  dayProfit: real,
} as const;

/**
 * `incidentTime`, `createTime` and `updateTime` must match the pattern in `kindProblem`:
 * "2024-01-05 10:00" passes and "2024/01/05" is refused. A null passes in each field.
 */
export const cashDetailItemSchema = {
  id: integer,
  partnerId: integer,
  partnerName: text,
  recordType: integer,
  refPartName: text,
  refBuzType: text,
  refBuzRemark: text,
  incidentTime: dateTime,
  refBuzAmount: real,
  amount: real,
  remark: text,
  createTime: dateTime,
  updateTime: dateTime,
} as const;

export type CashSummary = RecordOf<typeof cashSummarySchema>;
export type CashDetailItem = RecordOf<typeof cashDetailItemSchema>;
