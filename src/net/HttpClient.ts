import { ExchangeFailure } from '../platform/httpExchange';
import { network } from '../platform/network';

/**
 * Connect: until the connection stands. Receive: once connected, until the answer begins, and between any
 * two parts of it. Tests shorten them.
 */
export const requestTimeouts = { connectMs: 5000, receiveMs: 15000 };

export type ParamMap = Readonly<Record<string, unknown>>;

export interface RequestOptions {
  readonly method: 'GET' | 'POST';
  readonly headers: readonly (readonly [string, string])[];
  readonly query?: ParamMap;
  /** Sent as one JSON object with the JSON content type. */
  readonly jsonBody?: ParamMap;
  /** 'json' decodes a JSON answer; any other answer comes back as its text. */
  readonly answer: 'text' | 'json';
}

export type FailureKind = 'connection' | 'timeout' | 'status' | 'decode';

/** Why a request gave no answer. Its message never holds the address, the parameters or a header. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly status?: number,
  ) {
    super(status === undefined ? kind : `${kind} ${status}`);
  }
}

function paramText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Each entry as one parameter; a list as one parameter per element, named key + "[]". */
export function encodeQuery(params: ParamMap): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (Array.isArray(value)) for (const element of value) search.append(`${key}[]`, paramText(element));
    else search.append(key, paramText(value));
  }
  return search.toString();
}

/** Writes a record inside the map through its own `toJson`. */
function jsonText(body: ParamMap): string {
  return JSON.stringify(body, (_key, value: unknown) => {
    const record = value as { toJson?: unknown } | null;
    return typeof record?.toJson === 'function' ? (record.toJson as () => unknown)() : value;
  });
}

/** One HTTP exchange with the options last set on it. */
export class HttpClient {
  options: RequestOptions | null = null;

  /** Resolves with the answer (text, or decoded JSON); rejects with an `HttpFailure`. */
  async send(address: string): Promise<unknown> {
    const options = this.options ?? { method: 'GET', headers: [], answer: 'text' };
    const query = options.query ? encodeQuery(options.query) : '';
    const url = query ? `${address}${address.includes('?') ? '&' : '?'}${query}` : address;
    const headers = options.jsonBody
      ? [...options.headers, ['content-type', 'application/json; charset=utf-8'] as const]
      : options.headers;
    const answer = await network
      .exchange({
        url,
        method: options.method,
        headers,
        body: options.jsonBody ? jsonText(options.jsonBody) : undefined,
        connectTimeoutMs: requestTimeouts.connectMs,
        receiveTimeoutMs: requestTimeouts.receiveMs,
      })
      .catch((error: unknown) => {
        throw new HttpFailure(error instanceof ExchangeFailure ? error.kind : 'connection');
      });
    const ok = (answer.status >= 200 && answer.status < 300) || answer.status === 304;
    if (!ok) throw new HttpFailure('status', answer.status);
    if (options.answer === 'text' || !answer.contentType.includes('json') || answer.text === '') return answer.text;
    try {
      return JSON.parse(answer.text) as unknown;
    } catch {
      throw new HttpFailure('decode');
    }
  }
}
