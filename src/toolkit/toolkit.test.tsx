// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Navigator, Route } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { mountState, Page, PageState } from './Page';
import { AppHost, appRuntime } from './RootApp';

/**
 * Exercises page stacking, results, dialogs, the back key, root replacement and state lifetime
 * with small counting pages. A `CounterPage` carries a name and an optional guard; its state draws
 * a count, ticks on a timer and records the page's name here when disposed. Tests drive a
 * `Navigator` or `appRuntime`, then check the drawn text, the route list or this shared record,
 * which is emptied before each test.
 */
const disposed: string[] = [];

class CounterPage extends Page<string> {
  constructor(
    readonly name: string,
    readonly guard?: () => boolean,
  ) {
    super();
  }
  createState(): CounterState {
    return new CounterState();
  }
}

class CounterState extends PageState<CounterPage> {
  count = 0;
  timer: ReturnType<typeof setInterval> | null = null;
  ticks = 0;
  override initState(): void {
    // Ticks change the field without `setState`, so they ask for no redraw; a test reads them from
    // the state object.
    this.timer = setInterval(() => (this.ticks += 1), 100);
  }
  override dispose(): void {
    if (this.timer) clearInterval(this.timer);
    disposed.push(this.page.name);
  }
  /**
   * A page without a guard gives `undefined` here, which becomes true and lets the pop go ahead.
   */
  override willPop = (): boolean => this.page.guard?.() ?? true;
  build(): ReactNode {
    return (
      <button onClick={() => this.setState(() => (this.count += 1))}>
        {this.page.name}:{this.count}
      </button>
    );
  }
}

beforeEach(() => {
  // Emptied in place, because the states push into this same array.
  disposed.length = 0;
});

afterEach(() => {
  // Runs after a failed test too, so fake timers never carry over into the next one.
  vi.useRealTimers();
});

function mountNavigator(first: Page): Navigator {
  const navigator = new Navigator();
  // The promise stands for the page's result, which no caller of this helper waits for.
  void navigator.push(first);
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe('navigator', () => {
  test('a pushed page hands its result back and the page below keeps its state', async () => {
    const navigator = mountNavigator(new CounterPage('home'));
    // Raises the count to 1, so finding 'home:1' later proves that the state survived being
    // covered; a rebuilt state would show 0.
    act(() => screen.getByText('home:0').click());
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = navigator.push(new CounterPage('detail'));
    });
    expect(screen.getByText('home:1').closest('[data-covered]')).not.toBeNull();
    act(() => navigator.pop('REFRESH'));
    await expect(result).resolves.toBe('REFRESH');
    expect(screen.getByText('home:1').closest('[data-covered]')).toBeNull();
    expect(disposed).toEqual(['detail']);
  });

  test('the back key closes a dialog before the page guard is asked', async () => {
    // Returning false refuses the pop, so the page must stay once the guard is finally asked.
    const guard = vi.fn(() => false);
    const navigator = mountNavigator(new CounterPage('home', guard));
    act(() => void navigator.showDialog((route) => <button onClick={() => route.close()}>dialog</button>));
    expect(screen.getByText('dialog')).toBeInTheDocument();
    await act(() => navigator.maybePop());
    expect(screen.queryByText('dialog')).toBeNull();
    expect(guard).not.toHaveBeenCalled();
    // True means the press was dealt with, not that a page closed: the guard refused and the route
    // remains. `handleBackKey` leaves the app only on false.
    await expect(act(() => navigator.maybePop())).resolves.toBe(true);
    expect(guard).toHaveBeenCalledOnce();
    expect(navigator.routes).toHaveLength(1);
  });

  test('with nothing to pop and no guard, the back key reports that the app may leave', async () => {
    const navigator = mountNavigator(new CounterPage('only'));
    await expect(act(() => navigator.maybePop())).resolves.toBe(false);
  });

  test('a barrier tap closes a dismissible dialog; onBack replaces closing', async () => {
    const onBack = vi.fn();
    const navigator = mountNavigator(new CounterPage('home'));
    act(() => void navigator.showDialog(() => <span>forced</span>, { onBack }));
    // Index 0 is the home page. This dialog stays open because `onBack` runs in place of closing,
    // so the next one lands at index 2.
    const route = navigator.routes[1];
    if (!route) throw new Error('no dialog route');
    act(() => navigator.barrierTap(route));
    expect(onBack).toHaveBeenCalledOnce();
    expect(screen.getByText('forced')).toBeInTheDocument();
    act(() => void navigator.showDialog(() => <span>plain</span>));
    const plain = navigator.routes[2];
    if (!plain) throw new Error('no dialog route');
    await act(async () => navigator.barrierTap(plain));
    expect(screen.queryByText('plain')).toBeNull();
  });

  test('a tap just after a dialog closed, the second of a double tap, does not reach the page below', () => {
    // Set before the dialog closes, so that the shield's removal runs on the fake clock.
    vi.useFakeTimers();
    const navigator = mountNavigator(new CounterPage('home'));
    act(() => void navigator.showDialog((route) => <button onClick={() => route.close()}>是</button>));
    act(() => screen.getByRole('button', { name: '是' }).click());
    expect(screen.getByTestId('tap-shield')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByTestId('tap-shield')).toBeNull();
    vi.useRealTimers();
  });

  test('pushAndRemoveAll and pushReplacement close the pages they replace', () => {
    const navigator = mountNavigator(new CounterPage('splash'));
    act(() => void navigator.push(new CounterPage('second')));
    act(() => void navigator.pushReplacement(new CounterPage('third')));
    // Only the top page is replaced; 'splash' stays below 'third' until `pushAndRemoveAll`.
    expect(disposed).toEqual(['second']);
    act(() => void navigator.pushAndRemoveAll(new CounterPage('login')));
    // Sorted so that the check doesn't depend on the order in which the pages are disposed.
    expect(disposed.sort()).toEqual(['second', 'splash', 'third']);
    expect(navigator.canPop()).toBe(false);
  });
});

describe('returning to a page', () => {
  class ReturnCounting extends PageState<CounterPage> {
    returns = 0;
    override didPopNext(): void {
      this.returns += 1;
    }
    build(): ReactNode {
      return null;
    }
  }

  function stackOf(...names: string[]): { navigator: Navigator; states: ReturnCounting[] } {
    const navigator = new Navigator();
    const states = names.map((name) => {
      void navigator.push(new CounterPage(name));
      const route = navigator.routes.at(-1);
      const state = new ReturnCounting();
      // Nothing is rendered in these tests, so no host mounts a state; the counting one is
      // attached to the route by hand.
      if (route) route.state = state;
      return state;
    });
    return { navigator, states };
  }

  test('the page below hears once that the page directly above it closed; dialogs and its own close say nothing', () => {
    const { navigator, states } = stackOf('list', 'detail', 'editor');
    void navigator.showDialog(() => null);
    // The first pop closes the dialog and notifies no page. The second closes 'editor' and tells
    // 'detail'; the third closes 'detail' and tells 'list', giving 1, 1, 0.
    navigator.pop();
    navigator.pop();
    navigator.pop();
    expect(states.map((state) => state.returns)).toEqual([1, 1, 0]);
    const { navigator: other, states: others } = stackOf('list', 'detail');
    // Closes the lower page while 'detail' is above it: nothing was uncovered, so neither state
    // counts a return.
    other.routes[0]?.close();
    expect(others.map((state) => state.returns)).toEqual([0, 0]);
  });

  test('a tab body stands and falls with its shell page', () => {
    const navigator = new Navigator();
    void navigator.push(new CounterPage('home'));
    const home = navigator.routes[0];
    if (!home) throw new Error('no home route');
    const tab = Route.embedded(home, new CounterPage('tab'));
    expect([tab.isCurrent, tab.isShowing]).toEqual([true, true]);
    void navigator.showDialog(() => null);
    // A dialog takes away being current but leaves the tab showing; the full page pushed below
    // ends both.
    expect([tab.isCurrent, tab.isShowing]).toEqual([false, true]);
    navigator.pop();
    void navigator.push(new CounterPage('notices'));
    expect([tab.isCurrent, tab.isShowing]).toEqual([false, false]);
    navigator.pop();
    // Closing the embedded route takes its shell page off the stack, which leaves no routes.
    tab.close();
    expect(navigator.routes).toHaveLength(0);
  });
});

describe('root applications', () => {
  test('replacing the root disposes every page of the old root and stops its timers', async () => {
    // Must precede mounting, since `initState` starts its interval then and would otherwise use
    // the real clock.
    vi.useFakeTimers();
    render(<AppHost />);
    await act(() => appRuntime.replaceRoot({ title: 'A', home: () => new CounterPage('a-home') }));
    act(() => void appRuntime.navigator?.push(new CounterPage('a-detail')));
    // Taken before the swap, because the runtime gives out only the new navigator afterwards.
    const oldState = appRuntime.navigator?.routes[0]?.state as CounterState;
    act(() => vi.advanceTimersByTime(250));
    // A 100 ms interval fires at 100 and 200 within 250 ms, hence two ticks.
    expect(oldState.ticks).toBe(2);
    await act(() => appRuntime.replaceRoot({ title: 'B', home: () => new CounterPage('b-home') }));
    expect(disposed.sort()).toEqual(['a-detail', 'a-home']);
    // A live interval would add ten ticks in this second, so an unchanged count shows it was
    // cleared.
    act(() => vi.advanceTimersByTime(1000));
    expect(oldState.ticks).toBe(2);
    expect(oldState.mounted).toBe(false);
    expect(appRuntime.navigator?.routes).toHaveLength(1);
    expect(screen.getByText('b-home:0')).toBeInTheDocument();
    expect(document.title).toBe('B');
  });
});

describe('page state', () => {
  test('a handler that waits reads the fields as they are when it resumes', async () => {
    vi.useFakeTimers();
    class TabState extends PageState<Page> {
      stateTab = 0;
      seen: number[] = [];
      async onRefresh(): Promise<void> {
        await new Promise((r) => setTimeout(r, 1000));
        // Reads the field after the wait, not a value captured when the handler was called.
        this.seen.push(this.stateTab);
      }
      build(): ReactNode {
        return null;
      }
    }
    class TabPage extends Page {
      createState(): TabState {
        return new TabState();
      }
    }
    const navigator = new Navigator();
    const page = new TabPage();
    // Mounted without a host, so null stands where `PageHost` passes its redraw callback.
    const state = mountState(page, { navigator, route: new Route(navigator, 'page', page) }, null);
    const first = state.onRefresh();
    state.stateTab = 3;
    const second = state.onRefresh();
    state.stateTab = 5;
    await vi.advanceTimersByTimeAsync(1000);
    await Promise.all([first, second]);
    // The calls began with the tab at 0 and 3, but both resume after it became 5.
    expect(state.seen).toEqual([5, 5]);
  });
});
