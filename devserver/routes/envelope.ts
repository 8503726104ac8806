import type { FastifyRequest } from 'fastify';

/** The back end's answer: errno 0 is success, errmsg is for the user. */
export interface Envelope<T> {
  errno: number;
  errmsg: string;
  data: T;
}

export function ok<T>(data: T, errmsg = ''): Envelope<T> {
  return { errno: 0, errmsg, data };
}

export function refused<T = null>(errmsg: string, data: T, errno = 1): Envelope<T> {
  return { errno, errmsg, data };
}

/** "http://host:port" as the caller reached this server, for addresses in answers. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** One query parameter as text; the first one when the key is repeated. */
export function queryText(request: FastifyRequest, key: string): string | undefined {
  const value = (request.query as Record<string, string | string[] | undefined>)[key];
  return Array.isArray(value) ? value[0] : value;
}

/** A query parameter holding a whole number from 1 up; `fallback` when absent, undefined when malformed. */
export function positiveIntegerParam(request: FastifyRequest, key: string, fallback: number): number | undefined {
  const text = queryText(request, key);
  if (text === undefined || text === '') return fallback;
  return /^[1-9]\d{0,8}$/.test(text) ? Number(text) : undefined;
}

/** An id sent as a number or as decimal text. */
export function idOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}
