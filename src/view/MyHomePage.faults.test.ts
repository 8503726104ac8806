// @vitest-environment jsdom
import { beforeEach, expect, test, vi } from 'vitest';
import { withBackend } from '../../test/backend';
import { NO_USABLE_ANSWER, withShortTimeouts, type Fault } from '../../test/faults';
import { openPage } from '../../test/pageHarness';
import { trackRequests } from '../../test/requests';
import { toasts } from '../../test/toasts';
import { MyHomePage } from './MyHomePage';

// Vitest hoists this call above the imports, so the factory loads the recorder through its own
// dynamic import; a top-level binding would not be ready when it runs.
vi.mock('../platform/toast', async () => (await import('../../test/toasts')).recordingToast);

const backend = withBackend();
withShortTimeouts();
const PATH = 'appversion/getNewVersion';
const offer = {
  newVersion: '0.2',
  lowVersion: '0.0',
  downAddress: 'https://cdn.example.com/app.apk',
  updateContent: '修复',
};

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Turns a fixed body into a Fault, so the scripted answers and the NO_USABLE_ANSWER rows can share
 * one table and be applied by the same call.
 */
const answer =
  (body: unknown): Fault =>
  (dev, path) =>
    dev.script({ path, body });

test.each([
  ['a newer version', ['page', 'dialog'], answer({ errno: 0, data: offer })],
  // errno is not read: the four texts are what counts.
  ['a refusal that carries a version', ['page', 'dialog'], answer({ errno: 1, errmsg: '查询失败', data: offer })],
  ['a refusal without data', ['page'], answer({ errno: 1, errmsg: '查询失败', data: null })],
  ['an answer without a version', ['page'], answer({ errno: 0, data: { ...offer, newVersion: null } })],
  ...NO_USABLE_ANSWER.map(([name, fault]) => [name, ['page'], fault] as const),
] as const)('the version check after %s: routes %j, no toast', async (_name, routes, cause) => {
  await cause(backend, PATH);
  // Tracking has to start before the page opens, because the shell sends its version request as
  // soon as its state starts.
  const requests = trackRequests();
  const { navigator } = openPage(new MyHomePage());
  await requests.answered();
  // Polled, since the dialog opens only after the installed version has been looked up as well,
  // which is later than the answer itself.
  await vi.waitFor(() => expect(navigator.routes.map((route) => route.kind)).toEqual(routes));
  expect(toasts).toEqual([]);
});
