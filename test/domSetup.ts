import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
// The app loads the toast's kit with its first toast; loaded here, a test that ends on its first toast never
// leaves that load to run after its environment is gone.
import 'antd-mobile/es/global';
import 'antd-mobile/es/components/toast';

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
  matches: false,
  media: query,
  onchange: null,
  addListener: () => {},
  removeListener: () => {},
  addEventListener: () => {},
  removeEventListener: () => {},
  dispatchEvent: () => false,
})) as typeof window.matchMedia;

afterEach(async () => {
  cleanup();
  const { Toast, Dialog, ImageViewer } = await import('antd-mobile');
  Toast.clear();
  Dialog.clear();
  ImageViewer.clear();
});
