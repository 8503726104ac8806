// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { BlankPage, openPage, showPage, type OpenPage } from '../../test/pageHarness';
import { ConfirmDialog } from './ConfirmDialog';
import { DialogUtils, type CommonDialogOptions } from './DialogUtils';

type Caller = OpenPage<BlankPage>;

/**
 * Uses `showPage`, since the tests click real buttons and need the page drawn. `act` lets React
 * finish drawing the dialog before the first query looks for it.
 */
function openCommonDialog(options: CommonDialogOptions): { caller: Caller } {
  const caller = showPage(new BlankPage());
  act(() => DialogUtils.showCommonDialog(caller.context, options));
  return { caller };
}

describe('showCommonDialog', () => {
  // Two routes mean the page plus the dialog. The length is read inside `onDone`, so closing
  // before the action would record "false" instead of "true".
  test('"前往" runs onDone, then closes; the page under it stays', () => {
    const order: string[] = [];
    const { caller } = openCommonDialog({
      msg: '是否前往设置',
      negativeMsg: '取消',
      positiveMsg: '前往',
      onDone: () => order.push(`done while open: ${caller.navigator.routes.length === 2}`),
    });
    act(() => screen.getByRole('button', { name: '前往' }).click());
    expect(order).toEqual(['done while open: true']);
    expect(caller.navigator.routes).toHaveLength(1);
  });

  // `onCancel` is reached through the dialog's `onCloseEvent`, which closes the route after it;
  // one remaining route is the caller's page.
  test('the left button runs onCancel, then closes, without onDone', () => {
    const onDone = vi.fn();
    const onCancel = vi.fn();
    const { caller } = openCommonDialog({ msg: 'm', negativeMsg: '取消', positiveMsg: '前往', onDone, onCancel });
    act(() => screen.getByRole('button', { name: '取消' }).click());
    expect(onCancel).toHaveBeenCalledOnce();
    expect(onDone).not.toHaveBeenCalled();
    expect(caller.navigator.routes).toHaveLength(1);
  });

  // `showCustomCommonDialog` passes a negative action in every case, so the bar is split even when
  // `negativeMsg` falls back to ''. With no `onCancel` to run, the press only closes.
  test('an empty negative text still gives two halves, and the empty one closes', () => {
    const { caller } = openCommonDialog({ msg: 'm', positiveMsg: '前往' });
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['', '前往']);
    act(() => buttons[0]?.click());
    expect(caller.navigator.routes).toHaveLength(1);
  });

  // Each row supplies its own way of leaving, and both must bypass the button callbacks.
  test.each<[string, (caller: Caller) => Promise<unknown>]>([
    ['the back key', (caller) => caller.navigator.maybePop()],
    [
      'a tap beside the box',
      async () => {
        const frame = document.querySelector('.tk-dialog-frame');
        // Narrows the type for `click`, and makes a missing frame fail here with a clear message
        // instead of passing as a tap that did nothing.
        if (!(frame instanceof HTMLElement)) throw new Error('no dialog frame');
        frame.click();
      },
    ],
  ])('%s closes the dialog and runs neither action', async (_way, goBack) => {
    const onDone = vi.fn();
    const onCancel = vi.fn();
    const { caller } = openCommonDialog({ msg: 'm', negativeMsg: '取消', positiveMsg: '前往', onDone, onCancel });
    // Both ways return a promise, so `act` is awaited; otherwise the routes could be checked
    // before the dialog has gone.
    await act(() => goBack(caller));
    expect(caller.navigator.routes).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onDone).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  // `showCommonDialog` is not async, so the error from its first check reaches the caller
  // directly. It comes before `showDialog`, which is why the route list stays empty.
  test('over a page that has closed it opens nothing', () => {
    const caller = openPage(new BlankPage());
    caller.context.route.close();
    expect(() => DialogUtils.showCommonDialog(caller.context, { msg: 'm' })).toThrow();
    expect(caller.navigator.routes).toEqual([]);
  });
});

test('a ConfirmDialog without a negative action shows one button across the bar, its bottom corners rounded', () => {
  const onPositive = vi.fn();
  const caller = showPage(new BlankPage());
  // Built directly, because the dialogs from `DialogUtils` carry a negative action and would not
  // reach the single-button branch.
  const dialog = new ConfirmDialog({ message: 'm', positiveText: '好的', onPositivePressEvent: onPositive });
  act(() => void caller.navigator.showDialog(dialog.build()));
  const [only, ...others] = screen.getAllByRole('button');
  expect(others).toEqual([]);
  expect(only).toHaveTextContent('好的');
  // The order is top left, top right, bottom right, bottom left: the 20 is the widget's
  // `cornerRadius`, on the bottom two only.
  expect(only).toHaveStyle({ borderRadius: '0 0 20px 20px' });
  act(() => only?.click());
  expect(onPositive).toHaveBeenCalledOnce();
  // Closing is the action's task.
  expect(caller.navigator.routes).toHaveLength(2);
});
