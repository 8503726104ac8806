import { Capacitor } from '@capacitor/core';

/** True inside the native phone host; everywhere else the browser stand-ins answer. */
export const isNative: boolean = Capacitor.isNativePlatform();
