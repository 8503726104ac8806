/*
 * Tests the development server's own controls under /__dev: the reset, the request log, scripted
 * answers and the update package, and also its CORS rules. The tests talk to the server with plain
 * fetch, because status, headers, raw bytes and timing are what they check. A script is posted
 * first and then changes the answer to later requests for its path; the log shows what the server
 * received. Many requests carry no token, so the normal answer to fall back on is often the errno
 * 401 of the sign-in check.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { LoggedRequest } from './requestLog.ts';
import { withServer } from './testing.ts';

const server = withServer({ beforeAll, beforeEach, afterAll });

async function requests(): Promise<LoggedRequest[]> {
  return (await (await fetch(`${server.origin()}/__dev/requests`)).json()) as LoggedRequest[];
}

/**
 * Returns the response unchecked, so that the tests of malformed scripts can read the 400 and its
 * message.
 */
async function script(body: unknown): Promise<Response> {
  return fetch(`${server.origin()}/__dev/script`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

const versionPath = '/mobileservice/appversion/getNewVersion';

describe('reset', () => {
  test('answers ok and empties the log, the scripts and the data changes', async () => {
    const token = await server.signIn();
    await script({ path: 'appversion/getNewVersion', body: { scripted: true } });
    const reset = await fetch(`${server.origin()}/__dev/reset`, { method: 'POST' });
    expect(await reset.json()).toEqual({ ok: true });
    expect(await requests()).toEqual([]);
    // The token issued before the reset is gone, and the script with it.
    const answer = await fetch(`${server.origin()}${versionPath}`, { headers: { token } });
    // One answer proves both: a surviving script would have sent its own body, and a surviving
    // token would have passed the sign-in check.
    expect(await answer.json()).toMatchObject({ errno: 401 });
  });
});

describe('request log', () => {
  test('records method, path, query (repeated keys as lists), lower-case headers and raw JSON body, oldest first', async () => {
    await fetch(`${server.origin()}/mobileservice/login?userAccount=a&tag=x&tag=y`, { method: 'POST' });
    await fetch(`${server.origin()}/mobileservice/payment/selectIndexCash`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', Token: 't-1', Acept: 'application/json; charset=UTF-8' },
      body: '{"fraId":1,"currentDay":"2020-05-01"}',
    });
    // Reading the log must not add to it: after this read and the next one it still holds the two
    // requests above.
    await fetch(`${server.origin()}/__dev/requests`);

    const log = await requests();
    expect(log).toHaveLength(2);
    expect(log[0]).toMatchObject({
      method: 'POST',
      path: '/mobileservice/login',
      query: { userAccount: 'a', tag: ['x', 'y'] },
      body: '',
    });
    // The headers were sent as Token and Acept and are found under lower-case names. The body is
    // kept as the text that was sent, not as parsed JSON.
    expect(log[1]).toMatchObject({
      path: '/mobileservice/payment/selectIndexCash',
      query: {},
      headers: { token: 't-1', acept: 'application/json; charset=UTF-8', 'content-type': 'application/json' },
      body: '{"fraId":1,"currentDay":"2020-05-01"}',
    });
  });

  test('keeps the raw body of a multipart upload', async () => {
    const form = new FormData();
    form.append('file', new Blob(['PNGDATA'], { type: 'image/png' }), '头像.png');
    form.append('createAccount', 'demo');
    await fetch(`${server.origin()}/mobileservice/storage/addFile`, { method: 'POST', body: form });

    const [upload] = await requests();
    // fetch chose the boundary, so only its presence can be checked.
    expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload?.body).toContain('name="file"; filename="头像.png"');
    expect(upload?.body).toContain('PNGDATA');
    // In a multipart part an empty line separates the headers from the value, so this matches the
    // field together with its whole value.
    expect(upload?.body).toMatch(/name="createAccount"\r\n\r\ndemo\r\n/);
  });

  test('leaves out CORS preflights', async () => {
    await fetch(`${server.origin()}${versionPath}`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'GET' },
    });
    // A browser sends preflights by itself; logging them would upset tests that count an app's
    // requests.
    expect(await requests()).toEqual([]);
  });
});

describe('scripts', () => {
  test('a JSON body is sent as JSON with the given status, for the given number of requests', async () => {
    // Two uses are ordered and three requests made: the first two get the script, the third the
    // normal answer.
    await script({ path: 'appversion/getNewVersion', status: 500, body: { errno: 9 }, times: 2 });
    for (const _ of [1, 2]) {
      const answer = await fetch(`${server.origin()}${versionPath}`);
      expect(answer.status).toBe(500);
      expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
      expect(await answer.json()).toEqual({ errno: 9 });
    }
    // Then the normal answer again (here the sign-in check, as no token is sent).
    expect(await (await fetch(`${server.origin()}${versionPath}`)).json()).toMatchObject({ errno: 401 });
  });

  test('a text body is sent raw as text/plain with status 200; queued scripts take turns', async () => {
    await script({ path: 'login', body: 'not json' });
    // A body of null is still a body and is sent as the text null. It must not be taken for a
    // script without a body, which leaves the normal answer in place.
    await script({ path: 'login', body: null });
    const first = await fetch(`${server.origin()}/mobileservice/login`, { method: 'POST' });
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect(await first.text()).toBe('not json');
    // Without a times value each script served one request, and the two were used in the order
    // they were queued.
    expect(await (await fetch(`${server.origin()}/mobileservice/login`, { method: 'POST' })).text()).toBe('null');
  });

  test('a delay alone delays the normal answer', async () => {
    const token = await server.signIn();
    await script({ path: 'appversion/getNewVersion', delayMs: 300 });
    const started = Date.now();
    const answer = await fetch(`${server.origin()}${versionPath}`, { headers: { token } });
    // The limit is 10 ms below the delay, since timers and the clock round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(await answer.json()).toMatchObject({ errno: 0, data: { newVersion: '0.1' } });
  });

  test('scripts a path that has no route yet', async () => {
    await script({ path: 'clue/selectByQuery', body: { errno: 0, data: { pages: 0, list: [] } } });
    // No token is sent and the scripted body still comes back, so scripts are applied ahead of the
    // sign-in check.
    const answer = await fetch(`${server.origin()}/mobileservice/clue/selectByQuery?state=4`);
    expect(await answer.json()).toEqual({ errno: 0, data: { pages: 0, list: [] } });
  });

  test('a content type labels the scripted body as given, a broken one included', async () => {
    // A string body is sent as it is, even under a JSON type. That allows an answer that claims to
    // be JSON and cannot be parsed.
    await script({ path: 'login', body: '{"errno":0,', contentType: 'application/json; charset=utf-8' });
    const answer = await fetch(`${server.origin()}/mobileservice/login`, { method: 'POST' });
    expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await answer.text()).toBe('{"errno":0,');
  });

  test('a body of 16 MiB is sent whole', async () => {
    // Exactly the largest size accepted; the table of refusals below tries one character more. All
    // characters are ASCII, so the string length equals the byte count.
    const body = 'PK'.padEnd(16 * 1024 * 1024, 'x');
    await script({ path: 'download/app.apk', body, contentType: 'application/vnd.android.package-archive' });
    const answer = await fetch(`${server.origin()}/mobileservice/download/app.apk`);
    expect(Number(answer.headers.get('content-length'))).toBe(body.length);
    expect((await answer.arrayBuffer()).byteLength).toBe(body.length);
  });

  test('a body delay sends the status and headers at once and the body later', async () => {
    await script({ path: 'login', status: 503, body: { errno: 1 }, bodyDelayMs: 400 });
    const started = Date.now();
    const answer = await fetch(`${server.origin()}/mobileservice/login`, { method: 'POST' });
    // fetch resolves once the headers are in, so this time is taken before the delayed body
    // arrives.
    const headersAfter = Date.now() - started;
    // The length is known before the body goes out: {"errno":1} is 11 bytes.
    expect([answer.status, answer.headers.get('content-length')]).toEqual([503, '11']);
    expect(await answer.json()).toEqual({ errno: 1 });
    expect(headersAfter).toBeLessThan(300);
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
  });

  test('a held answer comes late, its work already done: the request that a client timed out on took effect', async () => {
    const token = await server.signIn();
    const followUp = `${server.origin()}/mobileservice/clue/updateStateWhenConfirm?id=1001`;
    await script({ path: 'clue/updateStateWhenConfirm', holdAnswerMs: 400 });
    const started = Date.now();
    const answering = fetch(followUp, { headers: { token } });
    // Gives the first request time to reach the server while its answer is still held for 400 ms.
    // Without the pause the second might arrive first and use up the script.
    await new Promise((resolve) => setTimeout(resolve, 150));
    const again = await (await fetch(followUp, { headers: { token } })).json();
    // The refusal shows that the first request has already changed the lead, although its caller
    // is still waiting. With delayMs the work itself would be late as well.
    expect(again).toMatchObject({ errno: 1, errmsg: '该线索已跟进' });
    expect(await (await answering).json()).toMatchObject({ errno: 0 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
  });

  // Each row pairs a script with the text its error must contain. A held answer is the normal one,
  // so it cannot be combined with a body; a content type, on the other hand, needs a body to
  // label. Times starts at 1, delays are whole numbers from 0, and a content type may not contain
  // a line break, which would end the header.
  test.each([
    [{ status: 200 }, '"path"'],
    [{ path: 'login', holdAnswerMs: 100, body: 'x' }, '"holdAnswerMs"'],
    [{ path: 'login', times: 0 }, '"times"'],
    [{ path: 'login', delayMs: -1 }, '"delayMs"'],
    [{ path: 'login', status: '500' }, '"status"'],
    [{ path: 'login', bodyDelayMs: 1.5, body: 'x' }, '"bodyDelayMs"'],
    [{ path: 'login', contentType: 'text/plain\r\nx-evil: 1', body: 'x' }, '"contentType"'],
    [{ path: 'login', contentType: 'text/plain' }, '"body"'],
    [{ path: 'login', body: 'x'.repeat(16 * 1024 * 1024 + 1) }, '16 MiB'],
  ])('refuses a malformed script %j', async (body, named) => {
    const answer = await script(body);
    expect(answer.status).toBe(400);
    expect(((await answer.json()) as { error: string }).error).toContain(named);
  });
});

test('the update package comes with its length and type, the same bytes every time', async () => {
  const first = await fetch(`${server.origin()}/__dev/package.apk`);
  expect(first.headers.get('content-type')).toBe('application/vnd.android.package-archive');
  const length = Number(first.headers.get('content-length'));
  const bytes = new Uint8Array(await first.arrayBuffer());
  // The announced length must equal the bytes received, as a client may use it to show progress or
  // to check the download.
  expect(length).toBe(bytes.length);
  expect(length).toBeGreaterThan(100 * 1024);
  // The second download guards against content that is generated anew per request; compare gives 0
  // only for identical bytes.
  const again = new Uint8Array(await (await fetch(`${server.origin()}/__dev/package.apk`)).arrayBuffer());
  expect(Buffer.compare(bytes, again)).toBe(0);
});

describe('CORS', () => {
  // Local hosts are accepted on different ports and with the capacitor scheme. The origin is
  // echoed back exactly, since a browser compares it with its own.
  test.each(['http://127.0.0.1:5173', 'http://localhost:4173', 'capacitor://localhost', 'https://localhost'])(
    'lets %s send the token and acept headers',
    async (origin) => {
      const preflight = await fetch(`${server.origin()}${versionPath}`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'token,acept' },
      });
      expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
      expect(preflight.headers.get('access-control-allow-headers')).toMatch(/token.*acept/);
    },
  );

  // The second host merely begins with localhost, so the origin check has to compare the whole
  // host name and not a prefix.
  test.each(['http://example.com', 'http://localhost.example.com:5173'])('gives %s no access', async (origin) => {
    const answer = await fetch(`${server.origin()}${versionPath}`, { headers: { origin } });
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });
});
