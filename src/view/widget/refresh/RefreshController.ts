/** The pull-down header: the gesture states, then the refresh and how it ended. */
export type HeaderStatus = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'completed' | 'failed';

/** The footer below the rows: the gesture state, then the load and how it ended. */
export type FooterStatus = 'idle' | 'armed' | 'loading' | 'failed' | 'noMore';

export interface RefreshHandlers {
  onRefresh(): void;
  onLoading(): void;
}

/** How long the header keeps showing how a refresh ended before it closes. */
export const COMPLETED_SHOW_MS = 600;
export const FAILED_SHOW_MS = 1500;

type Listener = () => void;

/**
 * Drives one pull-to-refresh list. The list reports gestures and starts refreshes and loads through the
 * page's handlers; the page ends each one here as completed or failed. A page state owns its controller and
 * can read the statuses in a unit test without rendering the list.
 */
export class RefreshController {
  headerStatus: HeaderStatus = 'idle';
  footerStatus: FooterStatus = 'idle';
  /**
   * Whether an answer has given the list its rows, none or some: until then an empty list is only waiting,
   * and shows no empty-state picture.
   */
  answered = false;
  /**
   * The rows' last load from the top failed: a list without rows then says so, with a retry, rather than
   * look empty, until a load succeeds.
   */
  loadFailedSinceSuccess = false;
  private handlers: RefreshHandlers | null = null;
  private pendingInitialRefresh: boolean;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<Listener>();

  constructor({ initialRefresh = false }: { initialRefresh?: boolean } = {}) {
    this.pendingInitialRefresh = initialRefresh;
  }

  get isRefreshing(): boolean {
    return this.headerStatus === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footerStatus === 'loading';
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The list connects its page's handlers; a first attach runs the initial refresh if one was asked for. */
  attach(handlers: RefreshHandlers): () => void {
    this.handlers = handlers;
    if (this.pendingInitialRefresh) {
      this.pendingInitialRefresh = false;
      this.requestRefresh();
    }
    return () => {
      if (this.handlers === handlers) this.handlers = null;
      this.clearCloseTimer();
    };
  }

  /** Opens the header as if pulled and released, and runs the page's refresh. */
  requestRefresh(): void {
    if (this.isRefreshing) return;
    this.beginRefresh();
    this.handlers?.onRefresh();
  }

  /**
   * Opens the header for a reload the page runs itself, not the pull's (a tab or a search that reloads the
   * rows but not what the pull-down also loads); the page ends it as any other.
   */
  beginRefresh(): void {
    this.clearCloseTimer();
    this.setHeader('refreshing');
  }

  /** Starts a page load as if the footer were pulled and released. */
  requestLoading(): void {
    if (this.isLoading || this.footerStatus === 'noMore') return;
    this.setFooter('loading');
    this.handlers?.onLoading();
  }

  refreshCompleted(): void {
    this.noteLoad(true);
    this.endRefresh('completed', COMPLETED_SHOW_MS);
  }

  /** The page has taken its rows from an answer, also on a reload whose end the header does not show. */
  rowsArrived(): void {
    if (this.answered) return;
    this.answered = true;
    this.changed();
  }

  refreshFailed(): void {
    this.noteLoad(false);
    this.endRefresh('failed', FAILED_SHOW_MS);
  }

  /** How a load of the rows from the top ended that the header does not show (a reload the page ran itself). */
  noteLoad(succeeded: boolean): void {
    if (succeeded) this.rowsArrived();
    if (this.loadFailedSinceSuccess === !succeeded) return;
    this.loadFailedSinceSuccess = !succeeded;
    this.changed();
  }

  loadComplete(): void {
    this.setFooter('idle');
  }

  loadFailed(): void {
    this.setFooter('failed');
  }

  /** No further page exists: pulling up loads nothing until `resetNoData`. */
  loadNoData(): void {
    this.setFooter('noMore');
  }

  resetNoData(): void {
    if (this.footerStatus === 'noMore') this.setFooter('idle');
  }

  /** Gesture feedback from the list while a finger, mouse or wheel pulls. */
  pullHeader(status: 'idle' | 'pulling' | 'armed'): void {
    if (this.headerStatus === 'idle' || this.headerStatus === 'pulling' || this.headerStatus === 'armed') {
      this.setHeader(status);
    }
  }

  pullFooter(status: 'idle' | 'armed', restore: FooterStatus): void {
    if (!this.isLoading) this.setFooter(status === 'armed' ? 'armed' : restore);
  }

  private endRefresh(status: 'completed' | 'failed', showMs: number): void {
    this.clearCloseTimer();
    this.setHeader(status);
    this.closeTimer = setTimeout(() => {
      this.closeTimer = null;
      if (this.headerStatus === status) this.setHeader('idle');
    }, showMs);
  }

  private clearCloseTimer(): void {
    if (this.closeTimer) clearTimeout(this.closeTimer);
    this.closeTimer = null;
  }

  private setHeader(status: HeaderStatus): void {
    if (this.headerStatus === status) return;
    this.headerStatus = status;
    this.changed();
  }

  private setFooter(status: FooterStatus): void {
    if (this.footerStatus === status) return;
    this.footerStatus = status;
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
