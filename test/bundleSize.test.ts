import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { afterAll, beforeAll, expect, test } from 'vitest';

const LIMIT_BYTES = 150 * 1024;
let outDir = '';

beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'lunvara-build-'));
  await build({ mode: 'production', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
}, 120_000);

afterAll(() => rm(outDir, { recursive: true, force: true }));

/** The scripts that index.html loads before any page is opened: its entry and the chunks it preloads. */
async function initialScripts(): Promise<string[]> {
  const html = await readFile(join(outDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="\/?([^"]+\.js)"/g)].map((m) => m[1] ?? '');
}

test('the first screen loads under 150 KiB of gzipped JavaScript', async () => {
  const scripts = await initialScripts();
  expect(scripts.length).toBeGreaterThan(0);
  let total = 0;
  for (const script of scripts) total += gzipSync(await readFile(join(outDir, script))).length;
  expect(total).toBeLessThan(LIMIT_BYTES);
});

test('the production build carries none of the stand-in host controls, its on-screen panel, nor the e2e back-end address', async () => {
  const assets = join(outDir, 'assets');
  for (const file of await readdir(assets)) {
    if (!file.endsWith('.js')) continue;
    const code = await readFile(join(assets, file), 'utf8');
    expect(code).not.toContain('__host');
    expect(code).not.toContain('模拟宿主');
    expect(code).not.toContain('__e2eBackend');
  }
});
