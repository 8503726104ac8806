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

/** A moment as the back end writes it, in the server's local time: "2020-05-15 09:30:00". */
export function timestampText(date = new Date()): string {
  const two = (n: number): string => String(n).padStart(2, '0');
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  return `${day} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** The answer to a request whose parameters are missing or malformed. */
export function badParameters(): Envelope<null> {
  return refused('参数错误', null);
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

/** A whole number from 1 up, sent as a number or as decimal text; `fallback` when absent, undefined when malformed. */
function positiveInteger(value: unknown, fallback: number): number | undefined {
  if (value === undefined || value === null || value === '') return fallback;
  if (typeof value === 'number')
    return Number.isInteger(value) && value >= 1 && value <= 999_999_999 ? value : undefined;
  return typeof value === 'string' && /^[1-9]\d{0,8}$/.test(value) ? Number(value) : undefined;
}

/** A query parameter holding a whole number from 1 up; `fallback` when absent, undefined when malformed. */
export function positiveIntegerParam(request: FastifyRequest, key: string, fallback: number): number | undefined {
  return positiveInteger(queryText(request, key), fallback);
}

/** An id sent as a number or as decimal text. */
export function idOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

/** An id in the query; undefined when absent or malformed. */
export function idParam(request: FastifyRequest, key: string): number | undefined {
  return idOf(queryText(request, key));
}

/** The JSON body as an object of fields; empty when there is no body or it is not an object. */
export function bodyFields(request: FastifyRequest): Record<string, unknown> {
  const { body } = request;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** The page a list request asks for, numbered from 1. */
export interface PageRequest {
  pageNo: number;
  pageSize: number;
}

/**
 * `pageNo` and `pageSize` from the query or from the JSON body (numbers or decimal texts), page 1 by 10
 * when absent; undefined when either is malformed.
 */
export function pageParams(request: FastifyRequest, from: 'query' | 'body' = 'query'): PageRequest | undefined {
  const valueOf = (key: string): unknown => (from === 'query' ? queryText(request, key) : bodyFields(request)[key]);
  const pageNo = positiveInteger(valueOf('pageNo'), 1);
  const pageSize = positiveInteger(valueOf('pageSize'), 10);
  return pageNo === undefined || pageSize === undefined ? undefined : { pageNo, pageSize };
}

/** One page of `rows` and how many pages there are in all (0 for no rows). */
export function pageOf<T>(rows: readonly T[], { pageNo, pageSize }: PageRequest): { pages: number; rows: T[] } {
  const start = (pageNo - 1) * pageSize;
  return { pages: Math.ceil(rows.length / pageSize), rows: rows.slice(start, start + pageSize) };
}
