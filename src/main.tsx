import { installDevControls } from './platform/standin/devControls';
import { isNative } from './platform/native';
import { operatingSystem } from './platform/os';
import { makeStatusBarTransparent } from './platform/statusBar';
import { MyApp } from './roots';
import { installBackKey, installCanvasUnits, runApp } from './toolkit';
import './theme.css';
import './global.css';

function main(): void {
  if (import.meta.env.MODE !== 'production' && !isNative) installDevControls();
  installCanvasUnits();
  installBackKey();
  const container = document.getElementById('root');
  if (!container) return;
  void runApp(new MyApp(), container);
  if (operatingSystem() === 'android') void makeStatusBarTransparent().catch(() => undefined);
}

main();
