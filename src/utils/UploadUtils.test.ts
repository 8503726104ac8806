import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import type { LoggedRequest } from '../../devserver/requestLog';
import { startServer, type RunningServer } from '../../devserver/testing';
import { LoginModel } from '../model/LoginModel';
import { Api } from '../net/Api';
import { standinHost } from '../platform/standin/hostState';
import { CommonData } from './CommonData';
import { MessageEvent } from './MessageEvent';
import { UploadUtils } from './UploadUtils';

let server: RunningServer;

beforeAll(async () => {
  server = await startServer();
  Api.ip = server.origin;
  CommonData.model = LoginModel.fromJson({ user: { userAccount: 'demo' }, franchisee: { id: 1 } });
});

afterAll(() => server.app.close());

beforeEach(async () => {
  await server.dev.reset();
});

async function uploads(): Promise<LoggedRequest[]> {
  return server.dev.requests('storage/addFile');
}

test('a picture goes up under its file name with the account, without token or acept, and its answer is fired', async () => {
  standinHost.picks.push(new File([new Uint8Array([1, 2, 3])], '身份证.png', { type: 'image/png' }));
  const fired: unknown[] = [];
  const subscription = MessageEvent.eventBus.on(MessageEvent, (e) => fired.push([e.message, e.data]));
  const data = await UploadUtils.uploadImage(2, 'ID_CARD1');
  expect(data).toEqual({ id: expect.any(Number), fileUrl: expect.stringContaining('storage/getFile?fileId=') });
  await Promise.resolve();
  expect(fired).toEqual([['ID_CARD1', data]]);
  subscription.cancel();

  const [request] = await uploads();
  expect(request?.headers.token).toBeUndefined();
  expect(request?.headers.acept).toBeUndefined();
  expect(request?.body).toMatch(/name="file"; filename="身份证.png"/);
  expect(request?.body).toMatch(/name="createAccount"\r\n\r\ndemo/);
  expect(request?.body.indexOf('name="file"')).toBeLessThan(request?.body.indexOf('name="createAccount"') ?? 0);
});

test('a cancelled pick sends nothing and fires nothing', async () => {
  standinHost.picks.push(null);
  await expect(UploadUtils.uploadImage(1, 'ID_FILE')).resolves.toBeNull();
  expect(await uploads()).toEqual([]);
});

test.each([
  ['a refusal', { errno: 1, errmsg: '未收到文件', data: { id: 5, fileUrl: 'x' } }],
  ['a fractional id', { errno: 0, data: { id: 5.5, fileUrl: 'x' } }],
  ['no data', { errno: 0 }],
])('%s is not applied', async (_name, body) => {
  await server.dev.script({ path: 'storage/addFile', body });
  standinHost.picks.push(new File([new Uint8Array([1])], 'a.png', { type: 'image/png' }));
  await expect(UploadUtils.uploadImage(2)).resolves.toBeNull();
});
