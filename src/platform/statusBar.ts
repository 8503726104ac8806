import { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import { isNative } from './native';

/**
 * The Android release named in a web view's user agent ("Linux; Android 15; …"), or null for another system.
 * The web view keeps the full user agent, so this is the phone's own release.
 */
export function androidRelease(userAgent: string): number | null {
  const match = /\bAndroid (\d+)/.exec(userAgent);
  return match ? Number(match[1]) : null;
}

// From Android 15 every app is drawn edge to edge: the status bar is transparent over the page, and the
// status-bar plugin's overlay and colour calls are not available there.
const EDGE_TO_EDGE_RELEASE = 15;

/** Lets the page draw under a transparent status bar (Android). */
export async function makeStatusBarTransparent(): Promise<void> {
  if (!isNative) return;
  if ((androidRelease(navigator.userAgent) ?? 0) >= EDGE_TO_EDGE_RELEASE) {
    // Only the icons' style is left to choose there: they follow the phone's light or dark theme.
    await SystemBars.setStyle({ style: SystemBarsStyle.Default, bar: SystemBarType.StatusBar });
    return;
  }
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
