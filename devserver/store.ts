import { randomUUID } from 'node:crypto';
import { solidPng } from './png.ts';
import { seed } from './seed/index.ts';
import type { Account, Seed } from './seed/index.ts';

export interface StoredFile {
  bytes: Buffer;
  contentType: string;
  fileName: string;
  createAccount: string;
}

/** The stand-in's changing data: a copy of the seed plus what requests have added. */
export interface StoreData extends Omit<Seed, 'files'> {
  files: Map<number, StoredFile>;
  nextFileId: number;
  /** Sign-in token → the account it was issued to. */
  sessions: Map<string, Account>;
  /** Numbers that asked for an SMS code and may now verify it. */
  smsSent: Set<string>;
  /** Numbers that verified their code and may set one new password. */
  smsVerified: Set<string>;
}

export interface Store {
  readonly data: StoreData;
  reset(): void;
  signIn(account: Account): string;
  accountOf(token: string | undefined): Account | undefined;
}

function freshData(): StoreData {
  const { files, ...records } = structuredClone(seed());
  const stored = new Map<number, StoredFile>(
    files.map((file) => [
      file.id,
      {
        bytes: solidPng(file.width, file.height, file.color),
        contentType: 'image/png',
        fileName: file.fileName,
        createAccount: file.createAccount,
      },
    ]),
  );
  return {
    ...records,
    files: stored,
    nextFileId: Math.max(0, ...stored.keys()) + 1,
    sessions: new Map(),
    smsSent: new Set(),
    smsVerified: new Set(),
  };
}

export function createStore(): Store {
  let data = freshData();
  return {
    get data() {
      return data;
    },
    reset() {
      data = freshData();
    },
    signIn(account) {
      const token = randomUUID();
      data.sessions.set(token, account);
      return token;
    },
    accountOf(token) {
      return token === undefined ? undefined : data.sessions.get(token);
    },
  };
}

/** Seeded addresses write the server's origin as "{origin}"; answers carry the real one. */
export function withOrigin(address: string, origin: string): string {
  return address.replaceAll('{origin}', origin);
}

/** A copy of a seeded value with every "{origin}" in its texts replaced by the real origin. */
export function withOriginIn<T>(value: T, origin: string): T {
  return JSON.parse(
    JSON.stringify(value, (_key, inner: unknown) => (typeof inner === 'string' ? withOrigin(inner, origin) : inner)),
  ) as T;
}
