import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { browserStore, type KeyValueStore } from './keyValueStore';
import { isNative } from './native';

/** The protected credential store: the Keychain (iOS) or the Keystore (Android) on a phone. */
const nativeCredentials: KeyValueStore = {
  // A missing key makes the plugin reject (with a bare string): that is "nothing stored".
  get: (key) =>
    SecureStoragePlugin.get({ key }).then(
      (r) => r.value,
      () => undefined,
    ),
  set: async (key, value) => {
    await SecureStoragePlugin.set({ key, value });
  },
  remove: async (key) => {
    await SecureStoragePlugin.remove({ key }).catch(() => undefined);
  },
};

export const CREDENTIAL_PREFIX = 'standin-credentials.';

/**
 * In a browser nothing can protect a value: the stand-in keeps credentials in plain localStorage. It is for
 * development and tests only; on a phone the secure-storage plugin holds them.
 */
export const credentialStore: KeyValueStore = isNative ? nativeCredentials : browserStore(CREDENTIAL_PREFIX);
