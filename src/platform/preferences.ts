/*
 * Picks the app's text store once, at load: Capacitor's Preferences on a phone, prefixed
 * localStorage in a browser.
 */
import { Preferences } from '@capacitor/preferences';
import { browserStore, type KeyValueStore } from './keyValueStore';
import { isNative } from './native';

/** The plain preference store for texts. */
const nativePreferences: KeyValueStore = {
  // A missing key comes back as null, which the store's contract expresses as undefined.
  get: async (key) => (await Preferences.get({ key })).value ?? undefined,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

export const PREFERENCE_PREFIX = 'CapacitorStorage.';

export const preferenceStore: KeyValueStore = isNative ? nativePreferences : browserStore(PREFERENCE_PREFIX);
