import { DateTime } from './DateTime';

/**
 * Records are plain field sets named after the back end's JSON keys. Each record is declared by ONE
 * field table (key → kind, in declaration order); reading from and writing to JSON are derived from it.
 */

export type JsonMap = { [key: string]: unknown };

/** A mapping failed: `key` is the path of the offending value ("user.id", "list[2].state"). */
export class MappingError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    readonly reason: string,
  ) {
    super(`${record}: "${key}" ${reason}`);
    this.name = 'MappingError';
  }
}

/** Thrown by a kind's reader; the record reader adds the record and key. */
class KindError extends Error {
  constructor(
    reason: string,
    readonly path: string = '',
  ) {
    super(reason);
  }
}

/** How one field is written; `omitWhenEmpty` leaves the key out of the map instead of writing null. */
export interface WriteKind<T> {
  write(value: T): unknown;
  readonly omitWhenEmpty?: boolean;
}

/** How one field is read from the (non-null) JSON value under its key, and written back. */
export interface Kind<T> extends WriteKind<T> {
  read(value: unknown): T;
}

export type WriteTable = { readonly [key: string]: WriteKind<unknown> };
export type FieldTable = { readonly [key: string]: Kind<unknown> };

type ValueOf<K> = K extends WriteKind<infer V> ? V : never;

/** The record's fields as derived from its table: every one may be empty. */
export type FieldsOf<T extends WriteTable> = { -readonly [K in keyof T]: ValueOf<T[K]> | null };

export interface WritableRecord {
  toJson(): JsonMap;
  /** Makes `JSON.stringify` write nested records through their own `toJson`. */
  toJSON(): JsonMap;
}

export type RecordOf<F> = F & WritableRecord;

export interface RequestRecordType<F> {
  /** All fields empty, then the given ones stored. */
  new (values?: Partial<F>): RecordOf<F>;
}

export interface RecordType<F> extends RequestRecordType<F> {
  /** Reads every field first; on any failure throws a `MappingError` and no record results. */
  fromJson(json: unknown): RecordOf<F>;
}

export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Names only the kind of a wrong value, never the value: a record may carry a password or a token.
function describe(value: unknown): string {
  if (Array.isArray(value)) return 'an array';
  if (value === null) return 'null';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a number with a fraction';
  return `a ${typeof value === 'string' ? 'text' : typeof value}`;
}

/** "list" + "[2]" → "list[2]", "user" + "id" → "user.id". */
function joinPath(head: string, rest: string): string {
  if (!head || !rest) return head + rest;
  return rest.startsWith('[') ? head + rest : `${head}.${rest}`;
}

function unchanged<T>(value: T): T {
  return value;
}

function scalar<T>(expected: string, accepts: (value: unknown) => value is T): Kind<T> {
  return {
    read(value) {
      if (!accepts(value)) throw new KindError(`must be ${expected}, got ${describe(value)}`);
      return value;
    },
    write: unchanged,
  };
}

/** A JSON integer. `JSON.parse` gives 3.0 as 3, so only a fraction tells; beyond ±2^53 it would change. */
export const int: Kind<number> = scalar('an integer within ±2^53', (v): v is number => Number.isSafeInteger(v));
export const text: Kind<string> = scalar('a text', (v): v is string => typeof v === 'string');
export const real: Kind<number> = scalar('a number', (v): v is number => typeof v === 'number');
export const bool: Kind<boolean> = scalar('true or false', (v): v is boolean => typeof v === 'boolean');

export const dateTime: Kind<DateTime> = {
  read(value) {
    if (typeof value !== 'string') throw new KindError(`must be a date-time text, got ${describe(value)}`);
    const parsed = DateTime.tryParse(value);
    if (!parsed) throw new KindError('must be an ISO-8601 date-time');
    return parsed;
  },
  write: (value) => value.toIso8601String(),
};

/** Any JSON value, taken and written unchanged. */
export const anyJson: Kind<unknown> = { read: unchanged, write: unchanged };

/** Written only (request records). */
export const intList: WriteKind<number[]> = { write: unchanged };

function readNested<R>(type: () => RecordType<R>, value: unknown, path: string): RecordOf<R> {
  if (!isJsonObject(value)) throw new KindError(`must be an object, got ${describe(value)}`, path);
  try {
    return type().fromJson(value);
  } catch (error) {
    if (error instanceof MappingError) throw new KindError(error.reason, joinPath(path, error.key));
    throw error;
  }
}

function readArray<E>(value: unknown, readElement: (element: unknown, path: string) => E): E[] {
  if (!Array.isArray(value)) throw new KindError(`must be an array, got ${describe(value)}`);
  return value.map((element: unknown, index) => readElement(element, `[${index}]`));
}

/** A nested record, put into the map unchanged (JSON text writes it through its own `toJson`). */
export function record<R>(type: () => RecordType<R>): Kind<RecordOf<R>> {
  return { read: (value) => readNested(type, value, ''), write: unchanged };
}

/** A list of records; a null element stays an empty element. The list goes into the map unchanged. */
export function recordList<R>(type: () => RecordType<R>): Kind<(RecordOf<R> | null)[]> {
  return {
    read: (value) => readArray(value, (element, path) => (element === null ? null : readNested(type, element, path))),
    write: unchanged,
  };
}

/** A nested record written as its map and left out when empty. */
export function embeddedRecord<R>(type: () => RecordType<R>): Kind<RecordOf<R>> {
  return { read: (value) => readNested(type, value, ''), write: (value) => value.toJson(), omitWhenEmpty: true };
}

/** A list of records in which a null element fails; written as a list of maps, left out when empty. */
export function embeddedRecordList<R>(type: () => RecordType<R>): Kind<RecordOf<R>[]> {
  return {
    read: (value) => readArray(value, (element, path) => readNested(type, element, path)),
    write: (value) => value.map((element) => element.toJson()),
    omitWhenEmpty: true,
  };
}

/** Only whether a value is there: any non-null value reads as an empty list, written back as []. */
export const presenceList: Kind<never[]> = { read: () => [], write: () => [], omitWhenEmpty: true };

/** Reads every field of `table` from `json`; throws a `MappingError` naming the key that failed. */
export function readFields<T extends FieldTable>(recordName: string, table: T, json: unknown): FieldsOf<T> {
  if (!isJsonObject(json)) throw new MappingError(recordName, '', `must be an object, got ${describe(json)}`);
  const values: JsonMap = {};
  for (const [key, kind] of Object.entries(table)) {
    const value = Object.hasOwn(json, key) ? json[key] : null;
    try {
      values[key] = value === null || value === undefined ? null : kind.read(value);
    } catch (error) {
      if (error instanceof KindError) {
        throw new MappingError(recordName, joinPath(key, error.path), error.message);
      }
      throw error;
    }
  }
  return values as FieldsOf<T>;
}

/** A new insertion-ordered map of every field in declaration order (empty ones as null). */
export function writeFields<T extends WriteTable>(table: T, values: FieldsOf<T>): JsonMap {
  const map: JsonMap = {};
  for (const [key, kind] of Object.entries(table)) {
    const value: unknown = values[key];
    if (value === null || value === undefined) {
      if (!kind.omitWhenEmpty) map[key] = null;
    } else {
      map[key] = kind.write(value);
    }
  }
  return map;
}

/** A record that is only written (a request body): construction and `toJson`. */
export function defineRequestRecord<T extends WriteTable>(name: string, table: T): RequestRecordType<FieldsOf<T>> {
  const keys = Object.keys(table);
  const type = class {
    constructor(values?: JsonMap) {
      const fields = this as unknown as JsonMap;
      for (const key of keys) fields[key] = values?.[key] ?? null;
    }

    toJson(): JsonMap {
      return writeFields(table, this as unknown as FieldsOf<T>);
    }

    toJSON(): JsonMap {
      return this.toJson();
    }
  };
  Object.defineProperty(type, 'name', { value: name });
  return type as unknown as RequestRecordType<FieldsOf<T>>;
}

/** A record read from and written to JSON by its field table. */
export function defineRecord<T extends FieldTable>(name: string, table: T): RecordType<FieldsOf<T>> {
  const type = defineRequestRecord(name, table);
  const fromJson = (json: unknown): RecordOf<FieldsOf<T>> => new type(readFields(name, table, json));
  return Object.assign(type, { fromJson });
}
