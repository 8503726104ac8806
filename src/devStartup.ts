import { isNative } from './platform/native';
import { installDevControls } from './platform/standin/devControls';
import { showDevPanel } from './platform/standin/devPanel';

/** The stand-in host's test controls, and on the development server its on-screen card reader and recorder. */
export function startDevStandins(): void {
  if (isNative) return;
  installDevControls();
  if (import.meta.env.MODE === 'development') showDevPanel();
}
