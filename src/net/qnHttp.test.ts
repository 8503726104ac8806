/*
 * Runs `QnHttp` against a development server and checks both ends: what the server logged and what
 * the caller got back. A test scripts the next answer for a path, makes the call, then looks at
 * the result, the request log or the recorded toasts. The server, `Api.ip`, the online switch and
 * the time-outs are shared by the tests, so the server starts once before any endpoint is read,
 * and its state, the switch and the limits are reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ScriptedAnswer } from '../../devserver/devClient';
import type { LoggedRequest } from '../../devserver/requestLog';
import { startServer, type RunningServer } from '../../devserver/testing';
import { standinHost } from '../platform/standin/hostState';
import { applySignIn } from '../utils/applySignIn';
import { Api } from './Api';
import { requestTimeouts } from './HttpClient';
import { QnHttp } from './qnHttp';
import { readSignInAnswer } from './signInState';
import { toasts } from '../../test/toasts';

// Vitest hoists this call above the imports, so the factory loads the recorder itself instead of
// using the `toasts` binding.
vi.mock('../platform/toast', async () => (await import('../../test/toasts')).recordingToast);

let server: RunningServer;

const logged = (): Promise<LoggedRequest[]> => server.dev.requests();
const script = (answer: ScriptedAnswer): Promise<void> => server.dev.script(answer);

beforeAll(async () => {
  server = await startServer();
  // Has to come before any endpoint is read, since each address is cached on first read and would
  // keep the earlier host. Tables are built before this hook runs, so they name operations and
  // leave reading `Api` to the test bodies.
  Api.ip = server.origin;
});

afterAll(() => server.app.close());

beforeEach(async () => {
  // Tests take the first logged request as their own or compare the whole log, so no request of an
  // earlier test may remain.
  await server.dev.reset();
  standinHost.online = true;
  // The time-out tests shorten this shared object. This outer hook runs before their nested one,
  // so the short limits last there and do not leak into later tests.
  requestTimeouts.connectMs = 5000;
  requestTimeouts.receiveMs = 15000;
});

describe('where parameters travel and which headers go with them', () => {
  // The list and the non-ASCII name exercise the encoding. In a query `ids` becomes two `ids[]`
  // parameters and 7 arrives as the text '7'; in a body the types and the key order have to match
  // `JSON.stringify` exactly.
  const params = { franchId: 7, ids: [1, 2], name: '张三' };
  test.each([
    ['get', 'GET', ['token'], '', {}],
    ['getQuery', 'GET', ['token', 'acept'], '', { franchId: '7', 'ids[]': ['1', '2'], name: '张三' }],
    ['getQueryObj', 'GET', ['token', 'acept'], '', { franchId: '7', 'ids[]': ['1', '2'], name: '张三' }],
    ['postBody', 'POST', ['token'], JSON.stringify(params), {}],
    ['postBodyObj', 'POST', ['token'], JSON.stringify(params), {}],
    ['postQuery', 'POST', ['token', 'acept'], '', { franchId: '7', 'ids[]': ['1', '2'], name: '张三' }],
  ] as const)('%s', async (operation, method, headers, body, query) => {
    const http = new QnHttp();
    // `get` is called apart because it is given an address and no parameters, which is why its row
    // expects an empty query.
    await (operation === 'get' ? http.get(Api.APP_VERSION) : http[operation](Api.APP_VERSION, params));
    const [request] = await logged();
    expect(request).toMatchObject({ method, path: '/mobileservice/appversion/getNewVersion', body, query });
    expect(request?.headers.token).toBe(Api.token);
    // Checked in both directions: a row that does not list `acept` fails if the header is sent.
    // The cast only satisfies the type checker.
    expect('acept' in (request?.headers ?? {})).toBe(headers.includes('acept' as never));
    if (headers.includes('acept' as never)) expect(request?.headers.acept).toBe('application/json; charset=UTF-8');
  });
});

describe('answers', () => {
  test('text operations give the body text; the decoding ones give the JSON value', async () => {
    await script({ path: 'appversion/getNewVersion', body: { errno: 0 }, times: 2 });
    const text = await new QnHttp().getQuery(Api.APP_VERSION, {});
    expect(typeof text).toBe('string');
    expect(JSON.parse(text ?? '')).toMatchObject({ errno: 0 });
    await expect(new QnHttp().getQueryObj(Api.APP_VERSION, {})).resolves.toMatchObject({ errno: 0 });
  });

  test('an answer that is not JSON comes back as its text from a decoding operation', async () => {
    await script({ path: 'appversion/getNewVersion', body: 'plain words' });
    await expect(new QnHttp().postBodyObj(Api.APP_VERSION, {})).resolves.toBe('plain words');
  });

  test('errno 1 is handed over unchanged; status 500 gives no answer', async () => {
    await script({ path: 'appversion/getNewVersion', body: { errno: 1, errmsg: '失败' } });
    await expect(new QnHttp().get(Api.APP_VERSION)).resolves.toBe('{"errno":1,"errmsg":"失败"}');
    // `HttpClient` rejects a status outside 2xx and 304 before it looks at the body, so the errno
    // in this one is not read.
    await script({ path: 'appversion/getNewVersion', status: 500, body: { errno: 500 } });
    await expect(new QnHttp().getQueryObj(Api.APP_VERSION, {})).resolves.toBeUndefined();
  });

  describe('time-outs (shortened: 100 ms to connect, 200 ms to receive)', () => {
    beforeEach(() => {
      requestTimeouts.connectMs = 100;
      requestTimeouts.receiveMs = 200;
      // Keeps the failure lines out of the test output and gives the log test below its record of
      // calls.
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
    });

    // A browser cannot see the connection apart: the answer may take both limits to begin.
    test.each([
      ['an answer that begins after the connect limit but within both', { delayMs: 200 }, true],
      ['an answer that has not begun within both limits', { delayMs: 600 }, false],
      ['a body that follows its headers within the receive limit', { bodyDelayMs: 120 }, true],
      ['a body that stalls beyond the receive limit', { bodyDelayMs: 500 }, false],
    ])('%s', async (_name, timing, answered) => {
      // The answer has 100 + 200 = 300 ms to begin, so a delay of 200 passes and 600 fails. Once
      // the headers are in, only the 200 ms receive limit counts: a body after 120 passes, one
      // after 500 does not.
      await script({ path: 'login', body: { errno: 0, data: 'late' }, ...timing });
      const answer = await new QnHttp().postQuery(Api.LOGIN_URL, { userAccount: 'demo', userPassword: 'demo123' });
      // An undefined answer is kept away from `JSON.parse`, which would throw on it before the
      // comparison.
      expect(answer === undefined ? undefined : JSON.parse(answer)).toEqual(
        answered ? { errno: 0, data: 'late' } : undefined,
      );
    });

    test('postQuery names only the failure of a time-out, never the address or the parameters', async () => {
      const log = vi.mocked(console.log);
      await script({ path: 'login', delayMs: 600 });
      await expect(
        new QnHttp().postQuery(Api.LOGIN_URL, { userAccount: 'demo', userPassword: 'secret' }),
      ).resolves.toBeUndefined();
      const lines = log.mock.calls.map((c) => String(c[0]));
      // Matching the complete list means that one more line, such as one with the address or
      // password, fails the test.
      expect(lines).toEqual(['ssssss请求超时']);
    });

    test('a stalled body gives no answer from every operation', async () => {
      // These are functions rather than promises, so each request starts only after its own slow
      // answer has been scripted.
      for (const call of [
        () => new QnHttp().getQueryObj(Api.APP_VERSION, {}),
        () => new QnHttp().postBodyObj(Api.APP_VERSION, {}),
        () => new QnHttp().postQuery(Api.APP_VERSION, {}),
      ]) {
        await script({ path: 'appversion/getNewVersion', body: { errno: 0 }, bodyDelayMs: 500 });
        await expect(call()).resolves.toBeUndefined();
      }
    });
  });

  test('a body labelled JSON that does not parse gives no answer from a decoding operation, its text from the others', async () => {
    // The JSON content type is what makes a decoding operation try to parse, and the cut-off text
    // then fails. A text operation skips the parsing, so the same body passes through untouched.
    await script({ path: 'appversion/getNewVersion', body: '{"errno":0,', contentType: 'application/json', times: 2 });
    await expect(new QnHttp().getQueryObj(Api.APP_VERSION, {})).resolves.toBeUndefined();
    await expect(new QnHttp().get(Api.APP_VERSION)).resolves.toBe('{"errno":0,');
  });
});

describe('offline', () => {
  // The two texts differ only in their second character, and the table fixes which operation shows
  // which, so the spelling matters.
  test.each([
    ['getQuery', '请连接网络'],
    ['postBodyObj', '请连接网络'],
    ['get', '请链接网络'],
    ['postBody', '请链接网络'],
    ['postQuery', '请链接网络'],
  ] as const)('%s toasts "%s" and sends nothing', async (operation, toast) => {
    standinHost.online = false;
    const http = new QnHttp();
    const answer = operation === 'get' ? http.get(Api.APP_VERSION) : http[operation](Api.APP_VERSION, {});
    await expect(answer).resolves.toBeUndefined();
    expect(toasts).toEqual([toast]);
    expect(await logged()).toEqual([]);
  });

  test('getQueryObj makes no network test: no toast, and no answer once the transport fails', async () => {
    standinHost.online = false;
    await expect(new QnHttp().getQueryObj(Api.APP_VERSION, {})).resolves.toBeUndefined();
    expect(toasts).toEqual([]);
  });
});

test('requests carry the placeholder token until a sign-in, then the new token', async () => {
  // Kept before the sign-in, because `applySignIn` replaces the token that later requests send.
  const placeholder = Api.token;
  expect(placeholder).toMatch(/^:\d{5}$/);
  const outcome = readSignInAnswer(
    await new QnHttp().postQuery(Api.LOGIN_URL, { userAccount: 'demo', userPassword: 'demo123' }),
  );
  // Narrows the outcome so that its `token` can be read below, and stops here if the sign-in
  // fails.
  if (outcome.kind !== 'accepted') throw new Error('sign-in refused');
  await applySignIn(outcome);
  await new QnHttp().get(Api.APP_VERSION);
  const requests = await logged();
  // The login request itself still goes out with the placeholder; the new token first appears on
  // the request after `applySignIn`.
  expect(requests.map((r) => r.headers.token)).toEqual([placeholder, outcome.token]);
});

test('two constants that name one path resolve to the same address', () => {
  // Each name caches its own string, so they agree because the catalogue gives both the same path.
  expect(Api.SKILL_LIST).toBe(Api.SELECT_SERVICE_CONTENT);
  expect(Api.LABEL_LIST).toBe(`${server.origin}/mobileservice/mobUtil/selectAllLabel`);
});
