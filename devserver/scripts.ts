import type { FastifyInstance, FastifyReply } from 'fastify';

/** A canned answer for the next requests to one path (the part after "/mobileservice/"). */
interface Script {
  status: number | undefined;
  /** Absent: keep the normal answer (after the delay). */
  body: { value: unknown } | undefined;
  delayMs: number;
  /** Replaces the content type of the scripted body. */
  contentType: string | undefined;
  /** Sends the headers at once and the scripted body this much later. */
  bodyDelayMs: number;
  /** The route answers at once, its work done, and its answer leaves this much later (a lost answer). */
  holdAnswerMs: number;
  remaining: number;
}

export interface Scripts {
  /** Queues a script from a control request; gives a reason when the request is malformed. */
  add(request: unknown): string | undefined;
  clear(): void;
}

const prefix = '/mobileservice/';

/** The largest scripted body, in bytes as sent. */
export const MAX_SCRIPTED_BODY_BYTES = 16 * 1024 * 1024;

// One header line: printable ASCII, so a script cannot add headers of its own.
const CONTENT_TYPE = /^[\x20-\x7e]{1,200}$/;

function wholeNumberOr(value: unknown, fallback: number, min: number, max: number): number | undefined {
  if (value === undefined) return fallback;
  return Number.isInteger(value) && (value as number) >= min && (value as number) <= max
    ? (value as number)
    : undefined;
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
  const bodyDelayMs = wholeNumberOr(input.bodyDelayMs, 0, 0, 600_000);
  if (bodyDelayMs === undefined) return '"bodyDelayMs" must be an integer from 0 to 600000';
  const holdAnswerMs = wholeNumberOr(input.holdAnswerMs, 0, 0, 600_000);
  if (holdAnswerMs === undefined) return '"holdAnswerMs" must be an integer from 0 to 600000';
  const contentType = input.contentType;
  if (contentType !== undefined && (typeof contentType !== 'string' || !CONTENT_TYPE.test(contentType))) {
    return '"contentType" must be one line of printable ASCII';
  }
  const body = 'body' in input ? { value: input.body } : undefined;
  if ((contentType !== undefined || bodyDelayMs > 0) && body === undefined && status === undefined) {
    return '"contentType" and "bodyDelayMs" apply to a scripted answer: give a "body" or a "status"';
  }
  if (holdAnswerMs > 0 && (body !== undefined || status !== undefined)) {
    return '"holdAnswerMs" holds back the normal answer: give no "body" or "status"';
  }
  const script = { status, body, delayMs, contentType, bodyDelayMs, holdAnswerMs, remaining: times };
  if (bodyBytes(script).byteLength > MAX_SCRIPTED_BODY_BYTES) return '"body" must be at most 16 MiB as sent';
  return { path: input.path, script };
}

/** The scripted body as sent: a text raw, any other JSON value as JSON, nothing for a status alone. */
function bodyBytes(script: Script): Buffer {
  if (script.body === undefined) return Buffer.alloc(0);
  const value = script.body.value;
  return Buffer.from(typeof value === 'string' ? value : JSON.stringify(value), 'utf8');
}

function contentTypeOf(script: Script): string | undefined {
  if (script.contentType !== undefined) return script.contentType;
  if (script.body === undefined) return undefined;
  return typeof script.body.value === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8';
}

function pause(ms: number): Promise<void> {
  // Unreferenced, so that a pending delay never keeps a stopping server alive.
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}

/** Sends the status and headers (with the body's length) now, and the body `ms` later. */
async function sendBodyLater(
  reply: FastifyReply,
  status: number,
  contentType: string | undefined,
  bytes: Buffer,
  ms: number,
): Promise<void> {
  // Taken over from Fastify, which would hold the headers back until the body is there.
  reply.hijack();
  for (const [name, value] of Object.entries(reply.getHeaders())) {
    if (value !== undefined) reply.raw.setHeader(name, typeof value === 'number' ? String(value) : value);
  }
  reply.raw.setHeader('content-length', bytes.byteLength);
  if (contentType !== undefined) reply.raw.setHeader('content-type', contentType);
  reply.raw.writeHead(status);
  reply.raw.flushHeaders();
  await pause(ms);
  if (!reply.raw.destroyed) reply.raw.end(bytes);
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

  const heldAnswers = new WeakMap<object, number>();

  app.addHook('preHandler', async (request, reply) => {
    const pathname = request.url.split('?')[0] ?? '';
    if (!pathname.startsWith(prefix)) return;
    const script = take(pathname.slice(prefix.length));
    if (!script) return;
    if (script.delayMs > 0) await pause(script.delayMs);
    if (script.holdAnswerMs > 0) heldAnswers.set(request, script.holdAnswerMs);
    if (script.status === undefined && script.body === undefined) return;
    const status = script.status ?? 200;
    const bytes = bodyBytes(script);
    const contentType = contentTypeOf(script);
    if (script.bodyDelayMs > 0) return sendBodyLater(reply, status, contentType, bytes, script.bodyDelayMs);
    reply.code(status);
    if (contentType !== undefined) reply.type(contentType);
    return reply.send(script.body === undefined ? undefined : bytes);
  });

  app.addHook('onSend', async (request, _reply, payload) => {
    const holdMs = heldAnswers.get(request);
    if (holdMs !== undefined) await pause(holdMs);
    return payload;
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
