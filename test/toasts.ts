import { beforeEach } from 'vitest';
import type { ToastLength } from '../src/platform/toast';

/** Every toast text shown since the test began, the request layer's included. */
export const toasts: string[] = [];

/** The toasts shown from now on, in order (the same list, emptied). */
export function watchToasts(): string[] {
  toasts.length = 0;
  return toasts;
}

beforeEach(() => {
  toasts.length = 0;
});

/**
 * Stands in for `src/platform/toast` in a test file that reads what was shown:
 * `vi.mock('<path>/platform/toast', async () => (await import('<path>/test/toasts')).recordingToast)`.
 */
export const recordingToast = {
  showToast: (message: string, _length: ToastLength): void => {
    toasts.push(message);
  },
  toastDurationMs: (length: ToastLength): number => (length === 'long' ? 3500 : 2000),
};
