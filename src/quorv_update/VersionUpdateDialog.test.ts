import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { startServer, type RunningServer } from '../../devserver/testing';
import { BlankPage, openPage, openTop } from '../../test/pageHarness';
import { STANDIN_EXTERNAL_DIRECTORY, standinFileTable } from '../platform/files';
import { standinHost, type OperatingSystem } from '../platform/standin/hostState';
import type { Navigator, Route } from '../toolkit';
import { isTrustedDownloadAddress } from './downloadAddress';
import { QuorvUpdateMixin } from './QuorvUpdateMixin';
import {
  VersionUpdateWidget,
  type AndroidVersionUpdateState,
  type VersionUpdateWidgetState,
} from './VersionUpdateDialog';

/**
 * What a test needs to drive one dialog and observe it; `S` narrows the state for tests that call
 * Android's `downloadFile`.
 */
interface OpenDialog<S extends VersionUpdateWidgetState = VersionUpdateWidgetState> {
  navigator: Navigator;
  route: Route;
  widget: VersionUpdateWidget;
  state: S;
  /** The bar's value at every redraw. */
  rates: number[];
}

/** Opens the update dialog as the home shell would and drives its state without drawing it. */
function openDialog(
  system: OperatingSystem,
  mustUpdate: boolean,
  downloadUrl = 'https://example.com/app.apk',
): OpenDialog {
  // Set before anything opens, because the dialog's behaviour depends on the system.
  standinHost.platform = system;
  const caller = openPage(new BlankPage());
  QuorvUpdateMixin.showUpdateDialog(caller.context, downloadUrl, 'a==b', mustUpdate, {
    buttonColor: '#2196F3',
    titleColor: '#FFA033',
  });
  const rates: number[] = [];
  // The callback reads `dialog`, which this same statement assigns, so it may run only after
  // `openTop` has returned. It stores the rate as it is at that redraw, not a live reference.
  const dialog = openTop(caller.navigator, VersionUpdateWidget, { onRedraw: () => rates.push(dialog.page.rate) });
  return { navigator: dialog.navigator, route: dialog.route, widget: dialog.page, state: dialog.state, rates };
}

/** The Android dialog, whose download a test awaits. */
function openDownload(mustUpdate: boolean, downloadUrl: string): OpenDialog<AndroidVersionUpdateState> {
  const dialog = openDialog('android', mustUpdate, downloadUrl);
  // The state class is imported as a type only, so `instanceof` is not possible; the presence of
  // `downloadFile` tells the Android state apart at run time.
  if (!('downloadFile' in dialog.state)) throw new Error('not the Android dialog');
  return { ...dialog, state: dialog.state as AndroidVersionUpdateState };
}

/**
 * Arguments of the installer calls alone, in order, so an unrelated host call does not disturb the
 * counts.
 */
function installCalls(): unknown[] {
  return standinHost.calls.filter((call) => call.method === 'apkinstallMethod').map((call) => call.args);
}

beforeEach(() => {
  // The table is shared by the whole module; without this, files of an earlier test would count in
  // the size checks.
  standinFileTable.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('ways back', () => {
  // Some of these return a promise and others may not; the tests await the result either way.
  const ways = {
    'the back key': (dialog: OpenDialog) => dialog.navigator.maybePop(),
    'a tap beside the dialog': (dialog: OpenDialog) => dialog.navigator.barrierTap(dialog.route),
    'the left button': (dialog: OpenDialog) => dialog.state.onNegative(),
  } as const;
  type Way = keyof typeof ways;
  // iOS has no left button row, because a forced update shows none there. Its optional case has a
  // test of its own below.
  const cases: [OperatingSystem, Way][] = [
    ['android', 'the back key'],
    ['android', 'a tap beside the dialog'],
    ['android', 'the left button'],
    ['ios', 'the back key'],
    ['ios', 'a tap beside the dialog'],
  ];

  test.each(cases)('%s, optional update: %s closes the dialog alone', async (system, way) => {
    const dialog = openDialog(system, false);
    await ways[way](dialog);
    expect(dialog.navigator.routes.map((route) => route.kind)).toEqual(['page']);
    expect(standinHost.exits).toBe(0);
  });

  // Leaving is asked of the host, and its count may rise later, hence `waitFor`. The dialog must
  // remain even after the request, so a forced update cannot be dismissed this way.
  test.each(cases)('%s, forced update: %s asks to leave the app and keeps the dialog', async (system, way) => {
    const dialog = openDialog(system, true);
    await ways[way](dialog);
    await vi.waitFor(() => expect(standinHost.exits).toBe(1));
    expect(dialog.navigator.routes.map((route) => route.kind)).toEqual(['page', 'dialog']);
  });

  test('iOS, optional update: the left button closes the dialog', () => {
    const dialog = openDialog('ios', false);
    dialog.state.onNegative();
    expect(dialog.navigator.routes).toHaveLength(1);
    expect(standinHost.exits).toBe(0);
  });
});

describe('iOS "更新"', () => {
  // Even a forced update closes its dialog once the link is handed over. Both an https link and an
  // itms-apps link go through unchanged.
  test.each([
    [false, 'https://apps.example.com/app/1'],
    [true, 'itms-apps://itunes.apple.com/app/id1'],
  ])('closes the dialog and sends the store link (forced: %s)', async (mustUpdate, link) => {
    const dialog = openDialog('ios', mustUpdate, link);
    dialog.state.onUpdate();
    await vi.waitFor(() => expect(dialog.navigator.routes).toHaveLength(1));
    expect(standinHost.calls).toEqual([{ channel: 'quorv_update', method: 'launchUrl', args: { url: link } }]);
    expect(standinHost.exits).toBe(0);
  });

  // The plain http row uses the same host and path as the accepted https link above, so it is the
  // scheme that makes the difference. A refused link must reach neither the host nor the route
  // list.
  test.each(['javascript:alert(1)', 'http://apps.example.com/app/1', 'file:///etc/hosts', '', 'not a link'])(
    'a store link "%s" is not handed over: the dialog stays and says nothing is available',
    async (link) => {
      const dialog = openDialog('ios', false, link);
      dialog.state.onUpdate();
      await vi.waitFor(() => expect(dialog.state.failure).toBe('暂无可用的更新'));
      expect(dialog.navigator.routes).toHaveLength(2);
      // The whole call list is compared, so any host call would fail the test, not only
      // `launchUrl`.
      expect(standinHost.calls).toEqual([]);
    },
  );
});

describe('Android download from the stand-in back end', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(async () => {
    await server.app.close();
  });

  test('fills the bar as the package arrives, then asks the installer once with the whole file', async () => {
    // The address comes from the running server, whose plain http origin is accepted because this
    // is a test build on a local host.
    const dialog = openDownload(false, `${server.origin}/__dev/package.apk`);
    await dialog.state.downloadFile(dialog.widget.downloadUrl);

    const [install, ...more] = installCalls();
    expect(more).toEqual([]);
    const path = (install as { path: string }).path;
    // The 13 digits are the time in milliseconds, as in QV_1700000000001.apk.
    expect(path).toMatch(new RegExp(`^${STANDIN_EXTERNAL_DIRECTORY}/QV_\\d{13}\\.apk$`));
    const bytes = standinFileTable.get(path);
    // 384 * 1024 is 393,216 bytes: the file has to be complete before the installer is asked.
    expect(bytes?.length).toBe(384 * 1024);
    expect([...(bytes?.subarray(0, 4) ?? [])]).toEqual([0x50, 0x4b, 0x03, 0x04]);

    expect(dialog.rates.length).toBeGreaterThan(1);
    // Sorting a copy and comparing shows that the bar never moved backwards. Sorting `rates`
    // itself would change it in place and compare it with its own sorted state.
    expect(dialog.rates).toEqual([...dialog.rates].sort((a, b) => a - b));
    expect(dialog.widget.rate).toBe(1);
    expect(dialog.navigator.routes).toHaveLength(2);
  });

  describe('what the address serves, scripted', () => {
    // A function, because `server` is assigned only in `beforeAll`, after the `describe` bodies
    // have run.
    const address = (): string => `${server.origin}/mobileservice/download/app.apk`;
    const apk = 'application/vnd.android.package-archive';
    beforeEach(() => server.dev.reset());

    // Each row gives the answer, the expected message and the number of installs. The label alone
    // is not enough: an HTML body sent as a package is refused, and so is 'PK', which has just two
    // of the four signature bytes. A server error gets a different message from an invalid file.
    test.each([
      ['a package', { body: `PK\u0003\u0004${'x'.repeat(2000)}`, contentType: apk }, null, 1],
      ['an error envelope', { body: { errno: 1, errmsg: '文件不存在' } }, '安装包无效，请重试', 0],
      [
        'an HTML page labelled as a package',
        { body: '<html>维护中</html>', contentType: apk },
        '安装包无效，请重试',
        0,
      ],
      ['plain text', { body: 'PK' }, '安装包无效，请重试', 0],
      ['a server error', { status: 500, body: 'oops' }, '下载失败，请重试', 0],
    ])('%s: the dialog says %s, installs %s, and "更新" downloads again', async (_name, answer, failure, installs) => {
      await server.dev.script({ path: 'download/app.apk', ...answer });
      const dialog = openDownload(false, address());
      await dialog.state.downloadFile(address());
      expect(dialog.state.failure).toBe(failure);
      expect(installCalls()).toHaveLength(installs);
      expect(dialog.navigator.routes).toHaveLength(2);
      // Shows that no outcome leaves the state blocked: the second call must send a request of its
      // own, making two.
      await dialog.state.downloadFile(address());
      expect(await server.dev.requests('download/app.apk')).toHaveLength(2);
    });
  });

  test('two downloads in different milliseconds write two files', async () => {
    const dialog = openDownload(false, `${server.origin}/__dev/package.apk`);
    // Fakes `Date` only. Real timers keep running, so the network transfer between the two fixed
    // times can finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(1_700_000_000_001);
      await dialog.state.downloadFile(dialog.widget.downloadUrl);
      vi.setSystemTime(1_700_000_000_002);
      await dialog.state.downloadFile(dialog.widget.downloadUrl);
    } finally {
      // In `finally`, so that a failed download does not leave later tests with a frozen clock.
      vi.useRealTimers();
    }
    expect(installCalls()).toEqual([
      { path: `${STANDIN_EXTERNAL_DIRECTORY}/QV_1700000000001.apk` },
      { path: `${STANDIN_EXTERNAL_DIRECTORY}/QV_1700000000002.apk` },
    ]);
    expect([...standinFileTable.keys()]).toHaveLength(2);
  });
});

/** The first `length` bytes of a package: the zip signature, then filler. */
function packageStart(length: number): Buffer {
  // Fills with 1 and then overwrites the first four bytes, so `length` must be at least 4; a
  // shorter buffer makes `set` throw.
  const bytes = Buffer.alloc(length, 1);
  bytes.set([0x50, 0x4b, 0x03, 0x04]);
  return bytes;
}

/** A package server whose answer each test writes, chunk by chunk. */
describe('Android download, step by step', () => {
  // Looked up at each request, so a test can change the answer between two downloads on the same
  // server.
  let respond: (request: IncomingMessage, response: ServerResponse) => void = () => undefined;
  let requests = 0;
  let lastHeaders: IncomingMessage['headers'] = {};
  const server = createServer((request, response) => {
    requests += 1;
    lastHeaders = request.headers;
    respond(request, response);
  });
  let origin = '';
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is known only once the server listens;
    // `origin` is therefore built afterwards.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // `close` waits for open connections, so a response still held by a test would block it;
    // cutting them first lets it finish.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });
  beforeEach(() => {
    requests = 0;
  });

  /** Sends the first half of a 2,000-byte package and holds the rest until `finish` is called. */
  function halfThenHold(): { finish: (how: 'rest' | 'cut') => void } {
    // Belongs to one call of `halfThenHold`, so the handle of an earlier transfer cannot finish a
    // later one.
    let held: ServerResponse | null = null;
    respond = (_request, response) => {
      // The announced 2000 is what makes the bar computable: 1000 bytes received give 0.5.
      // Finishing with 'rest' adds exactly the missing 1000, while 'cut' destroys the response
      // short of the announced length.
      response.writeHead(200, { 'content-length': '2000' });
      response.write(packageStart(1000));
      held = response;
    };
    return {
      finish: (how) => {
        if (!held) throw new Error('no request arrived');
        if (how === 'rest') held.end(Buffer.alloc(1000, 2));
        else held.destroy();
      },
    };
  }

  test('half the package fills half the bar and asks nothing; the whole of it asks the installer once', async () => {
    const transfer = halfThenHold();
    const dialog = openDownload(false, `${origin}/app.apk`);
    const download = dialog.state.downloadFile(dialog.widget.downloadUrl);
    await vi.waitFor(() => expect(dialog.widget.rate).toBe(0.5));
    // Pressed while the first transfer is still held. It must not start another, which the single
    // request counted at the end confirms.
    dialog.state.onUpdate();
    expect(installCalls()).toEqual([]);

    transfer.finish('rest');
    await download;
    expect(dialog.widget.rate).toBe(1);
    expect(installCalls()).toHaveLength(1);
    expect(requests).toBe(1);
  });

  test('a cut transfer leaves the bar where it stood; "更新" then starts a new download', async () => {
    const cut = halfThenHold();
    const dialog = openDownload(true, `${origin}/app.apk`);
    const first = dialog.state.downloadFile(dialog.widget.downloadUrl);
    await vi.waitFor(() => expect(dialog.widget.rate).toBe(0.5));
    // With 1000 of 2000 bytes received the connection breaks; `downloadFile` must still resolve,
    // without an install and without resetting the bar.
    cut.finish('cut');
    await first;
    expect(dialog.widget.rate).toBe(0.5);
    expect(installCalls()).toEqual([]);
    expect(dialog.navigator.routes).toHaveLength(2);

    // Replaces the server's answer before the second download starts, so that request gets a fresh
    // held response.
    const whole = halfThenHold();
    const second = dialog.state.downloadFile(dialog.widget.downloadUrl);
    // Waits on the request count, because the rate may still read 0.5 from the first attempt and
    // would prove nothing. The server counts and answers in the same handler, so `finish` has a
    // response to end.
    await vi.waitFor(() => expect(requests).toBe(2));
    whole.finish('rest');
    await second;
    expect(installCalls()).toHaveLength(1);
    // One file, not two: the cut transfer leaves nothing in the table.
    expect(standinFileTable.size).toBe(1);
  });

  test("a package of unannounced length, fetched without the app's headers, is installed when it has arrived", async () => {
    respond = (_request, response) => {
      response.writeHead(200, { 'transfer-encoding': 'chunked' });
      response.write(packageStart(700));
      // The pause makes the 700 and 300 bytes arrive separately, so an install after the first
      // part would show up as a file shorter than 1000.
      setTimeout(() => response.end(Buffer.alloc(300, 2)), 20);
    };
    const dialog = openDownload(false, `${origin}/app.apk`);
    await dialog.state.downloadFile(dialog.widget.downloadUrl);
    // Without an announced length no fraction can be computed, so the bar is redrawn once,
    // straight to 1, at the end.
    expect(dialog.rates).toEqual([1]);
    // Node gives header names in lower case, so these keys match however the client spelled them.
    expect(lastHeaders).not.toHaveProperty('token');
    expect(lastHeaders).not.toHaveProperty('acept');
    const [install] = installCalls();
    expect(standinFileTable.get((install as { path: string }).path)?.length).toBe(1000);
  });

  test.each([
    ['a server error', 500],
    ['a missing package', 404],
  ])('%s installs nothing and keeps the dialog', async (_case, status) => {
    respond = (_request, response) => {
      // The length matches 'oops!', so the transfer itself is complete and only the status can
      // stop the install.
      response.writeHead(status, { 'content-length': '5' });
      response.end('oops!');
    };
    const dialog = openDownload(false, `${origin}/app.apk`);
    await dialog.state.downloadFile(dialog.widget.downloadUrl);
    expect(dialog.widget.rate).toBe(0);
    expect(installCalls()).toEqual([]);
    expect(dialog.navigator.routes).toHaveLength(2);
  });

  test('no network: nothing is installed and the bar stays empty', async () => {
    // Set before the download starts; the zero request count shows that the server was never
    // reached.
    standinHost.online = false;
    const dialog = openDownload(false, `${origin}/app.apk`);
    await dialog.state.downloadFile(dialog.widget.downloadUrl);
    expect(requests).toBe(0);
    expect(dialog.widget.rate).toBe(0);
    expect(installCalls()).toEqual([]);
  });

  test('a dialog closed during the transfer hands nothing to the installer', async () => {
    const transfer = halfThenHold();
    const dialog = openDownload(false, `${origin}/app.apk`);
    const download = dialog.state.downloadFile(dialog.widget.downloadUrl);
    await vi.waitFor(() => expect(dialog.widget.rate).toBe(0.5));
    dialog.state.onNegative();
    // Called by hand, since the state is driven without being drawn. The rest of the package is
    // sent only after this, so the transfer ends with the dialog already gone.
    dialog.state.unmount();
    transfer.finish('rest');
    await download;
    expect(installCalls()).toEqual([]);
  });
});

describe('download addresses', () => {
  test.each([
    ['http://example.com/app.apk'],
    ['http://10.0.0.8:8686/__dev/package.apk'],
    ['ftp://example.com/app.apk'],
    ['file:///sdcard/app.apk'],
    [''],
    ['not an address'],
  ])('"%s" is refused: nothing is fetched or installed and the dialog stays', async (address) => {
    const fetched = vi.spyOn(globalThis, 'fetch');
    const dialog = openDownload(false, address);
    await dialog.state.downloadFile(address);
    expect(fetched).not.toHaveBeenCalled();
    expect(standinFileTable.size).toBe(0);
    expect(installCalls()).toEqual([]);
    expect(dialog.widget.rate).toBe(0);
    expect(dialog.navigator.routes).toHaveLength(2);
    expect(dialog.state.failure).toBe('下载地址无效，暂无可用的更新');
  });

  // https is accepted for each host listed, even in production. Plain http needs both a local host
  // and a build other than production. The host must match as a whole: 127.0.0.1.example.com
  // merely begins like the local address and is refused.
  test.each([
    ['https://cdn.example.com/app.apk', 'production', true],
    ['https://127.0.0.1/app.apk', 'production', true],
    ['http://127.0.0.1:8686/__dev/package.apk', 'test', true],
    ['http://localhost:8686/__dev/package.apk', 'development', true],
    ['http://127.0.0.1:8686/__dev/package.apk', 'production', false],
    ['http://localhost:8686/__dev/package.apk', 'production', false],
    ['http://127.0.0.1.example.com/app.apk', 'test', false],
    ['http://cdn.example.com/app.apk', 'test', false],
  ])('%s in a %s build: trusted %s', (address, mode, trusted) => {
    expect(isTrustedDownloadAddress(address, mode)).toBe(trusted);
  });
});
