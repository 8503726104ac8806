import type { Page, PageState } from '../toolkit';

/**
 * A page whose code sits in a chunk of its own: it is fetched the first time the page is made, or earlier
 * through `preload`, so that the tap that opens the page need not wait for a download.
 */
export interface LazyPage<P extends Page = Page> {
  /** Fetches the page's code now; a failed fetch is tried again by the next `create`. */
  preload(): void;
  /** The page, made as soon as its code is there. */
  create(): Promise<P>;
  /** The page made at once when its code is there already, else null. */
  createNow(): P | null;
}

export function lazyPage<M, P extends Page>(load: () => Promise<M>, make: (code: M) => P): LazyPage<P> {
  let code: { readonly module: M } | null = null;
  const fetch = (): Promise<M> =>
    load().then((module) => {
      code = { module };
      return module;
    });
  return {
    preload: () => void fetch().catch(() => undefined),
    create: () => fetch().then(make),
    createNow: () => (code === null ? null : make(code.module)),
  };
}

/** An opened page: `closed` gives what it hands back when it closes. */
export interface Opened<T> {
  readonly closed: Promise<T | undefined>;
}

/**
 * Opens `page` over `opener` as soon as its code is there: at once, in the tap's own task, when it was
 * fetched ahead. Resolves once the page is open; with null, opening nothing, when the opener closed first.
 */
export async function pushPage<T>(opener: PageState, page: LazyPage<Page<T>>): Promise<Opened<T> | null> {
  const made = page.createNow() ?? (await page.create());
  if (!opener.mounted) return null;
  return { closed: opener.context.navigator.push(made) };
}

type IdleWindow = Window & { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number };

/** How long an idle moment is waited for before the fetch starts anyway. */
const IDLE_TIMEOUT_MS = 1000;

// Unit tests draw pages in a simulated DOM, where fetching code ahead only slows the tests that follow.
const FETCHES_AHEAD = import.meta.env.MODE !== 'test';

/**
 * Fetches the pages' code once the current screen has been painted and the main thread is idle, during a
 * wait the user spends looking at it anyway.
 */
export function preloadWhenIdle(...pages: readonly LazyPage[]): void {
  fetchAheadWhenIdle(() => pages.forEach((page) => page.preload()));
}

/** Runs `fetchAhead` once the current screen has been painted and the main thread is idle. */
export function fetchAheadWhenIdle(fetchAhead: () => void): void {
  if (FETCHES_AHEAD) whenIdleAfterPaint(fetchAhead);
}

/** Runs `work` once the current screen has been painted and the main thread is idle (within a second). */
export function whenIdleAfterPaint(work: () => void): void {
  const idle = window as IdleWindow;
  requestAnimationFrame(() => {
    if (idle.requestIdleCallback) idle.requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(work, 0);
  });
}
