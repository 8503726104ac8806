/*
 * Checks how answers are read into pages and how a paged list applies them. The answer shapes are
 * called directly as plain functions, while the lists run against a real controller and a minimal
 * page state. Their requests stay open until the test answers them, so answers can arrive late or
 * out of order. A paged load follows one order: start it, advance the fake clock past the pause so
 * that the request goes out, answer it, then await the load. Answering before the clock has moved
 * would find no request.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PagedList, pageShapes, type PageShape } from './pagedList';
import { RefreshController } from './RefreshController';

/**
 * Reads one row and throws on anything but a number. A single bad row makes the whole answer
 * unreadable, as the case with 'x' below expects.
 */
const asNumber = (row: unknown): number => {
  if (typeof row !== 'number') throw new Error('not a row');
  return row;
};

describe('the answer shapes', () => {
  // Each case gives a name, the shape, the answer, the page asked for and the expected result.
  // Null means the answer could not be read, which differs from a readable page without rows.
  // `advance` tells whether the page number may move on: page 3 of 3 does, page 2 of 1 does not,
  // nor does page 1 of 0.
  test.each<[string, PageShape<number>, object, number, object | null]>([
    [
      'top-level pages',
      pageShapes.topLevelPages('dataList', asNumber),
      { pages: 2, dataList: [1, 2] },
      2,
      { rows: [1, 2], advance: true },
    ],
    [
      'top-level pages, past the end',
      pageShapes.topLevelPages('dataList', asNumber),
      { pages: 1, dataList: [1] },
      2,
      { rows: [], advance: false },
    ],
    [
      'data.pages with list',
      pageShapes.dataPages('list', asNumber),
      { data: { pages: 1, list: [3] } },
      1,
      { rows: [3], advance: true },
    ],
    [
      'data.pages with dataList',
      pageShapes.dataPages('dataList', asNumber),
      { data: { pages: 3, dataList: [4] } },
      3,
      { rows: [4], advance: true },
    ],
    [
      'data.pages, none at all',
      pageShapes.dataPages('list', asNumber),
      { data: { pages: 0, list: [] } },
      1,
      { rows: [], advance: false },
    ],
    ['pages missing', pageShapes.dataPages('list', asNumber), { data: { list: [1] } }, 1, null],
    ['data missing', pageShapes.dataPages('list', asNumber), { data: null }, 1, null],
    ['rows not a list', pageShapes.topLevelPages('dataList', asNumber), { pages: 1, dataList: {} }, 1, null],
    [
      'a row that does not read',
      pageShapes.dataPages('list', asNumber),
      { data: { pages: 1, list: [1, 'x'] } },
      1,
      null,
    ],
  ])('%s', (_name, shape, answer, pageNo, expected) => {
    // The answer serves as both the first and the last argument. `toEqual` ignores properties that
    // are undefined, but a shape that set `last` to a value here would fail.
    expect(shape(answer as Record<string, unknown>, pageNo, answer)).toEqual(expected);
  });

  // These cases also expect `last`, worked out from a total: with 10 per page, a total of 11
  // leaves more after page 1, while a total of 20 ends with page 2. Without a total the page
  // counts as the last. A row that is not an object, the 7, is left out rather than spoiling the
  // answer.
  test.each<[string, object, number, object | null]>([
    [
      'more than the page read',
      { total: 11, dataList: [{ id: 5 }] },
      1,
      { rows: [{ id: 5 }], advance: true, last: false },
    ],
    ['the last page', { total: 20, dataList: [{ id: 5 }] }, 2, { rows: [{ id: 5 }], advance: true, last: true }],
    ['no total: no page follows', { dataList: [{ id: 5 }, 7] }, 1, { rows: [{ id: 5 }], advance: true, last: true }],
    ['rows not a list', { total: 3, dataList: null }, 1, null],
  ])('data.total, %s', (_name, data, pageNo, expected) => {
    const answer = { errno: 0, data };
    expect(pageShapes.dataTotal(10)(answer, pageNo, answer)).toEqual(expected);
  });
});

/** A list whose requests the test answers one by one, in any order. */
function makeList() {
  // The least a page state must offer. `setState` applies the update before it counts the redraw,
  // so changes made in the update can be read right after the load.
  const owner = { mounted: true, redraws: 0, setState: (update?: () => void) => (update?.(), owner.redraws++) };
  // Filled in the order the requests go out, so the index is the sending order, not the order of
  // the answers.
  const asked: { pageNo: number; answer: (rows: number[], pages?: number) => void }[] = [];
  const controller = new RefreshController();
  const list = new PagedList(owner, {
    controller,
    pauseMs: 1000,
    shape: pageShapes.dataPages('list', asNumber),
    // The promise stays open until the test calls `answer`, which resolves it with JSON text. Five
    // pages are claimed by default, so a load has a next page unless a test says otherwise.
    fetch: (pageNo) =>
      new Promise((resolve) =>
        asked.push({ pageNo, answer: (rows, pages = 5) => resolve(JSON.stringify({ data: { pages, list: rows } })) }),
      ),
  });
  return { owner, asked, controller, list };
}

describe('the paged list', () => {
  // The pause before a request runs on the fake clock. The async form of advancing also lets
  // promise callbacks run, so the request is in `asked` by the time it returns.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('a refresh replaces the rows, a load appends the next page, each in one redraw', async () => {
    const { owner, asked, list } = makeList();
    const refresh = list.refresh();
    await vi.advanceTimersByTimeAsync(1000);
    asked[0]?.answer([1, 2]);
    await refresh;
    const load = list.loadMore();
    await vi.advanceTimersByTimeAsync(1000);
    asked[1]?.answer([3]);
    await load;
    // `pageNo` is the next page to ask for, so it stands at 3 after pages 1 and 2. Two redraws for
    // two loads show that rows and page number change together.
    expect([list.rows, list.pageNo, asked.map((a) => a.pageNo), owner.redraws]).toEqual([[1, 2, 3], 3, [1, 2], 2]);
  });

  test('answers of a superseded refresh and of a load started before it are dropped', async () => {
    const { asked, controller, list } = makeList();
    const first = list.refresh();
    await vi.advanceTimersByTimeAsync(1000);
    asked[0]?.answer([1, 2]);
    await first;
    const load = list.loadMore();
    await vi.advanceTimersByTimeAsync(1000);
    // No handlers are attached, so this merely sets the footer to loading. The expected idle at
    // the end shows that the refresh releases the footer, although the load's own answer is
    // dropped.
    controller.requestLoading();
    const second = list.refresh();
    await vi.advanceTimersByTimeAsync(1000);
    const third = list.refresh();
    await vi.advanceTimersByTimeAsync(1000);
    // Answers come back newest first: the newest refresh, then the older one, then the load.
    asked[3]?.answer([10, 11]);
    await third;
    // These arrive after the newest refresh has been applied. By then `asked` holds the first
    // refresh, the load, the second refresh and the third, in that order.
    asked[2]?.answer([5, 6]);
    asked[1]?.answer([3]);
    await Promise.all([second, load]);
    // The rows and page number come from the third refresh alone. The clock is not moved after its
    // answer, so the header has not yet closed and still reads completed.
    expect([list.rows, list.pageNo, controller.headerStatus, controller.footerStatus]).toEqual([
      [10, 11],
      2,
      'completed',
      'idle',
    ]);
  });

  test('a load while the refresh is still out sends nothing; once it has answered, the load asks for page 2', async () => {
    const { asked, list } = makeList();
    const first = list.refresh();
    await vi.advanceTimersByTimeAsync(1000);
    const early = list.loadMore();
    await vi.advanceTimersByTimeAsync(1000);
    // The early load settles without a request, so awaiting it cannot hang even though the refresh
    // is unanswered.
    await early;
    asked[0]?.answer([1, 2]);
    await first;
    const load = list.loadMore();
    await vi.advanceTimersByTimeAsync(1000);
    // Index 1 is the later load: had the early one sent a request, that would be here instead and
    // the list of pages asked for would be longer.
    asked[1]?.answer([3]);
    await load;
    expect([list.rows, list.pageNo, asked.map((a) => a.pageNo)]).toEqual([[1, 2, 3], 3, [1, 2]]);
  });

  test('refreshing now asks at once; the header hears of it only while it shows a refresh', async () => {
    const { asked, controller, list } = makeList();
    const quiet = list.refreshNow();
    // Moving the clock by 0 ms lets pending promise callbacks run but would not get through a 1000
    // ms pause.
    await vi.advanceTimersByTimeAsync(0);
    asked[0]?.answer([1]);
    await quiet;
    expect([list.rows, controller.headerStatus]).toEqual([[1], 'idle']);
    // Sets the header to refreshing without starting a load, as no handlers are attached; the load
    // is the `refreshNow` that follows.
    controller.requestRefresh();
    const shown = list.refreshNow();
    await vi.advanceTimersByTimeAsync(0);
    // JSON leaves out a property that is undefined, so this answer has pages but no list. The
    // shape cannot read it and the load ends as failed, with the old rows kept.
    asked[1]?.answer(undefined as unknown as number[]);
    await shown;
    expect([list.rows, controller.headerStatus, asked.length]).toEqual([[1], 'failed', 2]);
  });

  test("a refresh during a load's pause means the load sends nothing", async () => {
    const { asked, list } = makeList();
    const load = list.loadMore();
    // Both pauses run out within the same 1000 ms. The load has been superseded by then, so the
    // one request is for page 1.
    const refresh = list.refresh();
    await vi.advanceTimersByTimeAsync(1000);
    await load;
    expect(asked.map((a) => a.pageNo)).toEqual([1]);
    asked[0]?.answer([1]);
    await refresh;
    expect(list.rows).toEqual([1]);
  });

  test('a page past the end adds nothing and keeps the page number; a failed load keeps the rows', async () => {
    const { asked, controller, list } = makeList();
    const refresh = list.refresh();
    await vi.advanceTimersByTimeAsync(1000);
    // One page in all, so after it `pageNo` is 2 and the next load asks past the end.
    asked[0]?.answer([1], 1);
    await refresh;
    const past = list.loadMore();
    await vi.advanceTimersByTimeAsync(1000);
    asked[1]?.answer([], 1);
    await past;
    expect([list.rows, list.pageNo]).toEqual([[1], 2]);
    const failed = list.loadMore();
    await vi.advanceTimersByTimeAsync(1000);
    asked[2]?.answer(undefined as unknown as number[]);
    await failed;
    // The page number is still 2 after the failure, so another try asks for the same page again.
    expect([list.rows, list.pageNo, controller.footerStatus]).toEqual([[1], 2, 'failed']);
  });

  test('nothing applies after the page closed', async () => {
    const { owner, asked, list } = makeList();
    const refresh = list.refresh();
    await vi.advanceTimersByTimeAsync(1000);
    // The page closes while its request is out. The refresh must still settle, or the await below
    // would hang, but it may not touch the rows or redraw.
    owner.mounted = false;
    asked[0]?.answer([1]);
    await refresh;
    expect([list.rows, owner.redraws]).toEqual([[], 0]);
  });
});

describe('the whole-range list', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A list of one range whose requests the test answers; an answer of undefined is none at all. */
  function makeRangeList() {
    const owner = { mounted: true, setState: (update?: () => void) => update?.() };
    // The list gets a function that reads `now`, so a test can change the range between two loads.
    const range = { now: 'March' };
    const asked: ((rows: number[] | undefined) => void)[] = [];
    const controller = new RefreshController();
    const list = new PagedList(owner, {
      controller,
      pauseMs: 1000,
      shape: pageShapes.dataPages('list', asNumber),
      wholeRange: { range: () => range.now },
      // Undefined rows resolve to undefined, no answer at all. An empty array is truthy, so it
      // would still be sent as a readable answer without rows.
      fetch: () =>
        new Promise((resolve) =>
          asked.push((rows) => resolve(rows && JSON.stringify({ data: { pages: 1, list: rows } }))),
        ),
    });
    // Runs one load from start to end, answering the newest request. Loads must therefore run one
    // after another, not overlap.
    const run = async (load: () => Promise<void>, rows: number[] | undefined): Promise<void> => {
      const done = load();
      await vi.advanceTimersByTimeAsync(1000);
      asked.at(-1)?.(rows);
      await done;
    };
    return { range, controller, list, run };
  }

  test('a pull-up loads the range again in place of the rows, and ends as a load', async () => {
    const { controller, list, run } = makeRangeList();
    // The method is passed without its list, so `refresh` and `loadMore` have to work when called
    // unbound.
    await run(list.refresh, [1, 2]);
    controller.requestLoading();
    await run(list.loadMore, [1, 2]);
    // Appending would give 1, 2, 1, 2. The footer returns to idle, so the reload ends as a load
    // although it replaces the rows.
    expect([list.rows, controller.footerStatus]).toEqual([[1, 2], 'idle']);
  });

  test('a failed load keeps the rows of the same range, empties those of another, and says so without a pull', async () => {
    const { range, controller, list, run } = makeRangeList();
    await run(list.refresh, [1, 2]);
    await run(list.refresh, undefined);
    // The header was never opened for this refresh, yet it reports the failure.
    expect([list.rows, controller.headerStatus]).toEqual([[1, 2], 'failed']);
    // The rows held are March's. When April fails to load, keeping them would show them under the
    // wrong range, so the list is emptied.
    range.now = 'April';
    await run(list.refresh, undefined);
    expect(list.rows).toEqual([]);
  });
});
