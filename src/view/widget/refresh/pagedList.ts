import { isJsonObject, readEnvelope, type JsonObject } from '../../../net/answer';
import { pause } from './pause';
import type { RefreshController } from './RefreshController';

/** One page read from an answer: its rows, and whether the page counted, so the next load asks for the one after. */
export interface PageOf<T> {
  readonly rows: T[];
  readonly advance: boolean;
  /** No page follows: pulling up stops at "没有更多数据了" until the next refresh. */
  readonly last?: boolean;
}

/** Reads one page out of a decoded answer; null when the answer is not of the expected shape (a failed load). */
export type PageShape<T> = (answer: JsonObject, pageNo: number) => PageOf<T> | null;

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

  /** `data.total` rows in all with one page in `data.dataList` (the matching lists). */
  dataTotal:
    <T>(pageSize: number, readRow: RowReader<T>): PageShape<T> =>
    (answer, pageNo) => {
      const data = answer.data;
      if (!isJsonObject(data) || typeof data.total !== 'number') return null;
      return byPageCount(Math.ceil(data.total / pageSize), data.dataList, pageNo, readRow);
    },
} as const;

/** The page state a list belongs to: its answers apply only while it is open. */
interface ListOwner {
  readonly mounted: boolean;
  setState(update?: () => void): void;
}

export interface PagedListOptions<T> {
  readonly controller: RefreshController;
  /** Asks for one page; the answer as text, as decoded JSON, or undefined for none. */
  readonly fetch: (pageNo: number) => Promise<unknown>;
  readonly shape: PageShape<T>;
  /** The wait before each refresh and load. */
  readonly pauseMs: number;
  readonly firstPage?: number;
  /** A failed refresh empties the list and starts over at the first page; otherwise the rows stay. */
  readonly emptyOnFailedRefresh?: boolean;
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
  readonly refresh = (): Promise<void> => this.reload(this.options.pauseMs, false);

  /**
   * Loads the first page again at once, without the pause (a search, a reload after an action on a row). The
   * header tells how it ended only while it shows a refresh, which this one then supersedes.
   */
  readonly refreshNow = (): Promise<void> => this.reload(0, true);

  private async reload(pauseMs: number, quiet: boolean): Promise<void> {
    const generation = ++this.generation;
    const { controller } = this.options;
    if (pauseMs > 0) await pause(pauseMs);
    if (!this.isCurrent(generation)) return;
    const page = await this.fetchPage(this.firstPage);
    if (!this.isCurrent(generation)) return;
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

  /** Appends the next page. */
  readonly loadMore = async (): Promise<void> => {
    const generation = this.generation;
    const { controller } = this.options;
    await pause(this.options.pauseMs);
    // While the refresh of this generation is still out, the page number is the old paging's.
    if (!this.isCurrent(generation) || this.settled !== generation) return this.dropLoad();
    const pageNo = this.pageNo;
    const page = await this.fetchPage(pageNo);
    if (!this.isCurrent(generation)) return this.dropLoad();
    if (page === null) return controller.loadFailed();
    controller.loadComplete();
    this.owner.setState(() => {
      this.rows = [...this.rows, ...page.rows];
      if (page.advance) this.pageNo = pageNo + 1;
    });
    if (page.last) controller.loadNoData();
  };

  private isCurrent(generation: number): boolean {
    return this.owner.mounted && generation === this.generation;
  }

  /** A load overtaken by a refresh ends quietly: the refresh decides what the list shows. */
  private dropLoad(): void {
    if (this.owner.mounted && this.options.controller.isLoading) this.options.controller.loadComplete();
  }

  private async fetchPage(pageNo: number): Promise<PageOf<T> | null> {
    const answer = readEnvelope(await this.options.fetch(pageNo));
    return answer && this.options.shape(answer, pageNo);
  }
}
