/*
 * Checks from the source text alone, without a build, which pages load together with an entry
 * module. `staticClosure` walks the static imports from a file, `resolveModule` turns each
 * specifier into a source path, and `pagesIn` keeps the files that declare a page.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { expect, test } from 'vitest';

const root = resolve(import.meta.dirname, '..');

// `import … from`, `export … from` and bare `import '…'`; type-only imports and `import()` load nothing up front.
const STATIC_IMPORT = /^\s*(?:import|export)\s+(?!type\s)(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;
/**
 * The closing word boundary accepts `extends Page<void>` but not `extends PageState`.
 */
const DECLARES_PAGE = /\bclass\s+\w+(?:<[^>]*>)?\s+extends\s+Page\b/;

function resolveModule(from: string, specifier: string): string | null {
  // Package names are not followed, so the walk stays within relative imports.
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier);
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')];
  // The extension test rejects a bare directory or a style sheet: './toolkit' can resolve to
  // toolkit/index.ts, but never to the folder itself.
  return candidates.find((file) => /\.tsx?$/.test(file) && existsSync(file)) ?? null;
}

/** Every source module that `entry` loads before it runs, following static imports only. */
function staticClosure(entry: string): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string): void => {
    if (seen.has(file)) return;
    seen.add(file);
    // `matchAll` works on its own copy of the expression, so the nested visits don't disturb this
    // loop's position.
    for (const [, specifier] of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) {
      const target = specifier && resolveModule(file, specifier);
      if (target) visit(target);
    }
  };
  visit(join(root, entry));
  return seen;
}

const pagesIn = (modules: Set<string>): string[] =>
  [...modules]
    .filter((file) => DECLARES_PAGE.test(readFileSync(file, 'utf8')))
    .map((file) => relative(root, file))
    .sort();

test.each([
  ['the start (splash)', 'src/main.tsx', ['src/view/spash/SpashPage.tsx']],
  ['the sign-in page', 'src/view/login/loginPage.tsx', ['src/view/login/loginPage.tsx']],
])('%s imports no other page statically: each later page comes in its own chunk', (_name, entry, pages) => {
  expect(pagesIn(staticClosure(entry))).toEqual(pages);
});

// Guards the walk itself, since one that missed imports would find too few pages above.
test('the closure follows re-exports and skips type-only and dynamic imports', () => {
  const closure = [...staticClosure('src/roots.ts')].map((file) => relative(root, file));
  expect(closure).toContain('src/view/signInRoots.ts');
  expect(closure).not.toContain('src/view/MyHomePage.tsx');
});
