/*
 * Assembles the Fastify app: cross-origin rules and form parsing first, then the shared store and
 * the request hooks, then the routes. The route plugins get the same store, so a token issued by
 * one sign-in is known to the check in front of the others. The app is returned without listening;
 * the caller picks host and port.
 */
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';
import { installRequestLog } from './requestLog.ts';
import { catalogueRoutes } from './routes/catalogue.ts';
import { cleanerRoutes } from './routes/cleaner.ts';
import { contractRoutes, reviewControlRoutes } from './routes/contracts.ts';
import { customerRoutes } from './routes/customer.ts';
import { customerDetailRoutes } from './routes/customerDetail.ts';
import { devControlRoutes } from './routes/devControls.ts';
import { refused } from './routes/envelope.ts';
import { homeRoutes } from './routes/home.ts';
import { incomeRoutes } from './routes/income.ts';
import { loginRoutes } from './routes/login.ts';
import { matchingRoutes } from './routes/matching.ts';
import { nurseMediaRoutes, nurseRoutes } from './routes/nurse.ts';
import { passwordResetRoutes } from './routes/passwordReset.ts';
import { registrationRoutes } from './routes/registration.ts';
import { storageRoutes } from './routes/storage.ts';
import { installScripts } from './scripts.ts';
import { installSignInCheck } from './signInCheck.ts';
import { createStore } from './store.ts';

// The app's dev and preview servers on any port, and a native web view.
const appOrigins = [
  /^http:\/\/127\.0\.0\.1(:\d+)?$/,
  /^http:\/\/localhost(:\d+)?$/,
  'capacitor://localhost',
  'https://localhost',
];

/** The stand-in back end, ready to listen; its data starts from the fixture files. */
export async function buildServer(): Promise<FastifyInstance> {
  // Without forceCloseConnections, close() waits for requests whose client has gone.
  const app = Fastify({ forceCloseConnections: true });
  await app.register(cors, {
    origin: appOrigins,
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    allowedHeaders: ['token', 'acept', 'content-type'],
  });
  // Fastify parses only JSON and plain text by itself; picture uploads arrive as multipart forms.
  await app.register(multipart);

  const store = createStore();
  const log = installRequestLog(app);
  const scripts = installScripts(app);
  // A registered plugin inherits the hooks its parent has at that moment, so the check has to be
  // installed before the routes below, or they would run without it.
  installSignInCheck(app, store);

  // These paths lie outside "/mobileservice/", so the sign-in check lets them pass without a
  // token.
  await app.register(devControlRoutes, { prefix: '/__dev', store, log, scripts });
  await app.register(reviewControlRoutes, { prefix: '/__dev', store });
  const areaRoutes = [
    incomeRoutes,
    customerRoutes,
    customerDetailRoutes,
    catalogueRoutes,
    matchingRoutes,
    contractRoutes,
    registrationRoutes,
    cleanerRoutes,
    nurseRoutes,
  ];
  for (const routes of [loginRoutes, passwordResetRoutes, homeRoutes, storageRoutes, ...areaRoutes]) {
    await app.register(routes, { prefix: '/mobileservice', store });
  }
  await app.register(nurseMediaRoutes, { store });
  // Paths without a route yet still go through scripts and the sign-in check.
  app.route({
    method: ['GET', 'POST'],
    url: '/mobileservice/*',
    // The wildcard matches only when no more specific route does. Without a valid token the
    // preHandler answers first, with status 200 and errno 401 instead of this 404.
    handler: async (_request, reply) => reply.code(404).send(refused('接口不存在', null, 404)),
  });
  return app;
}
