// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { standinHost } from '../platform/standin/hostState';
import { ReturnToLogin } from '../roots';
import { AppHost, appRuntime, type RootApplication } from '../toolkit';
import { MessageEvent } from '../utils/MessageEvent';
import { MyHomePage, type _MyHomePageState } from './MyHomePage';

class Home implements RootApplication {
  readonly title = 'home';
  home(): MyHomePage {
    return new MyHomePage();
  }
}

/**
 * Mounts the host first and then gives it a root, both settled by act, so that the shell's state
 * can be taken from the bottom route.
 */
async function startShell(): Promise<_MyHomePageState> {
  render(<AppHost />);
  await act(() => appRuntime.replaceRoot(new Home()));
  const state = appRuntime.navigator?.routes[0]?.state;
  if (!state) throw new Error('the shell is not shown');
  return state as _MyHomePageState;
}

describe('the shell', () => {
  test('the back key keeps the shell and opens the exit dialog, whose 确定 leaves the app', async () => {
    await startShell();
    const navigator = appRuntime.navigator;
    // The shell refuses the pop, yet maybePop answers true: the key press counts as handled
    // because the dialog took it.
    await act(async () => expect(await navigator?.maybePop()).toBe(true));
    expect(screen.getByText('是否退出应用')).toBeVisible();
    await act(async () => screen.getByText('确定').click());
    expect(standinHost.exits).toBe(1);
    // 确定 calls leaveApp without closing the dialog, so 取消 is still there to tap and brings the
    // stack back to the shell's single route.
    await act(async () => screen.getByText('取消').click());
    expect(screen.queryByText('是否退出应用')).toBeNull();
    expect(navigator?.routes).toHaveLength(1);
  });

  test('a tab switch makes the left tab page anew; tapping the current tab keeps it', async () => {
    const shell = await startShell();
    await act(async () => screen.getByRole('button', { name: '我的' }).click());
    // Keeps the DOM node, not the text: a rebuilt page shows the same words, so only the node's
    // identity tells a kept page from a new one.
    const mine = screen.getByText('版本号：0.1');
    await act(async () => screen.getByRole('button', { name: '我的' }).click());
    expect(screen.getByText('版本号：0.1')).toBe(mine);
    await act(async () => screen.getByRole('button', { name: '首页' }).click());
    await act(async () => screen.getByRole('button', { name: '我的' }).click());
    expect(screen.getByText('版本号：0.1')).not.toBe(mine);
    expect(shell.currentIndex).toBe(2);
  });

  test('LOGINOUT replaces the root with the sign-in root; other tags change nothing', async () => {
    const shell = await startShell();
    const replace = vi.spyOn(appRuntime, 'replaceRoot');
    // Both arguments matter here: LOGINOUT in second place must not sign out, which shows that the
    // listener matches the first one.
    MessageEvent.eventBus.fire(new MessageEvent('ID_FILE', 'LOGINOUT'));
    await Promise.resolve();
    expect(replace).not.toHaveBeenCalled();
    MessageEvent.eventBus.fire(new MessageEvent('LOGINOUT', 'LOGINOUT'));
    await vi.waitFor(() => expect(replace).toHaveBeenCalledTimes(1));
    expect(replace.mock.calls[0]?.[0]).toBeInstanceOf(ReturnToLogin);
    // Once the old shell is unmounted its subscription is cancelled, so the event fired next must
    // leave the call count at one.
    await vi.waitFor(() => expect(shell.mounted).toBe(false));
    MessageEvent.eventBus.fire(new MessageEvent('LOGINOUT', 'LOGINOUT'));
    await Promise.resolve();
    expect(replace).toHaveBeenCalledTimes(1);
  });
});
