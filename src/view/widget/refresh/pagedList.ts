import { isJsonObject, readData, type JsonObject } from '../../../net/answer';
import { pause } from './pause';
import type { RefreshController } from './RefreshController';

/** One page read from an answer: its rows, and whether the page counted, so the next load asks for the one after. */
export interface PageOf<T> {
  readonly rows: T[];
  readonly advance: boolean;
  /** No page follows: pulling up stops at "没有更多数据了" until the next refresh. */
  readonly last?: boolean;
}

/**
 * Reads one page out of a decoded answer (`received` is the answer as it came); null when the answer is not of
 * the expected shape (a failed load). Runs only for an answer that the list goes on to show.
 */
export type PageShape<T> = (answer: JsonObject, pageNo: number, received: unknown) => PageOf<T> | null;

type RowReader<T> = (row: unknown) => T;

function readRows<T>(rows: unknown, readRow: RowReader<T>): T[] | null {
  if (!Array.isArray(rows)) return null;
  try {
    return rows.map(readRow);
  } catch {
    return null;
  }
}

/** A page beyond the last one (`pages` below the asked page) is empty and does not move the page number on. */
function byPageCount<T>(pages: unknown, rows: unknown, pageNo: number, readRow: RowReader<T>): PageOf<T> | null {
  if (typeof pages !== 'number') return null;
  if (pages < pageNo) return { rows: [], advance: false };
  const page = readRows(rows, readRow);
  return page && { rows: page, advance: true };
}

/** The answer shapes of the paged endpoints. */
export const pageShapes = {
  /** `pages` and the rows at the top level of the answer (the notices). */
  topLevelPages:
    <T>(rowsKey: string, readRow: RowReader<T>): PageShape<T> =>
    (answer, pageNo) =>
      byPageCount(answer.pages, answer[rowsKey], pageNo, readRow),

  /** `data.pages` with the rows in `data.list` or `data.dataList` (customers, nurses, cleaners). */
  dataPages:
    <T>(rowsKey: 'list' | 'dataList', readRow: RowReader<T>): PageShape<T> =>
    (answer, pageNo) => {
      const data = answer.data;
      return isJsonObject(data) ? byPageCount(data.pages, data[rowsKey], pageNo, readRow) : null;
    },

  /**
   * `data.total` rows in all with one page of JSON objects in `data.dataList` (the matching lists, whose rows
   * are kept whole). Another page follows only while the total divided by the page size exceeds the page just
   * read; without a total none does.
   */
  dataTotal:
    (pageSize: number): PageShape<JsonObject> =>
    (answer, pageNo) => {
      const data = answer.data;
      if (!isJsonObject(data) || !Array.isArray(data.dataList)) return null;
      const more = typeof data.total === 'number' && data.total / pageSize > pageNo;
      return { rows: (data.dataList as unknown[]).filter(isJsonObject), advance: true, last: !more };
    },
} as const;

/** The page state a list belongs to: its answers apply only while it is open. */
interface ListOwner {
  readonly mounted: boolean;
  setState(update?: () => void): void;
}

export interface PagedListOptions<T> {
  readonly controller: RefreshController;
  /**
   * Asks for one page; the answer as text, as decoded JSON, or undefined for none. `wanted` tells whether the
   * list still waits for it, for a fetch that itself waits before it sends.
   */
  readonly fetch: (pageNo: number, wanted: () => boolean) => Promise<unknown>;
  readonly shape: PageShape<T>;
  /** The wait before each refresh and load. */
  readonly pauseMs: number;
  readonly firstPage?: number;
  /** A failed refresh empties the list and starts over at the first page; otherwise the rows stay. */
  readonly emptyOnFailedRefresh?: boolean;
  /**
   * No pages: every pull, down or up, loads the whole range again in place of the rows. `range` names the range
   * of this moment; a failed load empties rows listed for another range, so they never stand under new dates.
   */
  readonly wholeRange?: { readonly range: () => string };
}

/**
 * The rows of one pull-to-refresh list and the number of the page to load next. A refresh replaces the rows
 * with the first page, a load appends the next one, each in one redraw, after the list's pause and only while
 * the page is open. Every refresh starts a new generation: answers to anything asked before it are dropped, so
 * the rows and the page number always come from one sequence of requests.
 */
export class PagedList<T> {
  rows: T[] = [];
  pageNo: number;
  private generation = 0;
  /** The range the rows were loaded for (whole-range mode). */
  private listedRange: string | null = null;
  /** The generation whose refresh has answered: loads follow only a settled refresh. */
  private settled = 0;
  private readonly firstPage: number;

  constructor(
    private readonly owner: ListOwner,
    private readonly options: PagedListOptions<T>,
  ) {
    this.firstPage = options.firstPage ?? 1;
    this.pageNo = this.firstPage;
  }

  /** Loads the first page again after the pause; whatever an earlier refresh or load still waits for is dropped. */
  readonly refresh = (): Promise<void> =>
    this.options.wholeRange ? this.reloadRange(this.options.pauseMs) : this.reload(this.options.pauseMs, false);

  /**
   * Loads the first page again at once, without the pause (a search, a reload after an action on a row). The
   * header tells how it ended only while it shows a refresh, which this one then supersedes (a whole-range list
   * ends it as any of its loads).
   */
  readonly refreshNow = (): Promise<void> => (this.options.wholeRange ? this.reloadRange(0) : this.reload(0, true));

  private async reload(pauseMs: number, quiet: boolean): Promise<void> {
    const generation = ++this.generation;
    const { controller } = this.options;
    if (pauseMs > 0) await pause(pauseMs);
    if (!this.isCurrent(generation)) return;
    const page = await this.fetchPage(this.firstPage, generation);
    if (page === DROPPED) return;
    this.settled = generation;
    const report = !quiet || controller.isRefreshing;
    if (page === null) {
      if (report) controller.refreshFailed();
      else controller.noteLoad(false);
      if (this.options.emptyOnFailedRefresh) {
        this.owner.setState(() => {
          this.rows = [];
          this.pageNo = this.firstPage;
        });
      }
      return;
    }
    if (report) controller.refreshCompleted();
    else controller.noteLoad(true);
    controller.resetNoData();
    if (controller.isLoading) controller.loadComplete();
    this.owner.setState(() => {
      this.rows = page.rows;
      this.pageNo = page.advance ? this.firstPage + 1 : this.firstPage;
    });
    if (page.last) controller.loadNoData();
  }

  /** Appends the next page; past the last one it sends nothing. */
  readonly loadMore = async (): Promise<void> => {
    if (this.options.wholeRange) return this.reloadRange(this.options.pauseMs);
    const generation = this.generation;
    const { controller } = this.options;
    if (controller.footerStatus === 'noMore') return;
    await pause(this.options.pauseMs);
    // While the refresh of this generation is still out, the page number is the old paging's.
    if (!this.isCurrent(generation) || this.settled !== generation) return this.dropLoad();
    const pageNo = this.pageNo;
    const page = await this.fetchPage(pageNo, generation);
    if (page === DROPPED) return this.dropLoad();
    if (page === null) return controller.loadFailed();
    controller.loadComplete();
    this.owner.setState(() => {
      this.rows = [...this.rows, ...page.rows];
      if (page.advance) this.pageNo = pageNo + 1;
    });
    if (page.last) controller.loadNoData();
  };

  /**
   * A whole-range load after the pause: it ends whichever pull is open, and one that no pull opened (a new date)
   * shows only a failure.
   */
  private async reloadRange(pauseMs: number): Promise<void> {
    const generation = ++this.generation;
    const { controller, wholeRange } = this.options;
    if (pauseMs > 0) await pause(pauseMs);
    if (!this.isCurrent(generation)) return;
    const range = wholeRange?.range() ?? '';
    const page = await this.fetchPage(this.firstPage, generation);
    if (page === DROPPED) return;
    const pulled = controller.isRefreshing || controller.isLoading;
    controller.noteLoad(page !== null);
    if (page === null) {
      if (controller.isLoading) controller.loadFailed();
      if (controller.isRefreshing || !pulled) controller.refreshFailed();
      // Rows of other dates must not stay under the new ones.
      if (range !== this.listedRange) this.showRange([], range);
      return;
    }
    if (controller.isRefreshing) controller.refreshCompleted();
    if (controller.isLoading || controller.footerStatus === 'failed') controller.loadComplete();
    this.showRange(page.rows, range);
  }

  private showRange(rows: T[], range: string): void {
    this.owner.setState(() => {
      this.rows = rows;
      this.listedRange = range;
    });
  }

  private isCurrent(generation: number): boolean {
    return this.owner.mounted && generation === this.generation;
  }

  /** A load overtaken by a refresh ends quietly: the refresh decides what the list shows. */
  private dropLoad(): void {
    if (this.owner.mounted && this.options.controller.isLoading) this.options.controller.loadComplete();
  }

  /** The page, read only once it is known to be wanted; DROPPED when another refresh or the closing overtook it. */
  private async fetchPage(pageNo: number, generation: number): Promise<PageOf<T> | null | typeof DROPPED> {
    const received = await this.options.fetch(pageNo, () => this.isCurrent(generation));
    if (!this.isCurrent(generation)) return DROPPED;
    return readData(received, (_data, answer) => this.options.shape(answer, pageNo, received));
  }
}

const DROPPED = Symbol('dropped');
