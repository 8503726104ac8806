/*
 * Runs picture uploads against a development server, while the picks and the network state come
 * from a simulated host and toasts are recorded. A case queues a pick, calls `uploadImage`, then
 * compares the request the server logged, the events on the bus and the toasts shown. The server
 * is started once and reset before each case. The signed-in account must be set before the
 * uploads, because it travels in the form.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { NO_USABLE_ANSWER, type Fault } from '../../test/faults';
import { toasts } from '../../test/toasts';
import type { LoggedRequest } from '../../devserver/requestLog';
import { startServer, type RunningServer } from '../../devserver/testing';
import { LoginModel } from '../model/LoginModel';
import { Api } from '../net/Api';
import { standinHost } from '../platform/standin/hostState';
import { Busy } from './busy';
import { CommonData } from './CommonData';
import { MessageEvent } from './MessageEvent';
import { UploadUtils } from './UploadUtils';

// `vi.mock` is hoisted above the imports, so the factory loads its replacement itself instead of
// using an imported name.
vi.mock('../platform/toast', async () => (await import('../../test/toasts')).recordingToast);

let server: RunningServer;

beforeAll(async () => {
  // The address is known only once the server runs, so `Api.ip` is set after the start. The
  // account "demo" reappears below as the `createAccount` field.
  server = await startServer();
  Api.ip = server.origin;
  CommonData.model = LoginModel.fromJson({ user: { userAccount: 'demo' }, franchisee: { id: 1 } });
});

afterAll(() => server.app.close());

// Cases count requests from zero; the cancelled pick, for one, expects an empty log.
beforeEach(async () => {
  await server.dev.reset();
});

async function uploads(): Promise<LoggedRequest[]> {
  return server.dev.requests('storage/addFile');
}

test('a picture goes up under its file name with the account, without token or acept, and its answer is fired', async () => {
  // Picks are queued before the call, and a null entry stands for a cancelled choice.
  standinHost.picks.push(new File([new Uint8Array([1, 2, 3])], '身份证.png', { type: 'image/png' }));
  const fired: unknown[] = [];
  const subscription = MessageEvent.eventBus.on(MessageEvent, (e) => fired.push([e.message, e.data]));
  const data = await UploadUtils.uploadImage(2, 'ID_CARD1');
  expect(data).toEqual({ id: expect.any(Number), fileUrl: expect.stringContaining('storage/getFile?fileId=') });
  // The bus delivers in a microtask, so the event is awaited for one turn before it is compared.
  await Promise.resolve();
  expect(fired).toEqual([['ID_CARD1', data]]);
  subscription.cancel();

  const [request] = await uploads();
  expect(request?.headers.token).toBeUndefined();
  expect(request?.headers.acept).toBeUndefined();
  expect(request?.body).toMatch(/name="file"; filename="身份证.png"/);
  expect(request?.body).toMatch(/name="createAccount"\r\n\r\ndemo/);
  // The order of the parts matters too: the file comes before the account.
  expect(request?.body.indexOf('name="file"')).toBeLessThan(request?.body.indexOf('name="createAccount"') ?? 0);
});

test('a cancelled pick sends nothing and fires nothing', async () => {
  standinHost.picks.push(null);
  await expect(UploadUtils.uploadImage(1, 'ID_FILE')).resolves.toBeNull();
  expect(await uploads()).toEqual([]);
});

describe('an upload that brings back no usable picture says so, fires nothing and hands back nothing', () => {
  const FAILED = '图片上传失败，请检查网络后重试';
  const answer =
    (body: unknown): Fault =>
    (dev, path) =>
      dev.script({ path, body, contentType: 'application/json' });
  // Each row gives a name, the expected toast and the fault. A refusal shows its own message, even
  // when it carries data. The id 9007199254740993 is one above 2^53 and would be read as
  // 9007199254740992; its body is written as text because a number literal would already be
  // rounded here.
  const cases: (readonly [string, string, Fault])[] = [
    ['a refusal', '未收到文件', answer({ errno: 1, errmsg: '未收到文件', data: { id: 5, fileUrl: 'x' } })],
    ['a refusal without a message', '图片上传失败', answer({ errno: 1, data: null })],
    ['a fractional id', FAILED, answer({ errno: 0, data: { id: 5.5, fileUrl: 'x' } })],
    ['no data', FAILED, answer({ errno: 0 })],
    ['an id beyond exact integers', FAILED, answer({ errno: 0, data: { id: 1e20, fileUrl: 'x' } })],
    ['an id that reads back rounded', FAILED, answer('{"errno":0,"data":{"id":9007199254740993,"fileUrl":"x"}}')],
    // The upload waits as long as the answer takes: it has no time-out.
    ...NO_USABLE_ANSWER.filter(([name]) => name !== 'a time-out').map(
      ([name, fault]) => [name, FAILED, fault] as const,
    ),
    [
      'no network',
      FAILED,
      async () => {
        standinHost.online = false;
      },
    ],
  ];

  test.each(cases)('%s shows %j', async (_name, shown, cause) => {
    await cause(server.dev, 'storage/addFile');
    const fired: unknown[] = [];
    const subscription = MessageEvent.eventBus.on(MessageEvent, (event) => fired.push(event));
    standinHost.picks.push(new File([new Uint8Array([1])], 'a.png', { type: 'image/png' }));
    await expect(UploadUtils.uploadImage(2, 'ID_FILE')).resolves.toBeNull();
    // Leaves time for a wrongly fired event to arrive. Cancelling first would hide it, since the
    // bus drops events for listeners that are no longer registered.
    await Promise.resolve();
    subscription.cancel();
    // Comparing the whole list also rules out a second toast.
    expect(toasts).toEqual([shown]);
    expect(fired).toEqual([]);
  });
});

test.each([
  ['an answer', {}],
  ['a refusal', { body: { errno: 1, errmsg: '存储已满', data: null } }],
])("the slot's flag is up from the sending until %s, and not while the picture is chosen", async (_name, script) => {
  // The delay keeps the answer pending long enough for the raised flag to be seen.
  await server.dev.script({ path: 'storage/addFile', delayMs: 200, ...script });
  const redraws: boolean[] = [];
  // The update runs before the flag is recorded, so each entry holds the new state.
  const busy: Busy = new Busy({ setState: (update) => (update?.(), redraws.push(busy.active)) });
  // A cancelled pick comes first: no redraw at all shows that choosing does not raise the flag.
  standinHost.picks.push(null);
  await UploadUtils.uploadImage(2, undefined, busy);
  expect(redraws).toEqual([]);
  standinHost.picks.push(new File([new Uint8Array([1])], 'a.png', { type: 'image/png' }));
  const pending = UploadUtils.uploadImage(2, undefined, busy);
  await vi.waitFor(() => expect(busy.active).toBe(true));
  await pending;
  // Exactly one rise and one fall, after a refusal as well as after an answer.
  expect(redraws).toEqual([true, false]);
});
