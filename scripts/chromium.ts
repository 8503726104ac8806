import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Chromium from CHROMIUM_PATH or PATH: users' browsers live in different places. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const dirs = (process.env.PATH ?? '').split(delimiter);
  const found = ['chromium', 'chromium-browser']
    .flatMap((name) => dirs.map((dir) => join(dir, name)))
    .find((candidate) => existsSync(candidate));
  if (found === undefined)
    throw new Error('Chromium is not on PATH: install Debian\'s "chromium" or set CHROMIUM_PATH');
  return found;
}

/** Without the background-networking flags Chromium keeps knocking on a closed network. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
