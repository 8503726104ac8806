/*
 * Runs the phone side of downloads, the status bar and picture picking against fakes of the
 * Capacitor plugins. The fakes and the tests share the hoisted `plugins` object: a fake stores the
 * progress listener, counts its removals or logs a status-bar call by name, and the tests fire
 * progress, choose how the download ends and read the records back. Since that object outlives a
 * single test, counts and logs are cleared before they are compared.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type * as Core from '@capacitor/core';

// The phone's side of the files and the status bar, with the host's plugins replaced by recorders.
const plugins = vi.hoisted(() => ({
  progress: null as ((status: unknown) => void) | null,
  removed: 0,
  download: vi.fn<(options: { url: string; path: string; progress: boolean }) => Promise<unknown>>(),
  statusBarCalls: [] as string[],
}));

// Sends the code down its native path; with false, `makeStatusBarTransparent` would return at once
// and log nothing.
vi.mock('./native', () => ({ isNative: true }));
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    addListener: async (_event: string, listener: (status: unknown) => void) => {
      // Kept so that the download fake can send progress events itself while the transfer is still
      // pending.
      plugins.progress = listener;
      return { remove: async () => void (plugins.removed += 1) };
    },
    downloadFile: plugins.download,
  },
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { External: 'EXTERNAL' },
  Filesystem: {
    getUri: async ({ path }: { path: string }) => ({
      uri: `file:///storage/emulated/0/Android/data/app/files/${path}`,
    }),
    stat: async () => ({ size: 4 }),
  },
}));
vi.mock('@capacitor/camera', () => ({
  MediaTypeSelection: { Photo: 0 },
  Camera: {
    takePhoto: async () => ({
      webPath: 'capacitor://localhost/_capacitor_file_/DCIM/IMG_1.jpg',
      uri: 'file:///DCIM/IMG_1.jpg',
    }),
    // Answers with a photo only when photos are asked for, 0 being the faked
    // `MediaTypeSelection.Photo`; another media type gets an empty list, so the gallery case would
    // find no path.
    chooseFromGallery: async (options: { mediaType: number }) =>
      options.mediaType === 0
        ? {
            results: [
              { webPath: 'capacitor://localhost/_capacitor_file_/Pictures/p.png', uri: 'file:///Pictures/p.png' },
            ],
          }
        : { results: [] },
  },
}));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: {
    setOverlaysWebView: async () => void plugins.statusBarCalls.push('setOverlaysWebView'),
    setBackgroundColor: async () => void plugins.statusBarCalls.push('setBackgroundColor'),
  },
}));
// The other exports stay real because the status-bar code also reads `SystemBarsStyle` and
// `SystemBarType` from this module.
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof Core>()),
  SystemBars: { setStyle: async () => void plugins.statusBarCalls.push('SystemBars.setStyle') },
}));

const { files } = await import('./files');
const { androidRelease, makeStatusBarTransparent } = await import('./statusBar');
const { pickPicture } = await import('./imagePicker');

const DIRECTORY = '/storage/emulated/0/Android/data/app/files';
const URL = 'https://example.com/app.apk';

describe('the update download on the phone', () => {
  beforeEach(() => {
    plugins.removed = 0;
    // Drops the previous test's implementation along with its recorded calls.
    plugins.download.mockReset();
  });

  test('goes to the file-transfer plugin at the target file and reports only its own download', async () => {
    const reports: [number, number | null][] = [];
    // Sends four events, of which two may be reported. The first has another address and the
    // second is an upload, so both are dropped. The third gives 2 of 4 bytes; the fourth has no
    // computable length, so its `contentLength` of 0 must arrive as a null total, not as a size.
    plugins.download.mockImplementation(async () => {
      plugins.progress?.({
        type: 'download',
        url: 'https://example.com/other.apk',
        bytes: 9,
        contentLength: 9,
        lengthComputable: true,
      });
      plugins.progress?.({ type: 'upload', url: URL, bytes: 9, contentLength: 9, lengthComputable: true });
      plugins.progress?.({ type: 'download', url: URL, bytes: 2, contentLength: 4, lengthComputable: true });
      plugins.progress?.({ type: 'download', url: URL, bytes: 4, contentLength: 0, lengthComputable: false });
      return { path: `${DIRECTORY}/QV_1.apk` };
    });
    const file = await files.downloadWithProgress(URL, `${DIRECTORY}/QV_1.apk`, (received, total) =>
      reports.push([received, total]),
    );
    expect(plugins.download).toHaveBeenCalledWith({ url: URL, path: `file://${DIRECTORY}/QV_1.apk`, progress: true });
    expect(reports).toEqual([
      [2, 4],
      [4, null],
    ]);
    expect(file).toEqual({ path: `${DIRECTORY}/QV_1.apk`, bytes: 4 });
    expect(plugins.removed).toBe(1);
  });

  test('a failed transfer rejects and stops listening', async () => {
    plugins.download.mockRejectedValue(new Error('HTTP 404'));
    await expect(files.downloadWithProgress(URL, `${DIRECTORY}/QV_2.apk`, () => undefined)).rejects.toThrow('HTTP 404');
    // The listener must go on failure too, or it would stay registered after the transfer has
    // ended.
    expect(plugins.removed).toBe(1);
  });
});

describe('the transparent status bar', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  test.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A; wv) AppleWebKit/537.36', 14],
    ['Mozilla/5.0 (Linux; Android 16; Pixel 9 Build/BP2A; wv) AppleWebKit/537.36', 16],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15', null],
  ])('the release is read from the web view (%s)', (userAgent, release) => {
    expect(androidRelease(userAgent)).toBe(release);
  });

  test.each([
    ['Android 14', 14, ['setOverlaysWebView', 'setBackgroundColor']],
    ['Android 15', 15, ['SystemBars.setStyle']],
  ])('%s asks only for what it offers', async (_name, release, calls) => {
    vi.stubGlobal('navigator', { userAgent: `Mozilla/5.0 (Linux; Android ${release}; wv)` });
    // Without this, the Android 15 case would also see the two calls logged for Android 14.
    plugins.statusBarCalls.length = 0;
    await makeStatusBarTransparent();
    expect(plugins.statusBarCalls).toEqual(calls);
  });
});

describe('a picture from the phone', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  test.each([
    ['camera', 'file:///DCIM/IMG_1.jpg'],
    ['gallery', 'file:///Pictures/p.png'],
  ] as const)('the %s gives its photo with the path the host filed it under', async (source, path) => {
    // Any address yields the body "jpeg", so finding that text in the picked file shows that its
    // content came through `fetch`.
    vi.stubGlobal('fetch', async () => new Response('jpeg'));
    const picked = await pickPicture(source);
    expect([picked?.path, await picked?.file.text()]).toEqual([path, 'jpeg']);
  });
});
