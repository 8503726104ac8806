import { cashDetailItemSchema, cashSummarySchema, checkedRecord, checkedRows } from '../records/index.ts';
import type { CashDetailItem, CashSummary } from '../records/index.ts';
import { integerAt, readFixture } from './fixture.ts';

export interface IncomeSeed {
  franchiseeId: number;
  /** By business type "0"–"3". */
  summaries: Record<string, CashSummary>;
  details: CashDetailItem[];
}

function loadSummaries(value: unknown): Record<string, CashSummary> {
  if (typeof value !== 'object' || value === null) throw new Error('income.json.summaries: expected an object');
  return Object.fromEntries(
    Object.entries(value).map(([type, summary]) => [
      type,
      checkedRecord(cashSummarySchema, summary, `income.json.summaries.${type}`),
    ]),
  );
}

export function loadIncome(): IncomeSeed {
  const income = readFixture('income.json');
  return {
    franchiseeId: integerAt(income, 'franchiseeId', 'income.json'),
    summaries: loadSummaries(income.summaries),
    details: checkedRows(cashDetailItemSchema, income.details, 'income.json.details'),
  };
}
