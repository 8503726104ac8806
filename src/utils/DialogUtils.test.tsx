// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { Navigator, Page, PageState } from '../toolkit';
import { NavigatorView } from '../toolkit/NavigatorView';
import { DialogUtils, MyDialog, type MyDialogProps } from './DialogUtils';

/**
 * The guard is a spy that allows the pop, created per instance, so a case can tell whether this
 * very page was asked.
 */
class GuardedPage extends Page {
  readonly willPop = vi.fn(() => true);
  createState(): PageState<GuardedPage> {
    return new GuardedPageState();
  }
}

/**
 * Hands the question whether the page may be popped to the page's spy, which the tests can reach.
 */
class GuardedPageState extends PageState<GuardedPage> {
  override willPop(): boolean {
    return this.page.willPop();
  }
  build(): string {
    return 'the page below';
  }
}

/** A navigator with a page under a second page, drawn; the second page's guard is `page.willPop`. */
function showNavigator(): { navigator: Navigator; page: GuardedPage } {
  const navigator = new Navigator();
  const page = new GuardedPage();
  // Two pages lie on the stack so that one pop too many shows: the route count would fall below 2.
  void navigator.push(new GuardedPage());
  void navigator.push(page);
  render(<NavigatorView navigator={navigator} />);
  return { navigator, page };
}

/**
 * Clicks the frame itself, not anything inside it. It throws when there is no frame, so a case
 * cannot pass by tapping nothing.
 */
function tapBarrier(): void {
  const frame = document.querySelector('.tk-dialog-frame');
  if (!frame) throw new Error('no dialog is open');
  fireEvent.click(frame);
}

describe('DialogUtils.showSimpleDialog', () => {
  // `shown` serves as the context because the dialog needs only its `navigator`. Opening inside
  // `act` has the dialog drawn before the case looks for it.
  function openSimple(): ReturnType<typeof showNavigator> {
    const shown = showNavigator();
    act(() => {
      DialogUtils.showSimpleDialog(shown, { title: 'Lunvara', msg: '查询错误:{"errno":1}', buttonText: '确定' });
    });
    return shown;
  }

  // The text check accepts a match within longer text, so the missing title needs a check of its
  // own. The minimum height sits on the element around the message.
  test('shows the message and one button, not the title, over a 70-pixel message area', () => {
    openSimple();
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('查询错误:{"errno":1}确定');
    expect(screen.queryByText('Lunvara')).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByText('查询错误:{"errno":1}').parentElement).toHaveStyle({ minHeight: '70px' });
  });

  // Two routes remain, so the button took away the dialog and neither of the pages.
  test('its button closes only the dialog', () => {
    const { navigator } = openSimple();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigator.routes).toHaveLength(2);
  });

  // `maybePop` answers true because the dialog took the key. The guard of the page below must stay
  // uncalled, or a page that refuses to be left could keep the dialog open.
  test('the back key closes the dialog without asking the page below', async () => {
    const { navigator, page } = openSimple();
    await act(async () => {
      expect(await navigator.maybePop()).toBe(true);
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigator.routes).toHaveLength(2);
    expect(page.willPop).not.toHaveBeenCalled();
  });

  test('a tap on the barrier closes it', () => {
    const { navigator } = openSimple();
    act(() => tapBarrier());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigator.routes).toHaveLength(2);
  });

  // A click on the message bubbles up through its ancestors, and none of them may take it for a
  // tap on the barrier.
  test('a tap inside the box keeps it open', () => {
    openSimple();
    act(() => {
      fireEvent.click(screen.getByText('查询错误:{"errno":1}'));
    });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});

describe('MyDialog', () => {
  // The builder ignores its route, so the buttons have no way to close this dialog unless a passed
  // action does so. That lets the cases below tell the dialog's own behaviour from the caller's.
  function openMyDialog(props: MyDialogProps): ReturnType<typeof showNavigator> {
    const shown = showNavigator();
    act(() => {
      void shown.navigator.showDialog(() => <MyDialog {...props} />);
    });
    return shown;
  }

  // An empty text removes its button, and the cancel button comes before the confirm button. The
  // last row expects no buttons, hence `queryAllByRole`, since `getAllByRole` throws when it finds
  // none.
  test.each([
    ['both texts', '取消', '确定', ['取消', '确定']],
    ['an empty cancel text', '', '确定', ['确定']],
    ['an empty confirm text', '取消', '', ['取消']],
    ['both texts empty', '', '', []],
  ])('with %s it shows the buttons %j', (_, negativeText, positiveText, labels) => {
    openMyDialog({ title: '', message: '确定解除锁定吗？', negativeText, positiveText });
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(labels);
  });

  // The message being the first child also rules out an empty title element left above it.
  test('an empty title shows no title: the message comes first', () => {
    openMyDialog({ title: '', message: '确定解除锁定吗？', negativeText: '取消', positiveText: '确定' });
    expect(screen.getByRole('dialog').firstElementChild).toHaveTextContent('确定解除锁定吗？');
  });

  test('a title is shown above the message', () => {
    openMyDialog({ title: '提示', message: '确定解除锁定吗？', negativeText: '取消', positiveText: '确定' });
    expect(screen.getByRole('dialog').firstElementChild).toHaveTextContent('提示');
  });

  // The pairs count cancel and confirm calls: [1, 0] after the first click, [1, 1] after the
  // second.
  test('each button calls only its action and the dialog stays open', () => {
    const onCloseEvent = vi.fn();
    const onPositivePressEvent = vi.fn();
    openMyDialog({
      title: '',
      message: 'm',
      negativeText: '取消',
      positiveText: '确定',
      onCloseEvent,
      onPositivePressEvent,
    });
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect([onCloseEvent.mock.calls.length, onPositivePressEvent.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect([onCloseEvent.mock.calls.length, onPositivePressEvent.mock.calls.length]).toEqual([1, 1]);
    // The action is called without arguments, so the click event is not passed on to the caller.
    expect(onPositivePressEvent).toHaveBeenCalledWith();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  // Closing is the caller's task: the builder receives the route, and the action calls
  // `route.close()` after its own work.
  test('a caller closes it from its action through the route', () => {
    const { navigator } = showNavigator();
    const onPositivePressEvent = vi.fn();
    act(() => {
      void navigator.showDialog((route) => (
        <MyDialog
          message="m"
          negativeText="取消"
          positiveText="确定"
          onCloseEvent={() => route.close()}
          onPositivePressEvent={() => {
            onPositivePressEvent();
            route.close();
          }}
        />
      ));
    });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
    });
    expect(onPositivePressEvent).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Two dialogs are opened in turn on the same navigator, one dismissed by the barrier and the
  // other by the back key. The cancel spy is given to both, so it would show a dismissal wrongly
  // treated as a cancel.
  test('the barrier and the back key close it without either action', async () => {
    const onCloseEvent = vi.fn();
    const onPositivePressEvent = vi.fn();
    const { navigator, page } = openMyDialog({
      message: 'm',
      negativeText: '取消',
      positiveText: '确定',
      onCloseEvent,
      onPositivePressEvent,
    });
    act(() => tapBarrier());
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => {
      void navigator.showDialog(() => (
        <MyDialog message="m" negativeText="取消" positiveText="确定" onCloseEvent={onCloseEvent} />
      ));
    });
    await act(async () => {
      await navigator.maybePop();
    });
    // Both pages are still there and the upper one was not asked, so the back key ended at the
    // dialog.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigator.routes).toHaveLength(2);
    expect(page.willPop).not.toHaveBeenCalled();
    expect(onCloseEvent).not.toHaveBeenCalled();
    expect(onPositivePressEvent).not.toHaveBeenCalled();
  });
});
