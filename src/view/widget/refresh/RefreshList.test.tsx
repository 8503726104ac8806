// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { RefreshController } from './RefreshController';
import { RefreshList, type RefreshListProps } from './RefreshList';

// Tests that install fake timers would otherwise leave them in place, and the later `findByText`
// calls wait on real time.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Renders an empty list in a 600 px box. The overrides are spread last, so they win over the
 * defaults: a test that passes its own `onRefresh` or `onLoading` gets back a spy that the list
 * never calls.
 */
function renderList(overrides: Partial<RefreshListProps> = {}): {
  controller: RefreshController;
  onRefresh: ReturnType<typeof vi.fn>;
  onLoading: ReturnType<typeof vi.fn>;
} {
  // The controller is picked before rendering, so that the one returned is the one the list is
  // attached to.
  const controller = overrides.controller ?? new RefreshController();
  const onRefresh = vi.fn();
  const onLoading = vi.fn();
  render(
    <div style={{ height: 600 }}>
      <RefreshList
        controller={controller}
        itemCount={0}
        renderItem={(index) => <div>row {index}</div>}
        onRefresh={onRefresh}
        onLoading={onLoading}
        {...overrides}
      />
    </div>,
  );
  return { controller, onRefresh, onLoading };
}

/**
 * Reads the header's words through its status role. The header is rendered in every state, and
 * idle and pulling share the text 下拉刷新, so a test that must tell those two apart reads
 * `controller.headerStatus` instead.
 */
function header(): string {
  return screen.getByRole('status').textContent ?? '';
}

/**
 * Takes the last child of the scroller, which relies on RefreshList rendering the footer after the
 * rows, the failure notice or the empty state. It is looked up again on each call, and the throw
 * narrows the type for the callers.
 */
function footer(): HTMLElement {
  const scroller = screen.getByTestId('refresh-scroller');
  const last = scroller.lastElementChild;
  if (!(last instanceof HTMLElement)) throw new Error('no footer');
  return last;
}

/** A finger pull on the scroller; jsdom lays nothing out, so the list is at its top and bottom at once. */
function pull(fromY: number, toY: number, release = true): void {
  const scroller = screen.getByTestId('refresh-scroller');
  // The same point goes into all three touch lists, so the gesture finds it whichever list it
  // reads.
  const at = (y: number) => ({
    touches: [{ clientY: y }],
    targetTouches: [{ clientY: y }],
    changedTouches: [{ clientY: y }],
  });
  fireEvent.touchStart(scroller, at(fromY));
  // The way is cut into equal moves, as a real finger reports many: a pull from 100 to 400 is seen
  // at 150, 200, 250, 300, 350 and 400.
  const steps = 6;
  for (let i = 1; i <= steps; i++) fireEvent.touchMove(scroller, at(fromY + ((toY - fromY) * i) / steps));
  // With `release` false the finger stays down, which lets a test read the armed state before it
  // sends the touch end itself. A touch end carries no remaining touches.
  if (release) fireEvent.touchEnd(scroller, { touches: [], targetTouches: [], changedTouches: [] });
}

describe('the header', () => {
  test('an initial refresh opens the header as 刷新中 and runs the refresh once', () => {
    // The refresh is asked for in the constructor but runs when the list attaches its handlers in
    // an effect; `render` flushes effects, so it has happened by the next line.
    const { onRefresh } = renderList({ controller: new RefreshController({ initialRefresh: true }) });
    expect(header()).toBe('刷新中');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test('a pull shows 下拉刷新, past the threshold 松开手刷新, and its release refreshes', () => {
    const { onRefresh } = renderList();
    // 40 px stays short of the threshold, while the 260 px of the second pull go past it. Neither
    // is released, so the refresh can come only from the touch end below.
    pull(100, 140, false);
    expect(header()).toBe('下拉刷新');
    pull(140, 400, false);
    expect(header()).toBe('松开手刷新');
    fireEvent.touchEnd(screen.getByTestId('refresh-scroller'), { touches: [], changedTouches: [] });
    expect(header()).toBe('刷新中');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test('a short pull refreshes nothing', () => {
    const { onRefresh } = renderList();
    pull(100, 150);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(header()).toBe('下拉刷新');
  });

  test('刷新完成 shows for 0.6 s, 刷新失败 when the page says so', () => {
    // The fake clock must be in place before the refresh ends, since the controller starts its
    // closing timer at that moment.
    vi.useFakeTimers();
    const { controller } = renderList();
    act(() => controller.requestRefresh());
    act(() => controller.refreshCompleted());
    expect(header()).toBe('刷新完成');
    // 599 ms is one short of `COMPLETED_SHOW_MS`, so the two steps pin the closing to exactly 600
    // ms.
    act(() => vi.advanceTimersByTime(599));
    expect(header()).toBe('刷新完成');
    act(() => vi.advanceTimersByTime(1));
    expect(controller.headerStatus).toBe('idle');
    act(() => controller.requestRefresh());
    act(() => controller.refreshFailed());
    expect(header()).toBe('刷新失败');
  });

  test('a reload the page runs itself opens the header without running the pull-down handler', () => {
    const { controller, onRefresh } = renderList();
    // `beginRefresh` sets the status without calling the attached handlers; that is its difference
    // from `requestRefresh`.
    act(() => controller.beginRefresh());
    expect([header(), onRefresh.mock.calls.length]).toEqual(['刷新中', 0]);
    act(() => controller.refreshCompleted());
    expect(header()).toBe('刷新完成');
  });
});

describe('the footer', () => {
  test('上拉加载, 松开刷新更多 past the threshold, a spinner while loading, then the outcome', () => {
    const { controller, onLoading } = renderList();
    expect(footer().textContent).toBe('上拉加载');
    // 40 px upwards leaves the footer idle; the next pull adds 160 px and arms it.
    pull(400, 360, false);
    expect(footer().textContent).toBe('上拉加载');
    pull(360, 200, false);
    expect(footer().textContent).toBe('松开刷新更多');
    fireEvent.touchEnd(screen.getByTestId('refresh-scroller'), { touches: [], changedTouches: [] });
    expect(onLoading).toHaveBeenCalledTimes(1);
    // The spinner adds no text of its own. Its label is an accessible name, which the next line
    // looks up by role.
    expect(footer().textContent).toBe('');
    expect(within(footer()).getByRole('img', { name: '加载中' })).toBeInTheDocument();
    act(() => controller.loadFailed());
    expect(footer().textContent).toBe('刷新失败，请重试');
    act(() => controller.loadComplete());
    expect(footer().textContent).toBe('上拉加载');
    act(() => controller.loadNoData());
    expect(footer().textContent).toBe('没有更多数据了');
    // A 300 px pull would arm and load in the idle state. With the footer at `noMore` the count
    // stays at the one load made above.
    pull(400, 100);
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  test('a page footer text stands in every state', () => {
    const { controller } = renderList({ footerText: '暂无更多数据' });
    // The first step does nothing, so the idle footer is checked too; the others take it through
    // loading, failed and no more data. The page's text replaces even the spinner.
    for (const step of [
      () => undefined,
      () => controller.requestLoading(),
      () => controller.loadFailed(),
      () => controller.loadNoData(),
    ]) {
      act(step);
      expect(footer().textContent).toBe('暂无更多数据');
    }
  });
});

describe('the content', () => {
  test('the empty-state picture and the footer show only once an answer has left no rows, and the list still pulls both ways', () => {
    const { controller, onRefresh, onLoading } = renderList();
    // Queried anew on each call, with null for an absent picture, so one helper serves before,
    // during and after the answer.
    const picture = (): HTMLElement | null => screen.queryByAltText('暂无数据');
    // Unseen but in place, so that the first rows do not push a shown footer down the screen.
    const footerWaits = (): string | null => footer().getAttribute('data-waiting');
    // React writes the boolean into the data attribute as a string, hence 'true' rather than true.
    // The list is waiting while it has no rows, no answer and no failed load.
    expect([picture(), footerWaits()]).toEqual([null, 'true']);
    pull(100, 400);
    expect(controller.headerStatus).toBe('refreshing');
    expect([picture(), footerWaits()]).toEqual([null, 'true']);
    // Completing the refresh also marks the list as answered, which brings the picture and ends
    // the footer's waiting in one go.
    act(() => controller.refreshCompleted());
    expect(picture()).toHaveAttribute('src', 'images/data_emept.png');
    expect(footerWaits()).toBe('false');
    pull(400, 100);
    expect([onRefresh.mock.calls.length, onLoading.mock.calls.length]).toEqual([1, 1]);
    // A reload of the empty list hides it until its own answer.
    act(() => controller.requestRefresh());
    // `answered` stays true from the first refresh; it is the refreshing header that hides the
    // picture here.
    expect(picture()).toBeNull();
    // A failed one says so in its place, with a tap that loads again.
    act(() => controller.refreshFailed());
    expect([picture(), screen.queryByRole('button', { name: '加载失败，点击重试' })]).toEqual([
      null,
      expect.anything(),
    ]);
  });

  test('a reload whose end the header does not show still counts as an answer', () => {
    const { controller } = renderList();
    // Nothing touches the header here: `rowsArrived` alone sets `answered` and tells the
    // listeners.
    act(() => controller.rowsArrived());
    expect(screen.getByAltText('暂无数据')).toBeVisible();
  });

  test('after a failed load an empty list says so, long after the header closed, and a tap loads again', () => {
    vi.useFakeTimers();
    const { controller, onRefresh } = renderList({ empty: <div>暂无保姆数据</div> });
    act(() => controller.refreshFailed());
    // 5000 ms is well past the 1500 ms that a failed header stays open. The controller's failure
    // flag has no timer and lasts until a load succeeds.
    act(() => vi.advanceTimersByTime(5000));
    expect([header(), screen.queryByText('暂无保姆数据')]).toEqual(['下拉刷新', null]);
    // The tap goes through `requestRefresh`, so it opens the header and runs the page's handler
    // just as a pull does.
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    expect([onRefresh.mock.calls.length, header()]).toEqual([1, '刷新中']);
    // Success clears the failure flag and marks the list as answered, so the page's own empty
    // content can take the place of the retry.
    act(() => controller.refreshCompleted());
    expect(screen.getByText('暂无保姆数据')).toBeInTheDocument();
  });

  describe('with a laid-out screen', () => {
    beforeEach(() => {
      // jsdom lays nothing out: give the scroller the size of a 600 px screen and every row 60 px.
      vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(600);
      vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(375);
      // A plain function, not an arrow, because the getter must see which element is asked: rows
      // are told from the scroller by their `data-index`.
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
        return this.hasAttribute('data-index') ? 60 : 600;
      });
    });

    test('of 1,000 rows only about a screenful is built', async () => {
      const renderItem = vi.fn((index: number) => <div>row {index}</div>);
      renderList({ itemCount: 1000, renderItem, estimateItemHeight: 60 });
      // The rows come one render after the scroller, which they receive through state, so the test
      // waits for the first of them.
      await screen.findByText('row 0');
      const built = document.querySelectorAll('[data-index]').length;
      expect(built).toBeGreaterThan(0);
      // At 60 px a row, 600 px hold 10 rows. The limit of 20 leaves some slack but still fails if
      // the windowing stops working.
      expect(built).toBeLessThanOrEqual(20);
      expect(screen.getByText('row 0')).toBeInTheDocument();
      expect(screen.queryByText('row 999')).toBeNull();
      // Checks every index ever asked for, which also catches rows that were built and then
      // removed before the count above.
      expect(Math.max(...renderItem.mock.calls.map(([index]) => index))).toBeLessThan(20);
    });

    test('rows of known height stand where their heights put them, unmeasured, and move when a redraw changes them', async () => {
      // Records the elements whose height is read, so that the end of the test can show that no
      // row was among them.
      const sizeReads = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get');
      const list = (itemHeight: (index: number) => number) => (
        <div style={{ height: 600 }}>
          <RefreshList
            controller={controller}
            itemCount={1000}
            renderItem={(index) => <div>row {index}</div>}
            onRefresh={vi.fn()}
            itemHeight={itemHeight}
          />
        </div>
      );
      // `list` closes over this constant, so it must be set before the first call of `list`. The
      // redraw uses the same controller, which keeps the list attached.
      const controller = new RefreshController();
      const { rerender } = render(list((index) => (index % 2 === 0 ? 50 : 100)));
      // The text sits in the page's own div; its parent is the row element that carries the
      // position and height.
      const row = async (index: number) => (await screen.findByText(`row ${index}`)).parentElement;
      // Rows 0 to 2 are 50, 100 and 50 px high, so row 3 starts at 200 and, being odd, is 100
      // high.
      expect(await row(3)).toHaveStyle({ top: '200px', height: '100px' });
      // Each pair of rows takes 150 px, so four pairs fill the 600 px exactly; with no overscan,
      // row 8, starting at 600, is not built.
      expect(document.querySelectorAll('[data-index]')).toHaveLength(8);
      // The redraw passes a new props object, which gives the virtualizer a new key function and
      // makes it read the heights again. Row 3 then starts at 3 × 60 = 180.
      rerender(list(() => 60));
      expect(await row(3)).toHaveStyle({ top: '180px', height: '60px' });
      expect(
        sizeReads.mock.contexts.filter(
          (element) => element instanceof HTMLElement && element.hasAttribute('data-index'),
        ),
      ).toEqual([]);
    });
  });
});
