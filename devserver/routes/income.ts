import type { FastifyPluginAsync } from 'fastify';
import type { CashSummary } from '../records/index.ts';
import type { Store } from '../store.ts';
import { badParameters, bodyFields, idOf, ok } from './envelope.ts';
import { amountOf, dayOf, ofType, RECORD_TYPES, summaryOf } from './incomeLines.ts';

const datePattern = /^\d{4}-\d{2}-\d{2}$/;

const zeroSummary: CashSummary = { dayOK: 0, typeAllProfit: 0, monthOK: 0, typeAllOK: 0, monthProfit: 0, dayProfit: 0 };

function dateText(value: unknown): string | undefined {
  return typeof value === 'string' && datePattern.test(value) ? value : undefined;
}

function typeText(value: unknown): string | undefined {
  return typeof value === 'string' && Object.hasOwn(RECORD_TYPES, value) ? value : undefined;
}

/**
 * The income tabs: the sums of one business type's lines for a day, its month and all time, and the lines of
 * one type whose creation day lies in a range of whole days, in seed order. Both take their parameters as a
 * JSON body.
 */
export const incomeRoutes: FastifyPluginAsync<{ store: Store }> = async (app, { store }) => {
  app.post('/payment/selectSumInfo', async (request) => {
    const body = bodyFields(request);
    const fraId = idOf(body.fraId);
    const type = typeText(body.type);
    const day = dateText(body.currentDay);
    if (fraId === undefined || day === undefined || type === undefined) return badParameters();
    const { income } = store.data;
    return ok(fraId === income.franchiseeId ? summaryOf(income.details, type, day) : zeroSummary);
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
    return ok({ paymentList, contAmount: amountOf(paymentList) });
  });
};
