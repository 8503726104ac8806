import { cashDetailItemSchema, checkedRows } from '../records/index.ts';
import type { CashDetailItem } from '../records/index.ts';
import { entriesAt, integerAt, readFixture, textAt, type Json } from './fixture.ts';

export interface IncomeSeed {
  franchiseeId: number;
  details: CashDetailItem[];
}

/** "yyyy-MM-dd" of a local calendar day. */
export function dayText(date: Date): string {
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * The local day a line is dated on: "today", or `{ monthsAgo, day }`, a day of an earlier month (at most
 * 28, so that every month has it).
 */
export function seededDay(on: unknown, today: Date, at: string): string {
  if (on === 'today') return dayText(today);
  const { monthsAgo, day } = (typeof on === 'object' && on !== null ? on : {}) as Json;
  if (
    !Number.isInteger(monthsAgo) ||
    (monthsAgo as number) < 1 ||
    !Number.isInteger(day) ||
    (day as number) < 1 ||
    (day as number) > 28
  ) {
    throw new Error(`${at}.on: expected "today" or { monthsAgo ≥ 1, day 1–28 }`);
  }
  return dayText(new Date(today.getFullYear(), today.getMonth() - (monthsAgo as number), day as number));
}

const timePattern = /^\d{2}:\d{2}:\d{2}$/;

/** The lines of `income.json` with their times written out, relative to `today`. */
export function loadIncome(today: Date = new Date()): IncomeSeed {
  const income = readFixture('income.json');
  const dated = entriesAt(income, 'details', 'income.json.details', (line, at) => {
    const { on, at: _clock, ...fields } = line;
    const clock = textAt(line, 'at', at);
    if (!timePattern.test(clock)) throw new Error(`${at}.at: expected "HH:mm:ss"`);
    const moment = `${seededDay(on, today, at)} ${clock}`;
    return { ...fields, incidentTime: moment, createTime: moment, updateTime: moment };
  });
  return {
    franchiseeId: integerAt(income, 'franchiseeId', 'income.json'),
    details: checkedRows(cashDetailItemSchema, dated, 'income.json.details'),
  };
}
