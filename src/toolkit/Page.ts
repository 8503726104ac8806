import type { ReactNode } from 'react';
import type { Navigator, Route } from './Navigator';

/** Where a page state lives: the navigator that shows it and its own route. */
export interface BuildContext {
  readonly navigator: Navigator;
  readonly route: Route;
}

/**
 * A screen, made with its constructor arguments (`new NurseDetail(servantId)`). `TResult` is what the
 * page hands back to the pusher when it closes.
 */
export abstract class Page<TResult = unknown> {
  declare readonly __result?: TResult;
  abstract createState(): PageState<Page<TResult>>;
}

/**
 * The state of a page: plain fields, loaders and handlers. Handlers are methods that read the fields when
 * they run, so a handler that waits always sees the latest values. A state can be made and driven in a unit
 * test without rendering: `mountState` gives it its page and context, and `mounted` is true until `unmount`.
 */
export abstract class PageState<P extends Page = Page> {
  page!: P;
  context!: BuildContext;
  mounted = false;
  private redraw: (() => void) | null = null;
  private initialising = false;

  /** Runs once, before the first build. */
  initState(): void {}

  /** Runs once, when the page leaves the navigator or its root is replaced. */
  dispose(): void {}

  abstract build(): ReactNode;

  /**
   * What is drawn while a page that a tap opened is still being built: by default nothing over the page's
   * background. A page whose content takes long may draw its bar here.
   */
  buildFrame(): ReactNode {
    return null;
  }

  /** Applies `update` and redraws the page (a state whose page has closed only applies it). */
  setState(update?: () => void): void {
    update?.();
    if (this.mounted && !this.initialising) this.redraw?.();
  }

  /** Called when the page pushed directly above this one has closed, so this page shows again. */
  didPopNext?(): void;

  /** Back-key guard of the page; answering false keeps the page. */
  willPop?(): boolean | Promise<boolean>;

  /** Makes the state live; `mountState` calls it for the page host and for unit tests alike. */
  mount(page: P, context: BuildContext, redraw: (() => void) | null): void {
    this.page = page;
    this.context = context;
    this.redraw = redraw;
    this.mounted = true;
    this.initialising = true;
    try {
      this.initState();
    } finally {
      this.initialising = false;
    }
  }

  unmount(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.redraw = null;
    this.dispose();
  }
}

export type StateOf<P extends Page> = ReturnType<P['createState']>;

/**
 * Makes the state of a page shown by `context.route` and brings it to life: the page host does this before
 * the first build, and unit tests do it to drive a page without drawing it. `redraw` runs at every `setState`.
 */
export function mountState<P extends Page>(page: P, context: BuildContext, redraw: (() => void) | null): StateOf<P> {
  const state = page.createState() as StateOf<P>;
  context.route.state = state;
  state.mount(page, context, redraw);
  return state;
}
