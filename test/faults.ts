import { afterEach, beforeEach, vi } from 'vitest';
import type { DevClient } from '../devserver/devClient';
import { requestTimeouts } from '../src/net/HttpClient';
import { ExchangeFailure } from '../src/platform/httpExchange';
import { network } from '../src/platform/network';

/** Makes the next request to `path` (after "/mobileservice/") get no usable answer. */
export type Fault = (backend: Pick<DevClient, 'script'>, path: string) => Promise<void>;

/**
 * The request time-outs cut to 100 ms to connect and 300 ms to receive, so a time-out takes little time and a
 * busy machine still answers a normal request within them.
 */
export function withShortTimeouts(): void {
  const defaults = { ...requestTimeouts };
  beforeEach(() => {
    requestTimeouts.connectMs = 100;
    requestTimeouts.receiveMs = 300;
  });
  afterEach(() => {
    Object.assign(requestTimeouts, defaults);
  });
}

/** The next request to `path` fails as one to a back end that cannot be reached; the others go through. */
function unreachableOnce(path: string): void {
  const target = `/mobileservice/${path}`;
  let pending = true;
  const hits = (url: string): boolean => {
    const hit = pending && new URL(url).pathname === target;
    if (hit) pending = false;
    return hit;
  };
  const { exchange, fetch } = network;
  vi.spyOn(network, 'exchange').mockImplementation((request) =>
    hits(request.url) ? Promise.reject(new ExchangeFailure('connection')) : exchange(request),
  );
  vi.spyOn(network, 'fetch').mockImplementation((input, init) =>
    hits(input) ? Promise.reject(new TypeError('Failed to fetch')) : fetch(input, init),
  );
}

/**
 * Every way a request ends without a usable answer while the device has a network, as [name, fault] rows
 * for `test.each`. The time-out needs `withShortTimeouts()`.
 */
export const NO_USABLE_ANSWER: readonly (readonly [string, Fault])[] = [
  ['status 500', (backend, path) => backend.script({ path, status: 500, body: { errno: 500, errmsg: '服务器错误' } })],
  ['a time-out', (backend, path) => backend.script({ path, body: { errno: 0, data: null }, bodyDelayMs: 900 })],
  ['an unreachable back end', async (_backend, path) => unreachableOnce(path)],
  [
    'a broken body labelled JSON',
    (backend, path) =>
      backend.script({ path, body: '{"errno":0,"data":', contentType: 'application/json; charset=utf-8' }),
  ],
  [
    'an HTML page',
    (backend, path) =>
      backend.script({ path, body: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html' }),
  ],
];

/**
 * The next request to `path` is carried out by the back end, but its answer comes only after the client has
 * given up (with `withShortTimeouts()`): a submit whose outcome the app cannot know.
 */
export const carriedOutAnswerLost: Fault = (backend, path) => backend.script({ path, holdAnswerMs: 900 });

/** What a submit without a usable answer shows: each fault of `NO_USABLE_ANSWER` by name. */
export function noAnswerToast(fault: string): string {
  return fault === 'a time-out' ? '网络超时，提交结果未知，请核对后再试' : '提交失败，请稍后重试';
}
