import type { CashDetailItem, CashSummary } from '../records/index.ts';

/** The income lines of each business type, by `recordType`; "0" is every type together. */
export const RECORD_TYPES: Readonly<Record<string, readonly number[] | 'all'>> = {
  '0': 'all',
  '1': [4, 5],
  '2': [1],
  '3': [2, 3],
};

export function ofType(row: CashDetailItem, type: string): boolean {
  const kinds = RECORD_TYPES[type];
  return kinds === 'all' || (kinds !== undefined && row.recordType !== null && kinds.includes(row.recordType));
}

/** The calendar day of a line's "yyyy-MM-dd HH:mm:ss" creation time. */
export function dayOf(row: CashDetailItem): string | undefined {
  return row.createTime?.slice(0, 10);
}

/** Amounts are money: added up to the cent, as the back end's decimal sums are, not with binary rounding. */
function total(rows: readonly CashDetailItem[], amount: (row: CashDetailItem) => number | null): number {
  return rows.reduce((sum, row) => Math.round((sum + (amount(row) ?? 0)) * 100) / 100, 0);
}

/** The income and the platform's share of one type's lines of `day`, of its month and of all time. */
export function summaryOf(rows: readonly CashDetailItem[], type: string, day: string): CashSummary {
  const lines = rows.filter((row) => ofType(row, type));
  const within = (keep: (lineDay: string) => boolean): CashDetailItem[] =>
    lines.filter((row) => {
      const lineDay = dayOf(row);
      return lineDay !== undefined && keep(lineDay);
    });
  const today = within((lineDay) => lineDay === day);
  const month = within((lineDay) => lineDay.slice(0, 7) === day.slice(0, 7));
  return {
    dayOK: total(today, (row) => row.amount),
    typeAllProfit: total(lines, (row) => row.refBuzAmount),
    monthOK: total(month, (row) => row.amount),
    typeAllOK: total(lines, (row) => row.amount),
    monthProfit: total(month, (row) => row.refBuzAmount),
    dayProfit: total(today, (row) => row.refBuzAmount),
  };
}

/** The sum of `amount` over lines, to the cent. */
export function amountOf(rows: readonly CashDetailItem[]): number {
  return total(rows, (row) => row.amount);
}
