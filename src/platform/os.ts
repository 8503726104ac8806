import { Capacitor } from '@capacitor/core';
import { isNative } from './native';
import { standinHost, type OperatingSystem } from './standin/hostState';

export type { OperatingSystem };

/** The phone's operating system (the stand-in's setting in a browser). */
export function operatingSystem(): OperatingSystem {
  if (isNative) return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  return standinHost.platform;
}
