import type { FastifyPluginAsync } from 'fastify';
import type { CashShouye, ShouyeNurseCount } from '../records/index.ts';
import type { Store } from '../store.ts';
import { badParameters, bodyFields, idOf, idParam, ok, originOf, pageOf, pageParams } from './envelope.ts';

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

  app.get('/mobServant/selectServantNowCount', async (request) => {
    const franchId = idParam(request, 'franchId');
    if (franchId === undefined) return badParameters();
    const { dashboard } = store.data;
    const none: ShouyeNurseCount = { serviceNum: 0, signNum: 0, receiptNum: 0 };
    return ok(franchId === dashboard.franchiseeId ? dashboard.nurseCounts : none);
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
    if (fraId === undefined || typeof body.currentDay !== 'string' || !datePattern.test(body.currentDay)) {
      return badParameters();
    }
    const { dashboard } = store.data;
    const none: CashShouye = { xiansuoleiji: 0, baomuleiji: 0, baojieleiji: 0 };
    return ok(fraId === dashboard.franchiseeId ? dashboard.monthIncome : none);
  });
};
