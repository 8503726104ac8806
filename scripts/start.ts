/*
 * Starts two Node child processes with one shared environment and ties their lives together: when
 * either exits, or a signal arrives, both are told to stop. The dev server's output is piped
 * rather than inherited, so that its ready message can trigger the printed addresses.
 */
import { spawn, type ChildProcess } from 'node:child_process';

// Runs the stand-in back end and the app's dev server together; Ctrl-C stops both.
const backendPort = process.env.BACKEND_PORT ?? '8686';
const appPort = process.env.APP_PORT ?? '5173';
const env = { ...process.env, BACKEND_PORT: backendPort, APP_PORT: appPort };

const children: ChildProcess[] = [
  spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], { env, stdio: 'inherit' }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', appPort, '--strictPort'], {
    env,
    stdio: ['inherit', 'pipe', 'inherit'],
  }),
];

children[1]?.stdout?.on('data', (chunk: Buffer) => {
  process.stdout.write(chunk);
  if (chunk.toString().includes('ready in')) {
    console.log(
      `\n  Lunvara: open http://127.0.0.1:${appPort}/ in a phone-sized window (375 × 667, e.g. Chrome DevTools' device mode).`,
    );
    console.log(`  Stand-in back end: http://127.0.0.1:${backendPort}/  (demo account "demo", password "demo123")\n`);
  }
});

/**
 * Killing a child raises its exit event, which calls stop() again; the flag makes that second call
 * do nothing, so the first exit code stands.
 */
let stopping = false;
function stop(code: number): void {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500).unref();
}

for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
