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

/** The stand-in's test controls, as tests reach them over HTTP. */
export interface DevClient {
  reset(): Promise<void>;
  /** Every request since the last reset, oldest first; with a path (after "/mobileservice/") only those. */
  requests(path?: string): Promise<LoggedRequest[]>;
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
  return {
    async reset() {
      await ok(fetch(`${base()}/reset`, { method: 'POST' }), 'reset');
    },
    async requests(path) {
      const all = (await (await ok(fetch(`${base()}/requests`), 'requests')).json()) as LoggedRequest[];
      return path === undefined ? all : all.filter((r) => r.path === `/mobileservice/${path}`);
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
