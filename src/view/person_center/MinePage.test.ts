// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LocalStorage } from '../../net/localStorage';
import { standinHost } from '../../platform/standin/hostState';
import { Navigator, Route } from '../../toolkit';
import { MessageEvent } from '../../utils/MessageEvent';
import { ToastUtils } from '../../utils/ToastUtils';
import { BindMobileNumberPage } from '../login/BindMobileNumberPage';
import { withBackend } from '../testBackend';
import { MinePage, type _MinePage } from './MinePage';

const backend = withBackend();
const events: MessageEvent[] = [];
let subscription: { cancel(): void } | null = null;

beforeEach(async () => {
  events.length = 0;
  subscription = MessageEvent.eventBus.on(MessageEvent, (event) => events.push(event));
  await LocalStorage.save('token', 'stored-token');
  await LocalStorage.save('userAccount', 'demo');
  await LocalStorage.save('userPassword', 'demo123');
  await LocalStorage.save('userData', '{"errno":0}');
});
afterEach(() => subscription?.cancel());

function openMine(): { state: _MinePage; navigator: Navigator } {
  const navigator = new Navigator();
  const page = new MinePage();
  const state = page.createState();
  state.mount(page, { navigator, route: new Route(navigator, 'page', page) }, null);
  return { state, navigator };
}

async function stored(): Promise<(string | undefined)[]> {
  return Promise.all((['token', 'userAccount', 'userPassword', 'userData'] as const).map((key) => LocalStorage.get(key)));
}

describe('sign-out', () => {
  test('an accepted sign-out forgets token, account and password and announces LOGINOUT', async () => {
    const { state } = openMine();
    await state.onLogOutPressed();
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect(events[0]).toMatchObject({ message: 'LOGINOUT', data: 'LOGINOUT' });
    expect(await stored()).toEqual([undefined, undefined, undefined, '{"errno":0}']);
    expect(await backend.requests('loginout')).toHaveLength(1);
  });

  test.each([
    ['errno 1', { errno: 1, errmsg: 'no' }, ['退出失败']],
    ['no errno', { errmsg: 'no' }, ['退出失败']],
    ['a text that is not JSON', 'not json', []],
  ])('an answer with %s keeps the stored values and announces nothing', async (_name, body, toasts) => {
    const toast = vi.spyOn(ToastUtils, 'showShortToast');
    await backend.script({ path: 'loginout', body });
    const { state } = openMine();
    await state.onLogOutPressed();
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(await stored()).toEqual(['stored-token', 'demo', 'demo123', '{"errno":0}']);
    await Promise.resolve();
    expect(events).toEqual([]);
  });

  test('offline, only the wrapper tells, and nothing changes', async () => {
    const toast = vi.spyOn(ToastUtils, 'showShortToast');
    standinHost.online = false;
    const { state } = openMine();
    await state.onLogOutPressed();
    expect(toast.mock.calls).toEqual([]);
    expect(await stored()).toEqual(['stored-token', 'demo', 'demo123', '{"errno":0}']);
  });

  test('an accepted sign-out applies after the tab was left, without a toast', async () => {
    await backend.script({ path: 'loginout', delayMs: 200 });
    const { state } = openMine();
    const signOut = state.onLogOutPressed();
    state.unmount();
    await signOut;
    await vi.waitFor(() => expect(events).toHaveLength(1));
  });
});

describe('the other rows', () => {
  test('清除缓存 asks the host and then shows the long toast', async () => {
    const toast = vi.spyOn(ToastUtils, 'showLongToast');
    const { state } = openMine();
    await state.onClearCachePressed();
    expect(standinHost.calls.at(-1)).toMatchObject({ channel: 'IDCARD', method: 'clearDataCache' });
    expect(toast).toHaveBeenCalledWith('清除缓存成功');
  });

  test('a host that fails the cache clearing shows no toast', async () => {
    const toast = vi.spyOn(ToastUtils, 'showLongToast');
    const { state } = openMine();
    vi.spyOn(state, 'clearDataCache').mockRejectedValue(new Error('not offered'));
    await state.onClearCachePressed();
    expect(toast).not.toHaveBeenCalled();
  });

  test('修改密码 opens the code page titled 修改密码', async () => {
    const { state, navigator } = openMine();
    await state.onChangePasswordPressed();
    const opened = navigator.routes.at(-1)?.content;
    expect(opened).toBeInstanceOf(BindMobileNumberPage);
    expect((opened as BindMobileNumberPage).title).toBe('修改密码');
  });
});
