import type { FastifyInstance } from 'fastify';

/** A canned answer for the next requests to one path (the part after "/mobileservice/"). */
interface Script {
  status: number | undefined;
  /** Absent: keep the normal answer (after the delay). */
  body: { value: unknown } | undefined;
  delayMs: number;
  remaining: number;
}

export interface Scripts {
  /** Queues a script from a control request; gives a reason when the request is malformed. */
  add(request: unknown): string | undefined;
  clear(): void;
}

const prefix = '/mobileservice/';

function wholeNumberOr(value: unknown, fallback: number, min: number, max: number): number | undefined {
  if (value === undefined) return fallback;
  return Number.isInteger(value) && (value as number) >= min && (value as number) <= max ? (value as number) : undefined;
}

function parseScript(request: unknown): { path: string; script: Script } | string {
  if (typeof request !== 'object' || request === null || Array.isArray(request)) return 'expected a JSON object';
  const input = request as Record<string, unknown>;
  if (typeof input.path !== 'string' || input.path === '') return '"path" must be a non-empty text';
  const status = input.status === undefined ? undefined : wholeNumberOr(input.status, 200, 200, 599);
  if (input.status !== undefined && status === undefined) return '"status" must be an integer from 200 to 599';
  const delayMs = wholeNumberOr(input.delayMs, 0, 0, 600_000);
  if (delayMs === undefined) return '"delayMs" must be an integer from 0 to 600000';
  const times = wholeNumberOr(input.times, 1, 1, 1_000_000);
  if (times === undefined) return '"times" must be a positive integer';
  const body = 'body' in input ? { value: input.body } : undefined;
  return { path: input.path, script: { status, body, delayMs, remaining: times } };
}

function pause(ms: number): Promise<void> {
  // Unreferenced, so that a pending delay never keeps a stopping server alive.
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}

/**
 * Answers requests from queued scripts before any route (and before the sign-in
 * check) sees them. Several scripts for one path are used in turn.
 */
export function installScripts(app: FastifyInstance): Scripts {
  const queues = new Map<string, Script[]>();

  function take(path: string): Script | undefined {
    const queue = queues.get(path);
    const script = queue?.[0];
    if (!queue || !script) return undefined;
    script.remaining -= 1;
    if (script.remaining === 0) queue.shift();
    if (queue.length === 0) queues.delete(path);
    return script;
  }

  app.addHook('preHandler', async (request, reply) => {
    const pathname = request.url.split('?')[0] ?? '';
    if (!pathname.startsWith(prefix)) return;
    const script = take(pathname.slice(prefix.length));
    if (!script) return;
    if (script.delayMs > 0) await pause(script.delayMs);
    if (script.status === undefined && script.body === undefined) return;
    reply.code(script.status ?? 200);
    const value = script.body?.value;
    if (script.body === undefined) return reply.send();
    if (typeof value === 'string') return reply.type('text/plain; charset=utf-8').send(value);
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(value));
  });

  return {
    add(request) {
      const parsed = parseScript(request);
      if (typeof parsed === 'string') return parsed;
      const queue = queues.get(parsed.path) ?? [];
      queue.push(parsed.script);
      queues.set(parsed.path, queue);
      return undefined;
    },
    clear() {
      queues.clear();
    },
  };
}
