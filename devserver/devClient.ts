import type { LoggedRequest } from './requestLog.ts';

/** An answer for the next requests to one path (after "/mobileservice/"), as `POST /__dev/script` takes it. */
export interface ScriptedAnswer {
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  times?: number;
  contentType?: string;
  bodyDelayMs?: number;
  holdAnswerMs?: number;
}

export type RequestBody = Record<string, unknown>;

/** The stand-in's test controls, as tests reach them over HTTP. */
export interface DevClient {
  reset(): Promise<void>;
  /** Every request since the last reset, oldest first; with a path (after "/mobileservice/") only those. */
  requests(path?: string): Promise<LoggedRequest[]>;
  /** The JSON bodies of the requests to one path, oldest first; a body that is not JSON throws. */
  bodies(path: string): Promise<RequestBody[]>;
  /** The queries of the requests to one path, oldest first. */
  queries(path: string): Promise<LoggedRequest['query'][]>;
  script(answer: ScriptedAnswer): Promise<void>;
  /** The back office's review of a lead's contracts: 0 approved, 2 under review, 3 rejected. */
  review(clueId: number, states: { masterState?: number; subState?: number }): Promise<void>;
}

async function ok(response: Promise<Response>, what: string): Promise<Response> {
  const answer = await response;
  if (!answer.ok) throw new Error(`${what} failed: ${answer.status}`);
  return answer;
}

/** `origin` may be a function, for servers whose address is known only once they listen. */
export function devClient(origin: string | (() => string)): DevClient {
  const base = (): string => `${typeof origin === 'string' ? origin : origin()}/__dev`;
  const requests = async (path?: string): Promise<LoggedRequest[]> => {
    const all = (await (await ok(fetch(`${base()}/requests`), 'requests')).json()) as LoggedRequest[];
    return path === undefined ? all : all.filter((r) => r.path === `/mobileservice/${path}`);
  };
  return {
    async reset() {
      await ok(fetch(`${base()}/reset`, { method: 'POST' }), 'reset');
    },
    requests,
    async bodies(path) {
      return (await requests(path)).map((request) => JSON.parse(request.body) as RequestBody);
    },
    async queries(path) {
      return (await requests(path)).map((request) => request.query);
    },
    async script(answer) {
      await ok(
        fetch(`${base()}/script`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(answer),
        }),
        'script',
      );
    },
    async review(clueId, states) {
      await ok(
        fetch(`${base()}/review`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ clueId, ...states }),
        }),
        'review',
      );
    },
  };
}
