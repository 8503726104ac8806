import { network } from '../platform/network';

/** Connect: until the answer's headers arrive. Receive: until its body has arrived. */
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

export type FailureKind = 'connection' | 'connectTimeout' | 'receiveTimeout' | 'status' | 'decode';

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

function withTimeout<T>(work: Promise<T>, ms: number, onTimeout: () => void, kind: FailureKind): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      onTimeout();
      reject(new HttpFailure(kind));
    }, ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/** One HTTP exchange with the options last set on it. */
export class HttpClient {
  options: RequestOptions | null = null;

  /** Resolves with the answer (text, or decoded JSON); rejects with an `HttpFailure`. */
  async send(address: string): Promise<unknown> {
    const options = this.options ?? { method: 'GET', headers: [], answer: 'text' };
    const query = options.query ? encodeQuery(options.query) : '';
    const url = query ? `${address}${address.includes('?') ? '&' : '?'}${query}` : address;
    const headers = new Headers(options.headers.map(([k, v]) => [k, v] as [string, string]));
    if (options.jsonBody) headers.set('content-type', 'application/json; charset=utf-8');
    const abort = new AbortController();
    const request = network
      .fetch(url, {
        method: options.method,
        headers,
        body: options.jsonBody ? jsonText(options.jsonBody) : undefined,
        signal: abort.signal,
      })
      .catch((error: unknown) => {
        throw error instanceof HttpFailure ? error : new HttpFailure('connection');
      });
    const response = await withTimeout(request, requestTimeouts.connectMs, () => abort.abort(), 'connectTimeout');
    if (!response.ok && response.status !== 304) throw new HttpFailure('status', response.status);
    const text = await withTimeout(
      response.text().catch(() => {
        throw new HttpFailure('connection');
      }),
      requestTimeouts.receiveMs,
      () => abort.abort(),
      'receiveTimeout',
    );
    const isJson = (response.headers.get('content-type') ?? '').includes('json');
    if (options.answer === 'text' || !isJson || text === '') return text;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new HttpFailure('decode');
    }
  }
}
