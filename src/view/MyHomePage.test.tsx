// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { standinHost } from '../platform/standin/hostState';
import { ReturnToLogin } from '../roots';
import { AppHost, appRuntime, type RootApplication } from '../toolkit';
import { MessageEvent } from '../utils/MessageEvent';
import { isVersionAbove, MyHomePage, readUpdateOffer, type _MyHomePageState } from './MyHomePage';

function answer(data: unknown): string {
  return JSON.stringify({ errno: 0, errmsg: '', data });
}

const full = { newVersion: '1.0.2', lowVersion: '1.0.1', downAddress: 'http://x/app.apk', updateContent: 'a==b' };

describe('the version rule', () => {
  test.each([
    ['equal to the installed one, whatever the bound', { ...full, newVersion: '1.0.1', lowVersion: '9.9.9' }, '1.0.1', null],
    ['lower than the installed one: offered', { ...full, newVersion: '1.0.0', lowVersion: '0.9' }, '1.0.1', false],
    ['higher, installed above the bound: optional', full, '1.0.2-beta', false],
    ['installed equal to the bound: forced', full, '1.0.1', true],
    ['installed below the bound: forced', full, '1.0.0', true],
    ['1.10.0 installed with the bound 1.9.0: optional', { ...full, newVersion: '2.0' }, '1.10.0', false],
    ['1.9.0 installed with the bound 1.10.0: forced', { ...full, lowVersion: '1.10.0' }, '1.9.0', true],
    ['a missing part counts 0: 1.0.1 installed with the bound 1.0.1.0: forced', { ...full, lowVersion: '1.0.1.0' }, '1.0.1', true],
    ['no bound', { ...full, lowVersion: undefined }, '1.0.1', null],
    ['a bound that is not text', { ...full, lowVersion: 1 }, '1.0.1', null],
    ['no newest version', { ...full, newVersion: undefined }, '1.0.1', null],
    ['a newest version that is not text', { ...full, newVersion: 2 }, '1.0.1', null],
  ])('%s', (_name, data, installed, mustUpdate) => {
    const offer = readUpdateOffer(answer(data), installed);
    expect(offer?.mustUpdate ?? null).toBe(mustUpdate);
  });

  test('the package address and log are passed on, missing ones as missing', () => {
    expect(readUpdateOffer(answer(full), '1.0.0')).toEqual({
      downloadUrl: 'http://x/app.apk',
      updateLog: 'a==b',
      mustUpdate: true,
    });
    const bare = { newVersion: '2', lowVersion: '1' };
    expect(readUpdateOffer(answer(bare), '1.5')).toEqual({ downloadUrl: undefined, updateLog: undefined, mustUpdate: false });
  });

  test.each([undefined, 'not json', '[]', '{"errno":0}', '{"data":"text"}'])('%j offers nothing', (text) => {
    expect(readUpdateOffer(text, '0.1')).toBeNull();
  });

  test.each([
    ['1.10.0', '1.9.0', true],
    ['1.9.0', '1.10.0', false],
    ['1.0', '1.0.0', false],
    ['1.0.0.1', '1.0', true],
    ['1.0.b', '1.0.a', true],
    ['1.0.10', '1.0.9a', false],
  ])('%s is above %s: %s', (a, b, above) => {
    expect(isVersionAbove(a, b)).toBe(above);
  });
});

class Home implements RootApplication {
  readonly title = 'home';
  home(): MyHomePage {
    return new MyHomePage();
  }
}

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
    await act(async () => expect(await navigator?.maybePop()).toBe(true));
    expect(screen.getByText('是否退出应用')).toBeVisible();
    await act(async () => screen.getByText('确定').click());
    expect(standinHost.exits).toBe(1);
    await act(async () => screen.getByText('取消').click());
    expect(screen.queryByText('是否退出应用')).toBeNull();
    expect(navigator?.routes).toHaveLength(1);
  });

  test('a tab switch makes the left tab page anew; tapping the current tab keeps it', async () => {
    const shell = await startShell();
    await act(async () => screen.getByRole('button', { name: '我的' }).click());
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
    MessageEvent.eventBus.fire(new MessageEvent('ID_FILE', 'LOGINOUT'));
    await Promise.resolve();
    expect(replace).not.toHaveBeenCalled();
    MessageEvent.eventBus.fire(new MessageEvent('LOGINOUT', 'LOGINOUT'));
    await vi.waitFor(() => expect(replace).toHaveBeenCalledTimes(1));
    expect(replace.mock.calls[0]?.[0]).toBeInstanceOf(ReturnToLogin);
    await vi.waitFor(() => expect(shell.mounted).toBe(false));
    MessageEvent.eventBus.fire(new MessageEvent('LOGINOUT', 'LOGINOUT'));
    await Promise.resolve();
    expect(replace).toHaveBeenCalledTimes(1);
  });
});
