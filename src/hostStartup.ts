import { operatingSystem } from './platform/os';
import { makeStatusBarTransparent } from './platform/statusBar';
import { installBackKey } from './toolkit/backKey';

/**
 * What the app asks of its host once the first screen is up: the back key, and on Android a status bar the
 * pages draw under. Kept out of the start-up code, so the host's plugins are not loaded before the splash.
 */
export function startHost(): void {
  installBackKey();
  if (operatingSystem() === 'android') void makeStatusBarTransparent().catch(() => undefined);
}
