import { render } from '@testing-library/react';
import { mountState, Navigator, Page, PageState, type BuildContext, type Route, type StateOf } from '../src/toolkit';
import { NavigatorView } from '../src/toolkit/NavigatorView';

type ResultOf<P> = P extends Page<infer R> ? R : never;

/** A page pushed on a navigator, with its live state. */
export interface OpenPage<P extends Page> {
  page: P;
  navigator: Navigator;
  route: Route;
  context: BuildContext;
  state: StateOf<P>;
  /** What the page hands back when it closes. */
  result: Promise<ResultOf<P> | undefined>;
}

export interface OpenOptions {
  /** The navigator to push on (a fresh one by default); pages already on it stay below. */
  navigator?: Navigator;
  /** Runs at every redraw the state asks for. */
  onRedraw?: () => void;
}

/**
 * Makes the state of the page on `route` live the way the page host does, without drawing it; like the
 * host, it disposes of the state when the route leaves the navigator.
 */
function liven<P extends Page>(page: P, route: Route, onRedraw: (() => void) | undefined): OpenPage<P> {
  const { navigator } = route;
  const context = { navigator, route };
  const state = mountState(page, context, onRedraw ?? null);
  const stopWatching = navigator.subscribe(() => {
    if (navigator.routes.includes(route)) return;
    stopWatching();
    state.unmount();
  });
  return { page, navigator, route, context, state, result: route.result as Promise<ResultOf<P> | undefined> };
}

function topRoute(navigator: Navigator): Route {
  const route = navigator.routes.at(-1);
  if (!route) throw new Error('the navigator is empty');
  return route;
}

/** Pushes `page` on a navigator and gives its live state, to drive without drawing. */
export function openPage<P extends Page>(
  page: P,
  { navigator = new Navigator(), onRedraw }: OpenOptions = {},
): OpenPage<P> {
  void navigator.push(page);
  return liven(page, topRoute(navigator), onRedraw);
}

/** The page (or dialog page) on the top route, which the page under test opened, made live. */
export function openTop<P extends Page>(
  navigator: Navigator,
  type: abstract new (...args: never[]) => P,
  { onRedraw }: Pick<OpenOptions, 'onRedraw'> = {},
): OpenPage<P> {
  const route = topRoute(navigator);
  const page = route.content;
  if (!(page instanceof type)) throw new Error(`the top route shows no ${type.name}`);
  return liven(page, route, onRedraw);
}

/** Pushes `page` and draws the navigator (jsdom tests); the state is the one the page host made. */
export function showPage<P extends Page>(page: P, navigator = new Navigator()): OpenPage<P> {
  void navigator.push(page);
  render(<NavigatorView navigator={navigator} />);
  const route = topRoute(navigator);
  if (!route.state) throw new Error('the page host made no state');
  return {
    page,
    navigator,
    route,
    context: { navigator, route },
    state: route.state as StateOf<P>,
    result: route.result as Promise<ResultOf<P> | undefined>,
  };
}

/** A page that draws only `text`: what dialogs, sheets and pushed pages open over, as a caller's page would. */
export class BlankPage extends Page<void> {
  constructor(readonly text = 'form') {
    super();
  }

  createState(): BlankState {
    return new BlankState();
  }
}

class BlankState extends PageState<BlankPage> {
  build(): string {
    return this.page.text;
  }
}
