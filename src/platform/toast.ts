import { operatingSystem } from './os';
import './toast.css';

export type ToastLength = 'short' | 'long';

// Android's short and long toast durations; iOS toasts take whole seconds and show one second either way.
const ANDROID_DURATION_MS: Record<ToastLength, number> = { short: 2000, long: 3500 };

/** How long a toast of this length stays. */
export function toastDurationMs(length: ToastLength): number {
  return operatingSystem() === 'ios' ? 1000 : ANDROID_DURATION_MS[length];
}

let region: HTMLElement | null = null;

/**
 * The polite live region the toasts are drawn in, made once, so that a screen reader reads each toast out
 * when it has finished what it is saying. The kit marks its toast hidden from assistive technology; inside
 * this region that mark is taken off, or nothing would be read.
 */
function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  const made = document.createElement('div');
  made.setAttribute('aria-live', 'polite');
  made.setAttribute('aria-atomic', 'true');
  document.body.appendChild(made);
  new MutationObserver(() => {
    for (const hidden of made.querySelectorAll('[aria-hidden]')) hidden.removeAttribute('aria-hidden');
  }).observe(made, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-hidden'] });
  region = made;
  return made;
}

/** A centred message that does not wait to be read. */
export function showToast(message: string, length: ToastLength): void {
  const duration = toastDurationMs(length);
  // Made before the toast, so its text arrives as a change of the region, which is what is announced.
  const container = liveRegion();
  // Loaded with the first toast, so the splash does not wait for the UI kit.
  void Promise.all([import('antd-mobile/es/global'), import('antd-mobile/es/components/toast')]).then(
    ([, { default: Toast }]) => {
      Toast.show({
        content: message,
        position: 'center',
        duration,
        maskClassName: 'lv-toast',
        getContainer: () => container,
      });
    },
  );
}
