import { operatingSystem } from './os';
import './toast.css';

export type ToastLength = 'short' | 'long';

// Android's short and long toast durations; iOS toasts take whole seconds and show one second either way.
const ANDROID_DURATION_MS: Record<ToastLength, number> = { short: 2000, long: 3500 };

/** How long a toast of this length stays. */
export function toastDurationMs(length: ToastLength): number {
  return operatingSystem() === 'ios' ? 1000 : ANDROID_DURATION_MS[length];
}

/** A centred message that does not wait to be read. */
export function showToast(message: string, length: ToastLength): void {
  const duration = toastDurationMs(length);
  // Loaded with the first toast, so the splash does not wait for the UI kit.
  void Promise.all([import('antd-mobile/es/global'), import('antd-mobile/es/components/toast')]).then(([, { default: Toast }]) => {
    Toast.show({ content: message, position: 'center', duration, maskClassName: 'lv-toast' });
  });
}
