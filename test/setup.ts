import { afterEach } from 'vitest';
import { standinHost } from '../src/platform/standin/hostState';

// Loaded for every unit test; the DOM part only where the test runs under jsdom.
if (typeof window !== 'undefined') {
  await import('./domSetup');
}

afterEach(() => {
  standinHost.reset();
});
