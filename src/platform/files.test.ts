import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { files, STANDIN_EXTERNAL_DIRECTORY, standinFileTable } from './files';

let origin = '';
let requests = 0;
const server = createServer((_request, response) => {
  requests += 1;
  // The length equals the three bytes of the body, so the expected report is 3 of 3.
  response.writeHead(200, { 'content-length': '3' });
  response.end('apk');
});
beforeAll(async () => {
  // Port 0 lets the system pick a free port.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

test('the stand-in writes a download into its file table and reports the announced length', async () => {
  const reports: [number, number | null][] = [];
  const path = `${STANDIN_EXTERNAL_DIRECTORY}/QV_1.apk`;
  const file = await files.downloadWithProgress(`${origin}/app.apk`, path, (received, total) =>
    reports.push([received, total]),
  );
  expect(file).toEqual({ path, bytes: 3 });
  expect(reports).toEqual([[3, 3]]);
  expect(new TextDecoder().decode(standinFileTable.get(path))).toBe('apk');
});

test.each([
  '/sdcard/Download/app.apk',
  `${STANDIN_EXTERNAL_DIRECTORY}/../../app.apk`,
  `${STANDIN_EXTERNAL_DIRECTORY}/`,
])('a target outside the external storage directory (%s) is refused before anything is fetched', async (path) => {
  // The counter still holds the earlier test's download, so it restarts here; staying at 0 proves
  // the path check precedes the fetch.
  requests = 0;
  await expect(files.downloadWithProgress(`${origin}/app.apk`, path, () => undefined)).rejects.toThrow();
  expect(requests).toBe(0);
});
