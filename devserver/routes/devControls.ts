import type { FastifyPluginAsync } from 'fastify';
import type { RequestLog } from '../requestLog.ts';
import { MAX_SCRIPTED_BODY_BYTES, type Scripts } from '../scripts.ts';
import type { Store } from '../store.ts';

interface DevControlOptions {
  store: Store;
  log: RequestLog;
  scripts: Scripts;
}

const packageSize = 384 * 1024;
let packageBytes: Buffer | undefined;

/** The update package: a zip signature followed by the same pseudo-random bytes every time. */
function updatePackage(): Buffer {
  if (packageBytes) return packageBytes;
  const bytes = Buffer.alloc(packageSize);
  bytes.set([0x50, 0x4b, 0x03, 0x04]);
  let state = 0x2545f491;
  for (let index = 4; index < packageSize; index += 1) {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    bytes[index] = state >>> 24;
  }
  packageBytes = bytes;
  return bytes;
}

/** Controls for tests, under "/__dev/". */
export const devControlRoutes: FastifyPluginAsync<DevControlOptions> = async (app, { store, log, scripts }) => {
  app.post('/reset', async () => {
    store.reset();
    log.clear();
    scripts.clear();
    return { ok: true };
  });

  app.get('/requests', async () => log.entries());

  // A scripted body of 16 MiB may take several times that as JSON text (escapes).
  app.post('/script', { bodyLimit: 6 * MAX_SCRIPTED_BODY_BYTES }, async (request, reply) => {
    const problem = scripts.add(request.body);
    if (problem) return reply.code(400).send({ ok: false, error: problem });
    return { ok: true };
  });

  app.get('/package.apk', async (_request, reply) =>
    reply.type('application/vnd.android.package-archive').send(updatePackage()),
  );
};
