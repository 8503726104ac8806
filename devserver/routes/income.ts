import type { FastifyPluginAsync } from 'fastify';
import type { CashDetailItem, CashSummary } from '../records/index.ts';
import type { Store } from '../store.ts';
import { badParameters, bodyFields, idOf, ok } from './envelope.ts';

const datePattern = /^\d{4}-\d{2}-\d{2}$/;

/** The income lines of each business type, by `recordType`; "0" is every type together. */
const RECORD_TYPES: Readonly<Record<string, readonly number[] | 'all'>> = {
  '0': 'all',
  '1': [4, 5],
  '2': [1],
  '3': [2, 3],
};

const zeroSummary: CashSummary = { dayOK: 0, typeAllProfit: 0, monthOK: 0, typeAllOK: 0, monthProfit: 0, dayProfit: 0 };

function dateText(value: unknown): string | undefined {
  return typeof value === 'string' && datePattern.test(value) ? value : undefined;
}

function typeText(value: unknown): string | undefined {
  return typeof value === 'string' && Object.hasOwn(RECORD_TYPES, value) ? value : undefined;
}

function ofType(row: CashDetailItem, type: string): boolean {
  const kinds = RECORD_TYPES[type];
  return kinds === 'all' || (kinds !== undefined && row.recordType !== null && kinds.includes(row.recordType));
}

/** The calendar day of a seeded "yyyy-MM-dd HH:mm:ss" time. */
function dayOf(row: CashDetailItem): string | undefined {
  return row.createTime?.slice(0, 10);
}

/**
 * The income tabs: the seeded sums per business type, and the lines of one type whose creation day lies in
 * a range of whole days, in seed order. Both take their parameters as a JSON body.
 */
export const incomeRoutes: FastifyPluginAsync<{ store: Store }> = async (app, { store }) => {
  app.post('/payment/selectSumInfo', async (request) => {
    const body = bodyFields(request);
    const fraId = idOf(body.fraId);
    const type = typeText(body.type);
    if (fraId === undefined || dateText(body.currentDay) === undefined || type === undefined) return badParameters();
    const { income } = store.data;
    return ok(fraId === income.franchiseeId ? (income.summaries[type] ?? zeroSummary) : zeroSummary);
  });

  app.post('/payment/selectSumList', async (request) => {
    const body = bodyFields(request);
    const fraId = idOf(body.fraId);
    const from = dateText(body.searchTimeSt);
    const to = dateText(body.searchTimeEd);
    const type = typeText(body.type);
    if (fraId === undefined || from === undefined || to === undefined || type === undefined) return badParameters();
    const { income } = store.data;
    const rows = fraId === income.franchiseeId ? income.details : [];
    const paymentList = rows.filter((row) => {
      const day = dayOf(row);
      return ofType(row, type) && day !== undefined && day >= from && day <= to;
    });
    const contAmount = paymentList.reduce((sum, row) => sum + (row.amount ?? 0), 0);
    return ok({ paymentList, contAmount });
  });
};
