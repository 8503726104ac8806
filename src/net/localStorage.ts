import { credentialStore } from '../platform/credentials';
import type { KeyValueStore } from '../platform/keyValueStore';
import { preferenceStore } from '../platform/preferences';

export type StoredKey = 'token' | 'userAccount' | 'userPassword' | 'userData';

// The sign-in answer carries the token and the user's password fields, so it is kept with them.
const STORE_OF: Record<StoredKey, KeyValueStore> = {
  token: credentialStore,
  userPassword: credentialStore,
  userData: credentialStore,
  userAccount: preferenceStore,
};

/** What was last saved or removed in this run; reads see it before the store has written it through. */
const recent = new Map<StoredKey, string | undefined>();

function ignoreFailure(write: Promise<void>): void {
  write.catch(() => undefined);
}

/** The sign-in values kept on the device between runs. */
export const LocalStorage = {
  async save(key: StoredKey, value: string): Promise<void> {
    recent.set(key, value);
    ignoreFailure(STORE_OF[key].set(key, value));
  },

  async get(key: StoredKey): Promise<string | undefined> {
    if (recent.has(key)) return recent.get(key);
    return STORE_OF[key].get(key).catch(() => undefined);
  },

  async remove(key: StoredKey): Promise<void> {
    recent.set(key, undefined);
    ignoreFailure(STORE_OF[key].remove(key));
  },
};
