import type { FastifyPluginAsync } from 'fastify';
import type { CashShouye, ShouyeNurseCount } from '../records.ts';
import type { Store } from '../store.ts';
import { idOf, ok, originOf, positiveIntegerParam, queryText, refused } from './envelope.ts';

const badParameters = '参数错误';
const datePattern = /^\d{4}-\d{2}-\d{2}$/;

/** The installed version is "0.1": this answer opens no update dialog unless a test scripts another. */
const newestVersion = { newVersion: '0.1', lowVersion: '0.0', updateContent: '修复已知问题==优化使用体验' };

/** The home shell's version check, the dashboard's three figures and the notice list. */
export const homeRoutes: FastifyPluginAsync<{ store: Store }> = async (app, { store }) => {
  app.get('/appversion/getNewVersion', async (request) =>
    ok({ ...newestVersion, downAddress: `${originOf(request)}/__dev/package.apk` }),
  );

  app.post('/mobUtil/selectMessageByFranchId', async (request) => {
    const franchId = idOf(queryText(request, 'franchId'));
    const pageNo = positiveIntegerParam(request, 'pageNo', 1);
    const pageSize = positiveIntegerParam(request, 'pageSize', 10);
    if (franchId === undefined || pageNo === undefined || pageSize === undefined) return refused(badParameters, null);
    const notices = store.data.notices.filter((notice) => notice.franchId === franchId);
    const start = (pageNo - 1) * pageSize;
    // This answer carries its rows at the top level, beside errno.
    return {
      errno: 0,
      errmsg: '',
      pages: Math.ceil(notices.length / pageSize),
      dataList: notices.slice(start, start + pageSize),
    };
  });

  app.get('/mobServant/selectServantNowCount', async (request) => {
    const franchId = idOf(queryText(request, 'franchId'));
    if (franchId === undefined) return refused(badParameters, null);
    const { dashboard } = store.data;
    const none: ShouyeNurseCount = { serviceNum: 0, signNum: 0, receiptNum: 0 };
    return ok(franchId === dashboard.franchiseeId ? dashboard.nurseCounts : none);
  });

  app.get('/clue/selectCustomerClueNum', async (request) => {
    const franchiseeNo = idOf(queryText(request, 'franchiseeNo'));
    if (franchiseeNo === undefined) return refused(badParameters, null);
    const { customers } = store.data;
    const rows = franchiseeNo === customers.franchiseeId ? customers.rows : [];
    const inState = (state: number): number => rows.filter((row) => row.state === state).length;
    return ok({ pendingNum: inState(4), processNum: inState(1), signNum: inState(2) });
  });

  app.post('/payment/selectIndexCash', async (request) => {
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<
      string,
      unknown
    >;
    const fraId = idOf(body.fraId);
    if (fraId === undefined || typeof body.currentDay !== 'string' || !datePattern.test(body.currentDay)) {
      return refused(badParameters, null);
    }
    const { dashboard } = store.data;
    const none: CashShouye = { xiansuoleiji: 0, baomuleiji: 0, baojieleiji: 0 };
    return ok(fraId === dashboard.franchiseeId ? dashboard.monthIncome : none);
  });
};
