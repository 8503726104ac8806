import { operatingSystem } from './platform/os';
import { makeStatusBarTransparent } from './platform/statusBar';
import { textScale } from './platform/textScale';
import { installBackKey } from './toolkit/backKey';
import { ScreenUtil } from './toolkit/canvas';

/** Takes the system's text size for the pages that follow it; a host that cannot tell leaves it at 1. */
async function followTextScale(): Promise<void> {
  ScreenUtil.setTextScaleFactor(await textScale.read().catch(() => 1));
}

/**
 * What the app asks of its host once the first screen is up: the back key, the system's text size, and on
 * Android a status bar the pages draw under. Kept out of the start-up code, so the host's plugins are not
 * loaded before the splash.
 */
export function startHost(): void {
  installBackKey();
  void followTextScale();
  textScale.onChange(() => void followTextScale());
  if (operatingSystem() === 'android') void makeStatusBarTransparent().catch(() => undefined);
}
