import { isJsonObject, type JsonMap } from '../model/mapping';

export { isJsonObject };
export type JsonObject = JsonMap;

/**
 * What one request's answer came to:
 * - ok: errno 0, with what `read` made of the answer;
 * - refused: errno not 0 (or missing), with the text the caller's rule picks to show;
 * - noAnswer: the request gave no answer at all (offline, time-out, transport failure);
 * - unreadable: text that is not a JSON object, or an accepted answer that `read` rejects.
 */
export type Decoded<T> =
  | { readonly kind: 'ok'; readonly value: T; readonly answer: JsonObject }
  | { readonly kind: 'refused'; readonly errno: unknown; readonly message: string; readonly answer: JsonObject }
  | { readonly kind: 'noAnswer' }
  | { readonly kind: 'unreadable' };

export interface DecodeOptions<T> {
  /** Makes the caller's value of an accepted answer; a throw makes the answer unreadable. */
  read?: (answer: JsonObject) => T;
  /** The answer field a refusal shows first ("data" for some endpoints); `errmsg` follows, then `fallback`. */
  messageField?: string;
  fallback?: string;
}

/** Text parsed as JSON, an already decoded value as it is; undefined for text that is not JSON. */
export function readJson(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

/** The answer as a JSON object: text is parsed, an already decoded value is taken as it is. */
export function readEnvelope(answer: unknown): JsonObject | null {
  const decoded = readJson(answer);
  return isJsonObject(decoded) ? decoded : null;
}

/**
 * What a loader makes of an answer's `data`, whatever its errno (list, detail and count loads take the data
 * an answer carries without testing it): `read`'s value, which also sees the whole answer. Null stands for a
 * load that failed: no answer, one that is not a JSON object, or data that `read` rejects (by throwing or by
 * giving null); an answer that carries no data but reads is `read`'s to tell.
 */
export function readData<T>(answer: unknown, read: (data: unknown, envelope: JsonObject) => T | null): T | null {
  const envelope = readEnvelope(answer);
  if (!envelope) return null;
  try {
    return read(envelope.data, envelope);
  } catch {
    return null;
  }
}

/** `data` that is a JSON object, as it came; null for any other. */
export function objectData(data: unknown): JsonObject | null {
  return isJsonObject(data) ? data : null;
}

/** Decodes one answer (text, decoded JSON, or undefined for none) into what it came to. */
export function decodeAnswer<T = JsonObject>(answer: unknown, options: DecodeOptions<T> = {}): Decoded<T> {
  if (answer === undefined) return { kind: 'noAnswer' };
  const envelope = readEnvelope(answer);
  if (!envelope) return { kind: 'unreadable' };
  if (envelope.errno !== 0) {
    const message = refusalText(envelope, options.messageField ?? 'errmsg', options.fallback ?? '');
    return { kind: 'refused', errno: envelope.errno, message, answer: envelope };
  }
  try {
    const value = options.read ? options.read(envelope) : (envelope as T);
    return { kind: 'ok', value, answer: envelope };
  } catch {
    return { kind: 'unreadable' };
  }
}

/** What a refusal shows: the named text field, else `errmsg`, else our own text. */
export function refusalText(answer: JsonObject, field: string, fallback: string): string {
  const named = answer[field];
  if (typeof named === 'string' && named !== '') return named;
  const errmsg = answer.errmsg;
  return typeof errmsg === 'string' && errmsg !== '' ? errmsg : fallback;
}
