import { Capacitor } from '@capacitor/core';
import { isNative } from './native';

/** An address the web view can load a file on the device from, e.g. the video the host has just recorded. */
export function localFileAddress(path: string): string {
  return isNative ? Capacitor.convertFileSrc(path) : path;
}
