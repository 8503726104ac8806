/*
 * Builds the app once in production mode into a temporary directory, then checks what came out.
 * The first two tests work on the chunks in memory: they follow static imports from chosen
 * starting chunks to learn what the browser must load, then weigh the code or look at its modules.
 * The last test reads the written scripts from disk instead. All of them depend on `beforeAll`
 * having filled `outDir` and `chunks`.
 */
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Rolldown } from 'vite';
import { afterAll, beforeAll, expect, test } from 'vitest';

// The sign-in page's budget; `npm run bench` measures it in the browser, with the host plug-ins' own chunks.
const SIGN_IN_LIMIT_BYTES = 65 * 1024;
let outDir = '';
let chunks: Rolldown.OutputChunk[] = [];

beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'lunvara-build-'));
  // Vitest runs with NODE_ENV "test", which would otherwise give React's development build.
  const output = await build({
    mode: 'production',
    logLevel: 'silent',
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: { outDir, emptyOutDir: true },
  });
  const outputs = (Array.isArray(output) ? output : [output]) as Rolldown.RolldownOutput[];
  // Assets such as style sheets are dropped here, since they have no imports to follow and no code
  // to weigh.
  chunks = outputs.flatMap((o) => o.output).filter((item): item is Rolldown.OutputChunk => item.type === 'chunk');
}, 120_000);

afterAll(() => rm(outDir, { recursive: true, force: true }));

/** The chunks that must be loaded before `from` runs: it and what it imports statically, transitively. */
function loadedWith(from: readonly Rolldown.OutputChunk[]): Set<Rolldown.OutputChunk> {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const loaded = new Set<Rolldown.OutputChunk>();
  const visit = (chunk: Rolldown.OutputChunk | undefined): void => {
    // A name outside this build finds no chunk and is skipped. The `loaded` check ends import
    // cycles and keeps a chunk shared by two importers from counting twice.
    if (!chunk || loaded.has(chunk)) return;
    loaded.add(chunk);
    for (const name of chunk.imports) visit(byName.get(name));
  };
  from.forEach(visit);
  return loaded;
}

test('the sign-in page is drawn with under 65 KiB of gzipped JavaScript', () => {
  const entry = chunks.filter((chunk) => chunk.isEntry);
  const signIn = chunks.filter((chunk) => chunk.facadeModuleId?.endsWith('/src/view/login/loginPage.tsx'));
  // The page is found by its path, so a moved file or one merged into another chunk would match
  // nothing and the total would quietly shrink. Asking for one of each rules that out.
  expect([entry.length, signIn.length]).toEqual([1, 1]);
  let total = 0;
  // Each chunk is compressed separately, as separate files are, and the sum must stay below 65 *
  // 1024 = 66560 bytes.
  for (const chunk of loadedWith([...entry, ...signIn])) total += gzipSync(chunk.code).length;
  expect(total).toBeLessThan(SIGN_IN_LIMIT_BYTES);
});

test('a start without a stored account draws the splash and the sign-in page without the HTTP client', () => {
  const drawn = chunks.filter(
    (chunk) =>
      chunk.isEntry ||
      chunk.facadeModuleId?.endsWith('/src/view/spash/splashSignIn.ts') ||
      chunk.facadeModuleId?.endsWith('/src/view/login/loginPage.tsx'),
  );
  // The entry, the splash's sign-in part and the sign-in page must each be a chunk of their own,
  // or the module check below could pass for lack of a starting point.
  expect(drawn).toHaveLength(3);
  const modules = [...loadedWith(drawn)].flatMap((chunk) => chunk.moduleIds);
  expect(modules.filter((id) => /\/src\/net\/(qnHttp|HttpClient|Api)\.ts$/.test(id))).toEqual([]);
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
