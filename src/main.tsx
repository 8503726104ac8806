import { MyApp } from './roots';
import { installCanvasUnits, installKeyboardScroll, runApp } from './toolkit';
import { whenIdleAfterPaint } from './view/lazyPage';
import './theme.css';
import './global.css';

async function main(): Promise<void> {
  // Builds other than production get the stand-in host's controls before the app starts; production drops them.
  if (import.meta.env.MODE !== 'production') (await import('./devStartup')).startDevStandins();
  installCanvasUnits();
  installKeyboardScroll();
  const container = document.getElementById('root');
  if (!container) return;
  void runApp(new MyApp(), container);
  // The host's plugins wait until the splash is painted.
  whenIdleAfterPaint(() => void import('./hostStartup').then((host) => host.startHost()));
}

void main();
