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
      const answer = await fetch(`${origin}/mobileservice/login?userAccount=demo&userPassword=demo123`, {
        method: 'POST',
      });
      const json = (await answer.json()) as { data: { token: string } };
      return json.data.token;
    },
  };
}

interface FileHooks {
  beforeAll(run: () => Promise<void>): void;
  beforeEach(run: () => Promise<void>): void;
  afterAll(run: () => Promise<void>): void;
}

/** The stand-in for a test file: started once, reset before each test, closed after the file. */
export interface SharedServer {
  /** "http://127.0.0.1:<port>" of the running stand-in. */
  origin(): string;
  dev: DevClient;
  /** Signs the demo account in and gives the issued token. */
  signIn(): Promise<string>;
}

export function withServer(hooks: FileHooks): SharedServer {
  let running: RunningServer | undefined;
  const server = (): RunningServer => {
    if (!running) throw new Error('the stand-in has not started');
    return running;
  };
  const origin = (): string => server().origin;
  const dev = devClient(origin);
  hooks.beforeAll(async () => {
    running = await startServer();
  });
  hooks.beforeEach(() => dev.reset());
  hooks.afterAll(async () => {
    await running?.app.close();
  });
  return { origin, dev, signIn: () => server().signIn() };
}

/** A signed-in stand-in for a test file: started once, reset and signed in again before each test. */
export interface SignedInServer {
  /** "http://127.0.0.1:<port>" of the running stand-in. */
  origin(): string;
  /** A GET of "/mobileservice/<path>" (a JSON POST with a body) with the token, its answer decoded. */
  call(path: string, body?: unknown, method?: 'GET' | 'POST'): Promise<Record<string, unknown>>;
}

export function withSignedInServer(hooks: FileHooks): SignedInServer {
  const server = withServer(hooks);
  let token = '';
  hooks.beforeEach(async () => {
    token = await server.signIn();
  });
  return {
    origin: server.origin,
    async call(path, body, method = body === undefined ? 'GET' : 'POST') {
      const answer = await fetch(`${server.origin()}/mobileservice/${path}`, {
        method,
        headers: body === undefined ? { token } : { token, 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return (await answer.json()) as Record<string, unknown>;
    },
  };
}
