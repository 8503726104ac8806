/*
 * Tests uploading and serving pictures over HTTP, and that the pictures named by the seeded
 * records exist. The server is started once and not reset between tests, so uploaded files and the
 * id counter carry over from one test to the next. Expected ids are therefore taken from an
 * earlier answer instead of being written as fixed numbers.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { seed } from './seed/index.ts';
import { withOrigin } from './store.ts';
import { startServer } from './testing.ts';
import type { RunningServer } from './testing.ts';

let server: RunningServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.app.close();
});

/**
 * The eight bytes that open every PNG file.
 */
const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * Passing a FormData body lets fetch set the multipart content type with its boundary; setting
 * that header by hand would lose the boundary.
 */
async function upload(form: FormData): Promise<Record<string, unknown>> {
  // The app uploads without a token.
  const answer = await fetch(`${server.origin}/mobileservice/storage/addFile`, { method: 'POST', body: form });
  return (await answer.json()) as Record<string, unknown>;
}

test('an uploaded picture is served back, whole and as its own type, by id and as thumbnail', async () => {
  // Since 7 and 256 share no factor, the pattern runs through all 256 byte values (0, 7, 14, …,
  // and index 37 gives 259 % 256 = 3), so treating the bytes as text would damage them visibly.
  const bytes = new Uint8Array(200_000).map((_, index) => (index * 7) % 256);
  const form = new FormData();
  form.append('file', new Blob([bytes], { type: 'image/jpeg' }), 'IMG_0001.jpg');
  form.append('createAccount', 'demo');
  const answer = await upload(form);
  expect(answer).toMatchObject({ errno: 0, errmsg: '' });
  const { id, fileUrl } = answer.data as { id: number; fileUrl: string };
  expect(Number.isInteger(id)).toBe(true);
  expect(fileUrl).toBe(`${server.origin}/mobileservice/storage/getFile?fileId=${id}`);

  // The second address has an empty parameter after "?", which must not disturb the parsing, and
  // it has to return the full bytes, not a smaller picture.
  for (const address of [fileUrl, `${server.origin}/mobileservice/storage/getTypeFile?&type=1&fileId=${id}`]) {
    const picture = await fetch(address);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.compare(new Uint8Array(await picture.arrayBuffer()), bytes)).toBe(0);
  }

  // Ids are handed out in sequence, so this holds only while nothing else uploads in between.
  const next = new FormData();
  next.append('file', new Blob(['x'], { type: 'image/png' }), 'b.png');
  expect((await upload(next)).data).toMatchObject({ id: id + 1 });
});

// The last row does send a file, but not under the field name "file", and that counts as no file.
test.each([
  ['a form without the file', (form: FormData) => form.append('createAccount', 'demo')],
  ['an empty file', (form: FormData) => form.append('file', new Blob([], { type: 'image/png' }), 'a.png')],
  ['the picture under another name', (form: FormData) => form.append('photo', new Blob(['x']), 'a.png')],
])('refuses %s', async (_case, fill) => {
  const form = new FormData();
  fill(form);
  expect(await upload(form)).toEqual({ errno: 1, errmsg: '未收到文件', data: null });
});

test('an upload that is not a form is refused', async () => {
  const answer = await fetch(`${server.origin}/mobileservice/storage/addFile`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  expect(await answer.json()).toMatchObject({ errno: 1, errmsg: '未收到文件' });
});

test.each(['999', 'abc', ''])('file id "%s" is not found', async (fileId) => {
  const answer = await fetch(`${server.origin}/mobileservice/storage/getFile?fileId=${fileId}`);
  expect(answer.status).toBe(404);
});

test("every nurse's head photo and every contract picture is a seeded PNG", async () => {
  const { nurses, customers } = seed();
  // One `fileUrl` may hold several addresses joined by commas; a contract without one adds
  // nothing.
  const contractUrls = customers.details.flatMap((detail) => [
    ...(detail.contractMaster?.fileUrl?.split(',') ?? []),
    ...(detail.contractSubs ?? []).flatMap((sub) => sub.fileUrl?.split(',') ?? []),
  ]);
  // The set fetches a shared picture once. Seeded addresses begin with "{origin}", which `URL`
  // cannot parse until `withOrigin` fills it in.
  const ids = new Set([
    ...nurses.rows.map((nurse) => nurse.bustUrlId),
    ...contractUrls.map((address) => Number(new URL(withOrigin(address, server.origin)).searchParams.get('fileId'))),
  ]);
  // Without this, a seed with no contract pictures would pass on the head photos alone.
  expect(contractUrls.length).toBeGreaterThan(0);
  for (const id of ids) {
    const picture = await fetch(`${server.origin}/mobileservice/storage/getTypeFile?type=1&fileId=${id}`);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await picture.arrayBuffer()).slice(0, 8)]).toEqual(pngSignature);
  }
});
