import { appInfo } from '../platform/appInfo';
import { appRuntime } from './RootApp';

/** One back press: the running root's navigator decides; with nothing to pop, the app leaves. */
export async function handleBackKey(): Promise<void> {
  const navigator = appRuntime.navigator;
  const handled = navigator ? await navigator.maybePop() : false;
  if (!handled) await appInfo.leaveApp();
}

/**
 * Routes the hardware back key (Capacitor's `backButton`) and the browser's back button to `handleBackKey`.
 * The browser side keeps one guard entry in the history, so its back button never leaves the page itself.
 */
export function installBackKey(): void {
  appInfo.onBackButton(() => void handleBackKey());
  history.pushState({ backGuard: true }, '');
  window.addEventListener('popstate', () => {
    history.pushState({ backGuard: true }, '');
    void handleBackKey();
  });
}
