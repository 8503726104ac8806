/*
 * Checks what nativeExchange hands to the HTTP plugin and how it turns the plugin's answer or
 * rejection into its own result. Each test sets plugin.answer before the call, and the mocked
 * request records its options in plugin.asked.
 */
import { expect, test, vi } from 'vitest';
import { ExchangeFailure, nativeExchange, type ExchangeRequest } from './httpExchange';

// A plain stand-in for the plugin: what it was asked, and what it does next.
const plugin = vi.hoisted(() => ({
  asked: [] as unknown[],
  answer: (): Promise<unknown> => Promise.resolve(undefined),
}));
// Vitest moves this mock above the imports, so its factory can reach plugin only because
// vi.hoisted creates that object just as early.
vi.mock('@capacitor/core', () => ({
  CapacitorHttp: {
    request: (options: unknown) => {
      plugin.asked.push(options);
      // Looked up at call time, so a test can replace the answer.
      return plugin.answer();
    },
  },
}));

const sign: ExchangeRequest = {
  url: 'https://api.example.com/mobileservice/login?userAccount=demo',
  method: 'POST',
  headers: [
    ['acept', 'application/json; charset=UTF-8'],
    ['token', ':00000'],
  ],
  connectTimeoutMs: 5000,
  receiveTimeoutMs: 15000,
};

test('on a phone the native HTTP gets the connect and read time-outs itself', async () => {
  plugin.answer = async () => ({ status: 200, headers: { 'Content-Type': 'text/plain' }, data: 'ok', url: sign.url });
  await expect(nativeExchange(sign)).resolves.toEqual({ status: 200, contentType: 'text/plain', text: 'ok' });
  // The list grows across tests, hence the last entry.
  expect(plugin.asked.at(-1)).toMatchObject({
    url: sign.url,
    method: 'POST',
    headers: { acept: 'application/json; charset=UTF-8', token: ':00000' },
    connectTimeout: 5000,
    readTimeout: 15000,
  });
});

test('an answer the plugin decoded as JSON comes back as JSON text', async () => {
  plugin.answer = async () => ({
    status: 200,
    headers: { 'content-type': 'application/json' },
    data: { errno: 0 },
    url: '',
  });
  await expect(nativeExchange(sign)).resolves.toMatchObject({ text: '{"errno":0}' });
});

test.each([
  ['The request timed out.', 'timeout'],
  ['Read timed out', 'timeout'],
  ['Unable to resolve host', 'connection'],
])('a native failure "%s" is a %s failure', async (message, kind) => {
  plugin.answer = () => Promise.reject(new Error(message));
  // The catch turns the rejection into a value; an exchange that resolved would fail the
  // instanceof test below.
  const failure: unknown = await nativeExchange(sign).catch((error: unknown) => error);
  expect(failure instanceof ExchangeFailure && failure.kind).toBe(kind);
});
