// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { BlankPage, showPage, type OpenPage } from '../../test/pageHarness';
import * as permissions from '../platform/permissions';
import { standinHost, type OperatingSystem } from '../platform/standin/hostState';
import { QuorvUpdateMixin, STORAGE_PERMISSION_MESSAGE } from './QuorvUpdateMixin';

// Keeps the real module and wraps only `requestPermissions` in a mock that calls through. Tests
// can thus count its calls or replace one answer, while the others still get their statuses from
// `standinHost`.
vi.mock('../platform/permissions', async (importOriginal) => {
  const actual = await importOriginal<typeof permissions>();
  return { ...actual, requestPermissions: vi.fn(actual.requestPermissions) };
});
/**
 * The same function as the import, only typed as a mock.
 */
const requestPermissions = vi.mocked(permissions.requestPermissions);

beforeEach(() => {
  // Clears the recorded calls but keeps the wrapped implementation, so "not called" in one test
  // does not see the calls of an earlier one.
  requestPermissions.mockClear();
  // `versionUpdate` reports a caught failure with `console.warn`; the failing cases below would
  // otherwise fill the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

type Caller = OpenPage<BlankPage>;

function showCaller(): Caller {
  return showPage(new BlankPage());
}

/**
 * Awaits the whole offer inside `act`, including the permission request, so whichever dialog
 * results is drawn when this returns. The log text holds two lines separated by "==".
 */
async function offer(caller: Caller, extra: { mustUpdate?: boolean } = {}): Promise<void> {
  await act(() =>
    QuorvUpdateMixin.versionUpdate({
      context: caller.context,
      downloadUrl: 'https://example.com/app.apk',
      updateLog: '修复已知问题==优化体验',
      ...extra,
    }),
  );
}

// Spreading the string splits it by code point. The non-Han characters are then listed with their
// positions, which pins down look-alikes: position 0 is a straight quote (0x22), 20 a curly
// closing one (0x201d), and 11 an ASCII comma (0x2c). Seven marks and 25 Han characters make 32.
test('the permission message is the 32-character text with its quotes and marks', () => {
  const characters = [...STORAGE_PERMISSION_MESSAGE];
  expect(characters).toHaveLength(32);
  const marks = characters.flatMap((c, index) => (/\p{Script=Han}/u.test(c) ? [] : [[index, c.codePointAt(0)]]));
  expect(marks).toEqual([
    [0, 0x22],
    [11, 0x2c],
    [20, 0x201d],
    [21, 0x3e],
    [22, 0x201c],
    [25, 0x201d],
    [31, 0x22],
  ]);
  expect(STORAGE_PERMISSION_MESSAGE).toBe('"获取文件读写权限失败,即将跳转应用信息”>“权限”中开启权限"');
});

describe('permissions', () => {
  // The iOS branch skips the request altogether, so the dialog must appear with no call recorded.
  test('iOS asks for nothing and offers the update at once', async () => {
    standinHost.platform = 'ios';
    await offer(showCaller());
    expect(requestPermissions).not.toHaveBeenCalled();
    const dialog = screen.getByRole('dialog', { name: '新版发布' });
    expect(within(dialog).getByText('修复已知问题')).toBeInTheDocument();
    expect(within(dialog).getByText('优化体验')).toBeInTheDocument();
  });

  // Only the storage status decides. A refused phone or location, even permanently, leads to the
  // same update dialog as a full grant.
  test.each([
    ['everything granted', {}],
    ['the phone refused', { phone: 'denied' }],
    ['the location refused', { location: 'permanentlyDenied' }],
  ] as const)('Android with %s asks for storage, phone and location and offers the update', async (_case, refusals) => {
    for (const [name, status] of Object.entries(refusals)) standinHost.permissions.set(name, status);
    await offer(showCaller());
    expect(requestPermissions).toHaveBeenCalledWith(['storage', 'phone', 'location']);
    expect(screen.getByRole('dialog', { name: '新版发布' })).toBeInTheDocument();
  });

  // `mustUpdate` makes no difference here: `versionUpdate` returns after the settings offer and
  // never reaches the update dialog.
  test.each([false, true])(
    'storage refused (forced: %s): the settings offer instead; "前往" opens the settings and closes it',
    async (mustUpdate) => {
      standinHost.permissions.set('storage', 'denied');
      const caller = showCaller();
      await offer(caller, { mustUpdate });
      expect(screen.queryByText('新版发布')).toBeNull();
      expect(screen.getByText(STORAGE_PERMISSION_MESSAGE)).toBeInTheDocument();
      act(() => screen.getByRole('button', { name: '前往' }).click());
      // `onDone` starts `openAppSettings` without awaiting it, so the count may rise after the
      // click has returned. The dialog does not wait for it either.
      await vi.waitFor(() => expect(standinHost.settingsOpened).toBe(1));
      expect(caller.navigator.routes).toHaveLength(1);
      expect(screen.queryByText('新版发布')).toBeNull();
    },
  );

  test('storage refused: "取消" closes the settings offer and opens nothing', async () => {
    // Any status other than 'granted' counts as a refusal; 'restricted' covers a second one beside
    // the 'denied' above.
    standinHost.permissions.set('storage', 'restricted');
    const caller = showCaller();
    await offer(caller, { mustUpdate: true });
    act(() => screen.getByRole('button', { name: '取消' }).click());
    expect(caller.navigator.routes).toHaveLength(1);
    expect(standinHost.settingsOpened).toBe(0);
    // Even for a forced update, declining the settings offer must not leave the app.
    expect(standinHost.exits).toBe(0);
  });

  test('a failed permission request ends without a dialog', async () => {
    // Rejects one call only. `versionUpdate` catches the error and still resolves, so a caller
    // needs no handler of its own.
    requestPermissions.mockRejectedValueOnce(new Error('the host could not ask'));
    const caller = showCaller();
    await expect(offer(caller)).resolves.toBeUndefined();
    expect(caller.navigator.routes).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test('a page that closed while the prompt was up gets no dialog', async () => {
    // Replaced by the promise's `resolve` once the request is made. That happens before
    // `versionUpdate` first waits, so the real resolver is in place when the call returns.
    let answer: (statuses: permissions.PermissionAnswers) => void = () => undefined;
    requestPermissions.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const caller = showCaller();
    const offered = QuorvUpdateMixin.versionUpdate({ context: caller.context, downloadUrl: '', updateLog: '' });
    // The order matters: the page closes while the request is pending, and only then does the
    // grant arrive. The showing check then throws inside the `try`, and no dialog opens.
    act(() => caller.context.route.close());
    answer({ storage: 'granted' });
    await expect(offered).resolves.toBeUndefined();
    expect(caller.navigator.routes).toEqual([]);
  });
});

describe('the update dialog', () => {
  // A forced update changes the left button on Android from "取消" to "退出", while iOS drops it and
  // keeps "更新" alone.
  test.each([
    ['android', false, ['取消', '更新']],
    ['android', true, ['退出', '更新']],
    ['ios', false, ['取消', '更新']],
    ['ios', true, ['更新']],
  ] as [OperatingSystem, boolean, string[]][])('%s, forced %s: buttons %j', async (system, mustUpdate, labels) => {
    standinHost.platform = system;
    await offer(showCaller(), { mustUpdate });
    const dialog = screen.getByRole('dialog', { name: '新版发布' });
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(labels);
  });

  // Both rows pass the same green. iOS shows it, while Android shows rgb(33, 150, 243), which is
  // #2196F3, the default button colour: 0x21 is 33, 0x96 is 150, 0xF3 is 243.
  test.each([
    ['android', 'rgb(33, 150, 243)'],
    ['ios', 'rgb(0, 128, 0)'],
  ] as [OperatingSystem, string][])('on %s the title is %s whatever colour is passed', async (system, colour) => {
    standinHost.platform = system;
    const caller = showCaller();
    await act(() =>
      QuorvUpdateMixin.versionUpdate({ context: caller.context, updateLog: 'x', titleColor: 'rgb(0, 128, 0)' }),
    );
    expect(screen.getByText('新版发布')).toHaveStyle({ color: colour });
  });

  test('Android shows an empty bar in the title colour on the button colour; iOS shows none', async () => {
    const caller = showCaller();
    await act(() =>
      QuorvUpdateMixin.versionUpdate({
        context: caller.context,
        updateLog: null,
        titleColor: 'rgb(255, 160, 51)',
        buttonColor: 'rgb(0, 0, 255)',
      }),
    );
    const bar = screen.getByRole('progressbar');
    expect(bar).toHaveAttribute('aria-valuenow', '0');
    expect(bar).toHaveStyle({ background: 'rgb(0, 0, 255)' });
    // The child is the filled part; before a download its width is 0%, so only the bar's
    // background is visible.
    expect(bar.firstElementChild).toHaveStyle({ width: '0%', background: 'rgb(255, 160, 51)' });

    // Removes the Android dialog first; its bar would otherwise still be found by the iOS query
    // below.
    act(() => caller.navigator.pop());
    standinHost.platform = 'ios';
    await offer(caller);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // Absent notes give no rows, but an empty string gives one empty row. A trailing "==" also
  // counts as a separator: 'a==b==' becomes 'a', 'b' and ''.
  test.each([
    ['absent notes', undefined, []],
    ['empty notes', '', ['']],
    ['two lines each followed by "=="', 'a==b==', ['a', 'b', '']],
  ])('%s give the rows %j', async (_case, updateLog, rows) => {
    standinHost.platform = 'ios';
    const caller = showCaller();
    await act(() => QuorvUpdateMixin.versionUpdate({ context: caller.context, updateLog }));
    const title = screen.getByText('新版发布');
    // The rows are the children of the element right after the title; if there is no such element,
    // the list compared is empty.
    const notes = title.nextElementSibling;
    expect([...(notes?.children ?? [])].map((row) => row.textContent)).toEqual(rows);
  });

  // The back key runs the dialog's own back action, which for an optional update closes just that
  // route.
  test('the back key on an optional update closes the dialog and leaves the page under it', async () => {
    const caller = showCaller();
    await offer(caller);
    await act(() => caller.navigator.maybePop());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(caller.navigator.routes).toHaveLength(1);
  });
});
