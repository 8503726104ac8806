// The back end's records as JSON kinds. One table per record gives both its
// TypeScript type and the check that every seeded row has exactly these keys
// with values of these kinds (the app's mappings refuse 3.0 for an integer or
// a number for a text, so the seed must be exact). The tables live in one file
// per area, beside the matching seed loader.

export type Kind =
  'integer' | 'real' | 'text' | 'dateTime' | 'boolean' | { readonly record: Schema } | { readonly list: Schema };

export interface Schema {
  readonly [field: string]: Kind;
}

type ValueOf<K> = K extends 'integer' | 'real'
  ? number
  : K extends 'text' | 'dateTime'
    ? string
    : K extends 'boolean'
      ? boolean
      : K extends { readonly record: infer S extends Schema }
        ? RecordOf<S>
        : K extends { readonly list: infer S extends Schema }
          ? RecordOf<S>[]
          : never;

export type RecordOf<S extends Schema> = { -readonly [F in keyof S]: ValueOf<S[F]> | null };

export const integer = 'integer';
export const real = 'real';
export const text = 'text';
export const dateTime = 'dateTime';
export const boolean = 'boolean';

// ISO-8601 calendar date, optionally with a time after "T" or a blank.
const dateTimePattern = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindProblem(kind: Kind, value: unknown, at: string): string | undefined {
  if (value === null) return undefined;
  if (kind === 'integer') return Number.isInteger(value) ? undefined : `${at}: expected an integer`;
  if (kind === 'real') return typeof value === 'number' ? undefined : `${at}: expected a number`;
  if (kind === 'text') return typeof value === 'string' ? undefined : `${at}: expected a text`;
  if (kind === 'boolean') return typeof value === 'boolean' ? undefined : `${at}: expected true or false`;
  if (kind === 'dateTime') {
    return typeof value === 'string' && dateTimePattern.test(value) ? undefined : `${at}: expected a date-time text`;
  }
  if ('record' in kind) return recordProblem(kind.record, value, at);
  if (!Array.isArray(value)) return `${at}: expected a list`;
  for (const [index, element] of value.entries()) {
    const problem = recordProblem(kind.list, element, `${at}[${index}]`);
    if (problem) return problem;
  }
  return undefined;
}

/** Describes the first way `value` differs from `schema`, or gives undefined when it matches. */
export function recordProblem(schema: Schema, value: unknown, at = 'record'): string | undefined {
  if (!isObject(value)) return `${at}: expected an object`;
  const extra = Object.keys(value).find((key) => !(key in schema));
  if (extra !== undefined) return `${at}: unknown key "${extra}"`;
  for (const [field, kind] of Object.entries(schema)) {
    if (!(field in value)) return `${at}: missing key "${field}"`;
    const problem = kindProblem(kind, value[field], `${at}.${field}`);
    if (problem) return problem;
  }
  return undefined;
}

/** Checks rows read from a fixture file; a mismatch stops the server from starting. */
export function checkedRows<S extends Schema>(schema: S, rows: unknown, source: string): RecordOf<S>[] {
  if (!Array.isArray(rows)) throw new Error(`${source}: expected a list`);
  rows.forEach((row, index) => {
    const problem = recordProblem(schema, row, `${source}[${index}]`);
    if (problem) throw new Error(problem);
  });
  return rows as RecordOf<S>[];
}

/** Checks one record read from a fixture file; a mismatch stops the server from starting. */
export function checkedRecord<S extends Schema>(schema: S, value: unknown, source: string): RecordOf<S> {
  const problem = recordProblem(schema, value, source);
  if (problem) throw new Error(problem);
  return value as RecordOf<S>;
}
