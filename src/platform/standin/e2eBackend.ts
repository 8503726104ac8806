declare global {
  interface Window {
    /** Set by an end-to-end test before the app starts: the address of its worker's own stand-in back end. */
    __e2eBackend?: string;
  }
}

/**
 * In an end-to-end build, the back-end address the test handed in, if any. Every other build reads only its
 * build setting: the mode is fixed at build time, so this reduces to `undefined` and nothing of it ships.
 */
export function e2eBackendAddress(): string | undefined {
  if (import.meta.env.MODE !== 'e2e' || typeof window === 'undefined') return undefined;
  return window.__e2eBackend;
}
