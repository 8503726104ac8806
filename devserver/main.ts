/*
 * Starts the server on the loopback address, on port 8686 unless BACKEND_PORT names another, and
 * closes it on SIGINT or SIGTERM.
 */
import { buildServer } from './server.ts';

const portText = process.env.BACKEND_PORT ?? '8686';
const port = Number(portText);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`BACKEND_PORT must be a port number, not "${portText}"`);
  process.exit(1);
}

const app = await buildServer();
const address = await app.listen({ port, host: '127.0.0.1' });
console.log(`stand-in back end listening at ${address}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // With `once`, a second signal of the same kind meets the default action and ends a close that
  // hangs.
  process.once(signal, () => {
    app.close().then(
      () => console.log('stand-in back end stopped'),
      (error: unknown) => {
        console.error('stand-in back end failed to stop cleanly', error);
        process.exitCode = 1;
      },
    );
  });
}
