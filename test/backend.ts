import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { devClient, type DevClient } from '../devserver/devClient';
import { LoginModel } from '../src/model/LoginModel';
import { Api } from '../src/net/Api';
import { CommonData } from '../src/utils/CommonData';

const repoRoot = fileURLToPath(new URL('..', `file://${__dirname}/`));

/**
 * Starts the stand-in back end as its own process on a free port. Page tests run under jsdom, where the
 * server cannot be loaded in-process (its fixtures are read relative to its module's file address).
 */
function startBackend(): Promise<{ child: ChildProcess; origin: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    cwd: repoRoot,
    env: { ...process.env, BACKEND_PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const origin = /listening at (http:\/\/[\d.:]+)/.exec(output)?.[1];
      if (origin) resolve({ child, origin });
    });
    child.once('exit', (code) => reject(new Error(`the stand-in back end exited with ${code}`)));
  });
}

/** The stand-in back end on a real socket for one test file, reset before each test and signed in as demo. */
export function withBackend(): Pick<DevClient, 'requests' | 'bodies' | 'queries' | 'script'> {
  let server: { child: ChildProcess; origin: string } | null = null;
  const origin = (): string => {
    if (!server) throw new Error('the back end has not started');
    return server.origin;
  };
  const controls = devClient(origin);

  beforeAll(async () => {
    server = await startBackend();
    // Endpoints are fixed on first use, so the address goes in before any is read.
    Api.ip = server.origin;
  });
  afterAll(() => {
    server?.child.kill('SIGTERM');
  });
  beforeEach(async () => {
    await controls.reset();
    const answer = (await (
      await fetch(`${origin()}/mobileservice/login?userAccount=demo&userPassword=demo123`, { method: 'POST' })
    ).json()) as { data: { token: string } };
    Api.token = answer.data.token;
    CommonData.model = LoginModel.fromJson(answer.data);
  });

  return controls;
}
