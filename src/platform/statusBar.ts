import { StatusBar } from '@capacitor/status-bar';
import { isNative } from './native';

/** Lets the page draw under a transparent status bar (Android). */
export async function makeStatusBarTransparent(): Promise<void> {
  if (!isNative) return;
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: '#00000000' });
}

// The stand-in shows the app as a phone would, under a status bar of the usual Android height.
const STANDIN_STATUS_BAR_HEIGHT = 24;

/** The status bar's height in CSS pixels: the top safe-area inset inside the host. */
export function statusBarHeight(): number {
  if (!isNative) return STANDIN_STATUS_BAR_HEIGHT;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top);visibility:hidden';
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
}
