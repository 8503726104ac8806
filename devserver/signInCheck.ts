import type { FastifyInstance, FastifyRequest } from 'fastify';
import { refused } from './routes/envelope.ts';
import type { Store } from './store.ts';

const prefix = '/mobileservice/';

// Reached before sign-in (the app then sends a placeholder token), or, for
// storage, by the picture upload and picture addresses, which carry no token.
const openPaths = new Set(['login', 'send/sendmessage', 'send/checkphonems', 'user/updateuserpassword']);
const openPrefixes = ['storage/'];

function isOpen(path: string): boolean {
  return openPaths.has(path) || openPrefixes.some((open) => path.startsWith(open));
}

/** The "token" header of a request, when it carries exactly one. */
export function tokenOf(request: FastifyRequest): string | undefined {
  const token = request.headers.token;
  return typeof token === 'string' ? token : undefined;
}

/** Refuses requests whose token no sign-in issued, as the back end does: status 200, errno 401. */
export function installSignInCheck(app: FastifyInstance, store: Store): void {
  app.addHook('preHandler', async (request, reply) => {
    const pathname = request.url.split('?')[0] ?? '';
    if (!pathname.startsWith(prefix) || isOpen(pathname.slice(prefix.length))) return;
    if (store.accountOf(tokenOf(request))) return;
    return reply.send(refused('登录已失效，请重新登录', null, 401));
  });
}
