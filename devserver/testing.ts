import type { FastifyInstance } from 'fastify';
import { devClient, type DevClient } from './devClient.ts';
import { buildServer } from './server.ts';

export interface RunningServer {
  app: FastifyInstance;
  /** "http://127.0.0.1:<port>" */
  origin: string;
  /** Its test controls. */
  dev: DevClient;
  /** Signs the demo account in and gives the issued token. */
  signIn(): Promise<string>;
}

/** Starts the stand-in on a free port for a test file; close `app` afterwards. */
export async function startServer(): Promise<RunningServer> {
  const app = await buildServer();
  const origin = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    app,
    origin,
    dev: devClient(origin),
    async signIn() {
      const answer = await fetch(`${origin}/mobileservice/login?userAccount=demo&userPassword=demo123`, { method: 'POST' });
      const json = (await answer.json()) as { data: { token: string } };
      return json.data.token;
    },
  };
}
