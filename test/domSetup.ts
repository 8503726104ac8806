import '@testing-library/jest-dom/vitest';
import { afterEach, beforeAll } from 'vitest';
import { cleanup } from '@testing-library/react';

// Vitest makes `window` the global, so `window instanceof Window` is false and antd-mobile's scroll-parent
// walk never ends.
if (!(window instanceof Window)) {
  Object.defineProperty(Window, Symbol.hasInstance, {
    value: (v: unknown) => v === window || Function.prototype[Symbol.hasInstance].call(Window, v),
  });
}
for (const name of ['setPointerCapture', 'releasePointerCapture', 'hasPointerCapture'] as const) {
  if (!(name in Element.prototype)) {
    Object.defineProperty(Element.prototype, name, { value: () => false, configurable: true });
  }
}
window.matchMedia ??= ((query: string) => ({
  matches: false, media: query, onchange: null,
  addListener: () => {}, removeListener: () => {}, addEventListener: () => {}, removeEventListener: () => {},
  dispatchEvent: () => false,
})) as typeof window.matchMedia;

afterEach(async () => {
  cleanup();
  const { Toast, Dialog, ImageViewer } = await import('antd-mobile');
  Toast.clear();
  Dialog.clear();
  ImageViewer.clear();
});

// The app loads the toast's modules with its first toast. Loaded here first, a toast shown as a test file
// ends finds them ready, instead of loading them once the file's environment has been torn down.
beforeAll(async () => {
  await Promise.all([import('antd-mobile/es/global'), import('antd-mobile/es/components/toast')]);
});
