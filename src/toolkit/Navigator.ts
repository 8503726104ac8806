import type { ReactNode } from 'react';
import type { Page, PageState } from './Page';

export type RouteKind = 'page' | 'dialog' | 'sheet';

// Declared as a method so that a route of any result type stands where a route of unknown result is expected.
type RouteBuilder<T> = { build(route: Route<T>): ReactNode }['build'];

/** A dialog or sheet is either a stateful page or a plain builder given its own route. */
export type ModalContent<T> = Page<T> | RouteBuilder<T>;

export interface ModalOptions {
  /** A tap on the dimmed barrier counts as the back key (default true). */
  barrierDismissible?: boolean;
  /** Replaces the default back handling (closing the route). */
  onBack?: () => void;
  barrierColor?: string;
}

let nextRouteId = 1;

export class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly result: Promise<T | undefined>;
  /** The state of the page shown by this route, once it has been built. */
  state: PageState | null = null;
  private settle!: (value: unknown) => void;

  constructor(
    readonly navigator: Navigator,
    readonly kind: RouteKind,
    readonly content: ModalContent<T>,
    readonly options: ModalOptions = {},
    /** The page route this one is drawn inside (a tab body in its shell): it stands and falls with it. */
    readonly host: Route | null = null,
  ) {
    this.result = new Promise<T | undefined>((resolve) => {
      this.settle = resolve as (value: unknown) => void;
    });
  }

  /** A page drawn inside another page's route, such as a tab body. */
  static embedded<T>(host: Route, page: Page<T>): Route<T> {
    return new Route<T>(host.navigator, 'page', page, {}, host);
  }

  /** The top route of its navigator: nothing, not even a dialog, covers it. */
  get isCurrent(): boolean {
    return this.host ? this.host.isCurrent : this.navigator.isCurrent(erase(this));
  }

  /** Open, and no page covers it (a dialog or sheet may). */
  get isShowing(): boolean {
    return this.host ? this.host.isShowing : this.navigator.isShowing(erase(this));
  }

  /** Closes this route (an embedded one closes its host), handing `result` to whoever opened it. */
  close(result?: T): void {
    if (this.host) this.host.close(result);
    else this.navigator.removeRoute(erase(this), result);
  }

  complete(result: unknown): void {
    this.settle(result);
  }
}

type Listener = () => void;

/** Routes of any result type share one stack. */
function erase<T>(route: Route<T>): Route {
  return route as unknown as Route;
}

/**
 * The stack of one root application: full-screen pages with dialogs and sheets above them. Pages below the
 * top stay alive with their state.
 */
export class Navigator {
  private stack: Route[] = [];
  private listeners = new Set<Listener>();

  get routes(): readonly Route[] {
    return this.stack;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push<T>(page: Page<T>): Promise<T | undefined> {
    return this.add(new Route<T>(this, 'page', page)).result;
  }

  /** Opens `page` in place of the top page, which closes with `result`. */
  pushReplacement<T, R>(page: Page<T>, result?: R): Promise<T | undefined> {
    const top = this.stack.at(-1);
    const route = new Route<T>(this, 'page', page);
    if (top) {
      this.stack = this.stack.slice(0, -1);
      top.complete(result);
    }
    return this.add(route).result;
  }

  /** Opens `page` as the only page: every route below it closes. */
  pushAndRemoveAll<T>(page: Page<T>): Promise<T | undefined> {
    const removed = this.stack;
    this.stack = [];
    for (const route of removed) route.complete(undefined);
    return this.add(new Route<T>(this, 'page', page)).result;
  }

  showDialog<T>(content: ModalContent<T>, options?: ModalOptions): Promise<T | undefined> {
    return this.add(new Route<T>(this, 'dialog', content, options)).result;
  }

  showBottomSheet<T>(content: ModalContent<T>, options?: ModalOptions): Promise<T | undefined> {
    return this.add(new Route<T>(this, 'sheet', content, options)).result;
  }

  /** Closes the top route. */
  pop<T>(result?: T): void {
    const top = this.stack.at(-1);
    if (top) this.removeRoute(top, result);
  }

  removeRoute(route: Route, result?: unknown): void {
    const index = this.stack.indexOf(route);
    if (index < 0) return;
    const below = this.stack[index - 1];
    this.stack = this.stack.filter((r) => r !== route);
    route.complete(result);
    this.changed();
    // A page that closes uncovers the page directly below it; dialogs and sheets uncover nothing.
    if (route.kind === 'page' && below?.kind === 'page') below.state?.didPopNext?.();
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  isCurrent(route: Route): boolean {
    return this.stack.at(-1) === route;
  }

  isShowing(route: Route): boolean {
    const index = this.stack.indexOf(route);
    return index >= 0 && this.stack.slice(index + 1).every((above) => above.kind !== 'page');
  }

  /**
   * The back key: the top route decides. A dialog or sheet closes (or runs its own back action); a page asks
   * its back guard first. Answers false when there was nothing to pop, so the app may leave.
   */
  async maybePop(): Promise<boolean> {
    const top = this.stack.at(-1);
    if (!top) return false;
    return this.back(top);
  }

  /** A tap on a modal route's barrier. */
  barrierTap(route: Route): void {
    if (route.options.barrierDismissible === false) return;
    void this.back(route);
  }

  private async back(route: Route): Promise<boolean> {
    if (route.options.onBack) {
      route.options.onBack();
      return true;
    }
    const state = route.state;
    if (state?.willPop && !(await state.willPop())) return true;
    if (route.kind === 'page' && this.stack.length <= 1) return false;
    this.removeRoute(route);
    return true;
  }

  private add<T>(route: Route<T>): Route<T> {
    this.stack = [...this.stack, erase(route)];
    this.changed();
    return route;
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
