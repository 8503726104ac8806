import type { FastifyPluginAsync } from 'fastify';
import type { Store } from '../store.ts';

// Both answer a bare array, without the envelope.
/** The service items and the special skills a demand, a match or a nurse chooses from. */
export const catalogueRoutes: FastifyPluginAsync<{ store: Store }> = async (app, { store }) => {
  app.get('/mobUtil/addNewServantMobile', async () => store.data.catalogue.items);
  app.get('/mobUtil/selectAllLabel', async () => store.data.catalogue.labels);
};
