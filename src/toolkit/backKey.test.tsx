// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect, test } from 'vitest';
import { standinHost } from '../platform/standin/hostState';
import { VyScreenUtil } from '../utils/VyScreenUtil';
import { handleBackKey } from './backKey';
import { ScreenUtil } from './canvas';
import { Page, PageState } from './Page';
import { AppHost, appRuntime } from './RootApp';

/**
 * Checks what a back press does to the running root and how the design canvas follows the window.
 * The first test starts a root through the shared `appRuntime`, stacks a second page and presses
 * back twice, reading the route list and the host's exit count. The second feeds window sizes to
 * the canvas helpers.
 */
class Plain extends Page {
  createState(): PageState<Plain> {
    return new (class extends PageState<Plain> {
      build(): ReactNode {
        return 'plain';
      }
    })();
  }
}

test('the back key pops the top page, and with nothing to pop the app leaves', async () => {
  render(<AppHost />);
  await act(() => appRuntime.replaceRoot({ title: '', home: () => new Plain() }));
  act(() => void appRuntime.navigator?.push(new Plain()));
  // A baseline, since the count lives in a shared module object and need not start at zero.
  const exitsBefore = standinHost.exits;
  await act(() => handleBackKey());
  expect(appRuntime.navigator?.routes).toHaveLength(1);
  expect(standinHost.exits).toBe(exitsBefore);
  await act(() => handleBackKey());
  expect(standinHost.exits).toBe(exitsBefore + 1);
});

function resizeWindow(innerWidth: number, innerHeight: number): void {
  Object.assign(window, { innerWidth, innerHeight });
  // The canvas keeps its last measured size until this event marks it stale.
  window.dispatchEvent(new Event('resize'));
}

test('the design canvas scales by the screen, pictures by the smaller factor, and follows a resize', () => {
  resizeWindow(375, 800.4);
  expect(ScreenUtil.scaleWidth).toBe(0.5);
  expect(ScreenUtil.scaleHeight).toBeCloseTo(0.6);
  expect(ScreenUtil.setWidth(30)).toBe(15);
  // 375 / 750 = 0.5 is below 800.4 / 1334 = 0.6, so 176 becomes 88.
  expect(VyScreenUtil.setImageSize(176)).toBe(88);
  resizeWindow(750, 1334);
  expect(VyScreenUtil.setImageSize(176)).toBe(176);
});
