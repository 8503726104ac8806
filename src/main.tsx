import { installDevControls } from './platform/standin/devControls';
import { showDevPanel } from './platform/standin/devPanel';
import { isNative } from './platform/native';
import { operatingSystem } from './platform/os';
import { makeStatusBarTransparent } from './platform/statusBar';
import { MyApp } from './roots';
import { installBackKey, installCanvasUnits, runApp } from './toolkit';
import './theme.css';
import './global.css';

function main(): void {
  if (import.meta.env.MODE !== 'production' && !isNative) installDevControls();
  // The development server alone gets the on-screen card reader and video recorder; builds drop them.
  if (import.meta.env.MODE === 'development' && !isNative) showDevPanel();
  installCanvasUnits();
  installBackKey();
  const container = document.getElementById('root');
  if (!container) return;
  void runApp(new MyApp(), container);
  if (operatingSystem() === 'android') void makeStatusBarTransparent().catch(() => undefined);
}

main();
