import type { FastifyInstance, FastifyRequest } from 'fastify';

export interface LoggedRequest {
  method: string;
  /** Without the query, e.g. "/mobileservice/login". */
  path: string;
  /** A repeated key gives a list of its texts. */
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[] | undefined>;
  /** The raw body as text, "" when there is none. */
  body: string;
}

interface PendingEntry extends Omit<LoggedRequest, 'body'> {
  chunks: Buffer[];
}

export interface RequestLog {
  entries(): LoggedRequest[];
  clear(): void;
}

function queryOf(url: URL): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {};
  for (const key of new Set(url.searchParams.keys())) {
    const values = url.searchParams.getAll(key);
    query[key] = values.length === 1 && values[0] !== undefined ? values[0] : values;
  }
  return query;
}

function isLogged(request: FastifyRequest, path: string): boolean {
  const isPreflight = request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined;
  return !path.startsWith('/__dev/') && !isPreflight;
}

/**
 * Records every request apart from the dev controls and CORS preflights.
 * The body is copied off the raw request as whoever parses it (Fastify's JSON
 * reader or the multipart reader, which reads the raw request itself) pulls it.
 */
export function installRequestLog(app: FastifyInstance): RequestLog {
  let pending: PendingEntry[] = [];

  app.addHook('onRequest', async (request) => {
    const url = new URL(request.raw.url ?? '/', 'http://stand-in');
    if (!isLogged(request, url.pathname)) return;
    const entry: PendingEntry = {
      method: request.method,
      path: url.pathname,
      query: queryOf(url),
      headers: { ...request.headers },
      chunks: [],
    };
    pending.push(entry);
    // Listening starts the flow; pausing at once leaves the pace to the parser.
    request.raw.on('data', (chunk: Buffer) => entry.chunks.push(chunk));
    request.raw.pause();
  });

  // A body that no route read (a scripted answer, an unknown path) still ends up in the log.
  app.addHook('onResponse', async (request) => {
    if (!request.raw.readableEnded) request.raw.resume();
  });

  return {
    entries: () => pending.map(({ chunks, ...entry }) => ({ ...entry, body: Buffer.concat(chunks).toString('utf8') })),
    clear: () => {
      pending = [];
    },
  };
}
