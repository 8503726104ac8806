import { CapacitorHttp } from '@capacitor/core';

/** One HTTP request with its time-outs. */
export interface ExchangeRequest {
  readonly url: string;
  readonly method: 'GET' | 'POST';
  readonly headers: readonly (readonly [string, string])[];
  readonly body?: string;
  /** The longest wait for the connection to stand. */
  readonly connectTimeoutMs: number;
  /** The longest wait, once connected, for the answer to begin and then for each further part of it. */
  readonly receiveTimeoutMs: number;
}

/** An answer of any status, its body as text. */
export interface ExchangeAnswer {
  readonly status: number;
  readonly contentType: string;
  readonly text: string;
}

/** Why no answer came: the connection failed or broke, or a time-out ran out. */
export class ExchangeFailure extends Error {
  constructor(readonly kind: 'connection' | 'timeout') {
    super(kind);
  }
}

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/** `work`, unless `ms` pass first: then `onTimeout` runs and a time-out failure results. */
function within<T>(work: Promise<T>, ms: number, onTimeout: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      onTimeout();
      reject(new ExchangeFailure('timeout'));
    }, ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

function brokenConnection(): never {
  throw new ExchangeFailure('connection');
}

/** Reads the body part by part; a part that keeps it waiting longer than `stallMs` ends the exchange. */
async function readText(response: Response, stallMs: number, abort: AbortController): Promise<string> {
  const reader = response.body?.getReader();
  if (!reader) return '';
  const stop = (): void => {
    abort.abort();
    void reader.cancel().catch(() => undefined);
  };
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await within(reader.read().catch(brokenConnection), stallMs, stop);
    if (done) return text + decoder.decode();
    text += decoder.decode(value, { stream: true });
  }
}

/**
 * A browser cannot tell connecting from waiting for the answer, so the answer may take both limits to
 * begin; after that the body must never stall for longer than the receive time-out.
 */
export async function browserExchange(fetchAnswer: Fetch, request: ExchangeRequest): Promise<ExchangeAnswer> {
  const abort = new AbortController();
  const headers = new Headers(request.headers.map(([name, value]) => [name, value] as [string, string]));
  const sent = fetchAnswer(request.url, { method: request.method, headers, body: request.body, signal: abort.signal });
  const response = await within(sent.catch(brokenConnection), request.connectTimeoutMs + request.receiveTimeoutMs, () =>
    abort.abort(),
  );
  const text = await readText(response, request.receiveTimeoutMs, abort);
  return { status: response.status, contentType: response.headers.get('content-type') ?? '', text };
}

function headerValue(headers: Readonly<Record<string, string>>, name: string): string {
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === name);
  return key === undefined ? '' : (headers[key] ?? '');
}

/** The native HTTP stack, with its own connect and read time-outs. */
export async function nativeExchange(request: ExchangeRequest): Promise<ExchangeAnswer> {
  let answer: Awaited<ReturnType<typeof CapacitorHttp.request>>;
  try {
    answer = await CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers: Object.fromEntries(request.headers),
      data: request.body,
      connectTimeout: request.connectTimeoutMs,
      readTimeout: request.receiveTimeoutMs,
      responseType: 'text',
    });
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    throw new ExchangeFailure(/timed? ?out/i.test(message) ? 'timeout' : 'connection');
  }
  const data: unknown = answer.data;
  // The plugin hands an answer labelled JSON over already decoded; written back it is the same value.
  const text = typeof data === 'string' ? data : data === undefined ? '' : JSON.stringify(data);
  return { status: answer.status, contentType: headerValue(answer.headers, 'content-type'), text };
}
