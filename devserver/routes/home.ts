import type { FastifyPluginAsync } from 'fastify';
import type { CashShouye, ShouyeNurseCount } from '../records/index.ts';
import type { Store } from '../store.ts';
import { badParameters, bodyFields, idOf, idParam, ok, originOf, pageOf, pageParams } from './envelope.ts';
import { summaryOf } from './incomeLines.ts';

const datePattern = /^\d{4}-\d{2}-\d{2}$/;

/** The installed version is "0.1": this answer opens no update dialog unless a test scripts another. */
const newestVersion = { newVersion: '0.1', lowVersion: '0.0', updateContent: '修复已知问题==优化使用体验' };

/** The home shell's version check, the dashboard's three figures and the notice list. */
export const homeRoutes: FastifyPluginAsync<{ store: Store }> = async (app, { store }) => {
  app.get('/appversion/getNewVersion', async (request) =>
    ok({ ...newestVersion, downAddress: `${originOf(request)}/__dev/package.apk` }),
  );

  app.post('/mobUtil/selectMessageByFranchId', async (request) => {
    const franchId = idParam(request, 'franchId');
    const page = pageParams(request);
    if (franchId === undefined || page === undefined) return badParameters();
    const { pages, rows } = pageOf(
      store.data.notices.filter((notice) => notice.franchId === franchId),
      page,
    );
    // This answer carries its rows at the top level, beside errno.
    return { errno: 0, errmsg: '', pages, dataList: rows };
  });

  // The dashboard counts the roster the nurse list shows, so an entry or an approval moves both alike.
  app.get('/mobServant/selectServantNowCount', async (request) => {
    const franchId = idParam(request, 'franchId');
    if (franchId === undefined) return badParameters();
    const { nurses } = store.data;
    const rows = franchId === nurses.franchiseeId ? nurses.rows : [];
    const counted: ShouyeNurseCount = {
      serviceNum: rows.filter((nurse) => nurse.serviceState === 1).length,
      // Awaiting review: a nurse whose signing is not (or not yet) approved, as a new entry is.
      signNum: rows.filter((nurse) => nurse.singingState !== 1).length,
      receiptNum: rows.filter((nurse) => nurse.receiptState === 1).length,
    };
    return ok(counted);
  });

  app.get('/clue/selectCustomerClueNum', async (request) => {
    const franchiseeNo = idParam(request, 'franchiseeNo');
    if (franchiseeNo === undefined) return badParameters();
    const { customers } = store.data;
    const rows = franchiseeNo === customers.franchiseeId ? customers.rows : [];
    const inState = (state: number): number => rows.filter((row) => row.state === state).length;
    return ok({ pendingNum: inState(4), processNum: inState(1), signNum: inState(2) });
  });

  app.post('/payment/selectIndexCash', async (request) => {
    const body = bodyFields(request);
    const fraId = idOf(body.fraId);
    const day = typeof body.currentDay === 'string' && datePattern.test(body.currentDay) ? body.currentDay : undefined;
    if (fraId === undefined || day === undefined) return badParameters();
    const { income } = store.data;
    if (fraId !== income.franchiseeId)
      return ok({ xiansuoleiji: 0, baomuleiji: 0, baojieleiji: 0 } satisfies CashShouye);
    // This month's income of the signing, nurse and cleaning tabs, the day's month as those tabs add it up.
    const monthOf = (type: string): number => summaryOf(income.details, type, day).monthOK ?? 0;
    return ok({ xiansuoleiji: monthOf('3'), baomuleiji: monthOf('2'), baojieleiji: monthOf('1') } satisfies CashShouye);
  });
};
