// @vitest-environment jsdom
import { expect, test } from 'vitest';
import { CREDENTIAL_PREFIX } from '../platform/credentials';
import { PREFERENCE_PREFIX } from '../platform/preferences';
import { LocalStorage } from './localStorage';
import { forgetSignIn } from './signInState';

/**
 * Saves and removals do not wait for the store. A zero timer fires after the pending microtasks,
 * and the tests rely on the writes being through by then.
 */
const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

test('each value goes to its store, and the password and the sign-in answer never to the preferences', async () => {
  void LocalStorage.save('userAccount', 'demo');
  void LocalStorage.save('userPassword', 'demo123');
  void LocalStorage.save('userData', '{"errno":0,"data":{"token":"t"}}');
  void LocalStorage.save('token', 't');
  await flush();
  const preferenceKeys = Object.keys(localStorage).filter((k) => k.startsWith(PREFERENCE_PREFIX));
  // Comparing the whole key list also fails if the token or the sign-in answer lands among the
  // preferences.
  expect(preferenceKeys).toEqual([`${PREFERENCE_PREFIX}userAccount`]);
  expect(localStorage.getItem(`${CREDENTIAL_PREFIX}userPassword`)).toBe('demo123');
  const preferences = preferenceKeys.map((k) => localStorage.getItem(k)).join();
  expect(preferences).not.toMatch(/demo123|errno/);
});

test('a read right after an unawaited save sees the saved value', async () => {
  void LocalStorage.save('token', 'fresh');
  // There is no flush before this read: `get` answers from the `recent` map, which `save` fills
  // before the store write starts.
  await expect(LocalStorage.get('token')).resolves.toBe('fresh');
});

test('forgetting the sign-in removes token, account and password but keeps the last answer', async () => {
  void LocalStorage.save('userAccount', 'demo');
  void LocalStorage.save('userPassword', 'demo123');
  void LocalStorage.save('token', 't');
  void LocalStorage.save('userData', 'answer');
  forgetSignIn();
  await flush();
  for (const key of ['token', 'userAccount', 'userPassword'] as const) {
    // A removal leaves the key in `recent` with the value undefined, so these reads do not reach
    // the store; the raw lookup below checks the store itself.
    await expect(LocalStorage.get(key)).resolves.toBeUndefined();
  }
  await expect(LocalStorage.get('userData')).resolves.toBe('answer');
  expect(localStorage.getItem(`${CREDENTIAL_PREFIX}userPassword`)).toBeNull();
});
