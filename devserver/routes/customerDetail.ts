import type { FastifyPluginAsync } from 'fastify';
import type { CustomerDetail } from '../records/index.ts';
import { withOriginIn, type Store, type StoreData } from '../store.ts';
import { badParameters, idParam, ok, originOf, refused } from './envelope.ts';

/** The details of one of the franchisee's leads, by the lead's id. */
export function detailOf(data: StoreData, clueId: number): CustomerDetail | undefined {
  return data.customers.details.find((detail) => detail.customerClue?.id === clueId);
}

/** A lead's details: the lead, its demand names, its master contract and its service contracts. */
export const customerDetailRoutes: FastifyPluginAsync<{ store: Store }> = async (app, { store }) => {
  app.get('/clue/selectClueDetail', async (request) => {
    const id = idParam(request, 'id');
    if (id === undefined) return badParameters();
    const detail = detailOf(store.data, id);
    return detail ? ok(withOriginIn(detail, originOf(request))) : refused('线索不存在', null);
  });
};
