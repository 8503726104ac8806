import type { Page } from '../toolkit';

/**
 * A page whose code sits in a chunk of its own: it is fetched the first time the page is made, or earlier
 * through `preload`, so that the tap that opens the page need not wait for a download.
 */
export interface LazyPage<P extends Page = Page> {
  /** Fetches the page's code now; a failed fetch is tried again by the next `create`. */
  preload(): void;
  /** The page, made as soon as its code is there. */
  create(): Promise<P>;
}

export function lazyPage<M, P extends Page>(load: () => Promise<M>, make: (code: M) => P): LazyPage<P> {
  return {
    preload: () => void load().catch(() => undefined),
    create: () => load().then(make),
  };
}

type IdleWindow = Window & { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number };

/** How long an idle moment is waited for before the fetch starts anyway. */
const IDLE_TIMEOUT_MS = 1000;

/**
 * Fetches the pages' code once the current screen has been painted and the main thread is idle, during a
 * wait the user spends looking at it anyway.
 */
export function preloadWhenIdle(...pages: readonly LazyPage[]): void {
  const run = (): void => pages.forEach((page) => page.preload());
  if (typeof window === 'undefined') return run();
  const idle = window as IdleWindow;
  requestAnimationFrame(() => {
    if (idle.requestIdleCallback) idle.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(run, 0);
  });
}
