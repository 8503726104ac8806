/*
 * Checks how finger and wheel pulls at the ends of a list become refreshes and loads, using a
 * plain object as scroller. The gesture tests get a fresh controller, mocked handlers and a record
 * of track moves from `setUp`, feed steps in through `drag` or `wheel`, then compare the
 * controller's states with the handler calls. Steps have to come before `release`, which judges
 * the distance gathered so far and then clears it. The scroll position stays fixed during a pull,
 * so the chosen extent decides which direction can start one.
 */
import { describe, expect, test, vi } from 'vitest';
import { HEADER_PX, PullGesture, restingOffset, type PullOptions, type ScrollExtent } from './pullGesture';
import { RefreshController, type HeaderStatus } from './RefreshController';

const TOP: ScrollExtent = { scrollTop: 0, clientHeight: 600, scrollHeight: 2000 };
const MIDDLE: ScrollExtent = { scrollTop: 700, clientHeight: 600, scrollHeight: 2000 };
/**
 * 1400 + 600 reaches the 1999 that counts as the bottom (one pixel of slack), and a scrollTop
 * above 0 rules out a pull down.
 */
const BOTTOM: ScrollExtent = { scrollTop: 1400, clientHeight: 600, scrollHeight: 2000 };

function setUp(scroller: ScrollExtent, options: Partial<PullOptions> = {}) {
  const controller = new RefreshController();
  const handlers = { onRefresh: vi.fn(), onLoading: vi.fn() };
  controller.attach(handlers);
  // Offset and dragging flag of each move in order, so the last entry is where the track stands.
  const moves: [number, boolean][] = [];
  const gesture = new PullGesture(
    scroller,
    () => ({ controller, ...options }),
    (offset, dragging) => moves.push([offset, dragging]),
  );
  return { controller, handlers, gesture, moves };
}

/** A finger moving from `from` to `to` in steps of 10 px; gives whether every step counted as a pull. */
function drag(gesture: PullGesture, from: number, to: number): boolean {
  let pulled = true;
  const step = to > from ? 10 : -10;
  // The distance must be a multiple of 10, or `y` steps over `to` and the loop never ends. `track`
  // comes before `&&` so later steps still reach the gesture after a refused one.
  for (let y = from; y !== to; y += step) pulled = gesture.track(y + step, y) && pulled;
  return pulled;
}

describe('a finger pull', () => {
  test('down at the top moves the track half as far, arms past the header height and refreshes on release', () => {
    const { controller, handlers, gesture, moves } = setUp(TOP);
    expect(drag(gesture, 100, 200)).toBe(true);
    expect(moves.at(-1)).toEqual([50, true]);
    expect(controller.headerStatus).toBe('pulling');
    // The pull keeps its base at 100, so ending at 240 gives (240 - 100) * 0.5 = 70 px, past the
    // 60 needed.
    drag(gesture, 200, 100 + 2 * HEADER_PX + 20);
    expect(controller.headerStatus).toBe('armed');
    gesture.release();
    expect(handlers.onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.headerStatus).toBe('refreshing');
    expect(moves.at(-1)).toEqual([HEADER_PX, false]);
  });

  test('down, short of the threshold, springs back and refreshes nothing', () => {
    const { controller, handlers, gesture, moves } = setUp(TOP);
    drag(gesture, 100, 150);
    gesture.release();
    expect(handlers.onRefresh).not.toHaveBeenCalled();
    expect(controller.headerStatus).toBe('idle');
    expect(moves.at(-1)).toEqual([0, false]);
  });

  test('up at the bottom arms the footer and loads on release; the footer shows its state meanwhile', () => {
    const { controller, handlers, gesture, moves } = setUp(BOTTOM);
    drag(gesture, 500, 500 - 2 * HEADER_PX - 20);
    expect(controller.footerStatus).toBe('armed');
    expect(moves.at(-1)?.[0]).toBeLessThan(-HEADER_PX);
    gesture.release();
    expect(handlers.onLoading).toHaveBeenCalledTimes(1);
    expect(controller.footerStatus).toBe('loading');
  });

  test.each([
    ['down in the middle of the list', MIDDLE, 100, 300, {}],
    ['up in the middle of the list', MIDDLE, 300, 100, {}],
    ['down with pulling down turned off', TOP, 100, 300, { enablePullDown: false }],
    ['up with pulling up turned off', BOTTOM, 300, 100, { enablePullUp: false }],
  ] as const)('%s is a scroll, not a pull', (_case, scroller, from, to, options) => {
    const { controller, handlers, gesture } = setUp(scroller, options);
    expect(drag(gesture, from, to)).toBe(false);
    gesture.release();
    expect([handlers.onRefresh.mock.calls.length, handlers.onLoading.mock.calls.length]).toEqual([0, 0]);
    expect([controller.headerStatus, controller.footerStatus]).toEqual(['idle', 'idle']);
  });

  test('no pull starts while a refresh or a load runs, nor up once there is no more data', () => {
    const refreshing = setUp(TOP);
    // The mocked handlers never report an end, so the refresh is still running when the drag
    // begins.
    refreshing.controller.requestRefresh();
    expect(drag(refreshing.gesture, 100, 300)).toBe(false);

    const loading = setUp(BOTTOM);
    loading.controller.requestLoading();
    expect(drag(loading.gesture, 300, 100)).toBe(false);

    const noMore = setUp(BOTTOM);
    noMore.controller.loadNoData();
    expect(drag(noMore.gesture, 300, 100)).toBe(false);
    expect(noMore.handlers.onLoading).not.toHaveBeenCalled();
  });

  test('a pull up that fails to arm gives the footer back its earlier state', () => {
    const { controller, gesture } = setUp(BOTTOM);
    controller.loadFailed();
    drag(gesture, 300, 300 - 2 * HEADER_PX - 20);
    expect(controller.footerStatus).toBe('armed');
    // The base is still 300, so at 290 only (300 - 290) * 0.5 = 5 px remain: release loads nothing
    // and restores the state saved when the pull began.
    drag(gesture, 300 - 2 * HEADER_PX - 20, 290);
    gesture.release();
    expect(controller.footerStatus).toBe('failed');
  });
});

test('wheel steps past the top add up like a finger and refresh once released', () => {
  const { controller, handlers, gesture } = setUp(TOP);
  expect(gesture.wheel(40)).toBe(false);
  // Each step adds 40 * 0.5 = 20 px, so the third reaches 60 and arms the header.
  for (let i = 0; i < 4; i++) expect(gesture.wheel(-40)).toBe(true);
  expect(controller.headerStatus).toBe('armed');
  gesture.release();
  expect(handlers.onRefresh).toHaveBeenCalledTimes(1);
});

// While pulling or armed, the drag itself places the track, so the resting offset stays 0 until a
// refresh starts.
test.each([
  ['idle', 0],
  ['pulling', 0],
  ['armed', 0],
  ['refreshing', HEADER_PX],
  ['completed', HEADER_PX],
  ['failed', HEADER_PX],
] as const)('the track rests %s at %i px', (status: HeaderStatus, offset) => {
  expect(restingOffset(status)).toBe(offset);
});
