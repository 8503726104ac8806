/** A store of texts under keys. */
export interface KeyValueStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A store kept in the browser's localStorage under a key prefix. */
export function browserStore(prefix: string): KeyValueStore {
  return {
    get: async (key) => localStorage.getItem(prefix + key) ?? undefined,
    set: async (key, value) => localStorage.setItem(prefix + key, value),
    remove: async (key) => localStorage.removeItem(prefix + key),
  };
}
