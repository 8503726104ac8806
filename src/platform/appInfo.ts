import { App } from '@capacitor/app';
import { LunvaraHost } from './lunvaraHost';
import { isNative } from './native';
import { standinHost } from './standin/hostState';

/** The installed app as the system sees it. */
export interface AppInfo {
  /** The version name (not the build number). */
  installedVersionName(): Promise<string>;
  /** Asks the system to leave the app, as the back key on its last page would. */
  leaveApp(): Promise<void>;
  openAppSettings(): Promise<void>;
  /** The hardware back key; the returned function cancels. Browsers have none (see the toolkit's back key). */
  onBackButton(listener: () => void): () => void;
}

const nativeAppInfo: AppInfo = {
  installedVersionName: async () => (await App.getInfo()).version,
  leaveApp: () => App.exitApp(),
  openAppSettings: () => LunvaraHost.openAppSettings(),
  onBackButton(listener) {
    const handle = App.addListener('backButton', listener);
    return () => void handle.then((h) => h.remove());
  },
};

const standinAppInfo: AppInfo = {
  installedVersionName: async () => standinHost.version,
  leaveApp: async () => {
    standinHost.exits += 1;
  },
  openAppSettings: async () => {
    standinHost.settingsOpened += 1;
  },
  onBackButton: () => () => undefined,
};

export const appInfo: AppInfo = isNative ? nativeAppInfo : standinAppInfo;
