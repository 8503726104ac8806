import { standinHost } from '../platform/standin/hostState';
import { Navigator, Page, PageState, type BuildContext, type Route } from '../toolkit';

class BlankPage extends Page<void> {
  createState(): BlankState {
    return new BlankState();
  }
}

class BlankState extends PageState<BlankPage> {
  build(): null {
    return null;
  }
}

/** A navigator holding one blank page, and that page's context, as the home shell's would be. */
export function openCallerPage(): { navigator: Navigator; context: BuildContext } {
  const navigator = new Navigator();
  void navigator.push(new BlankPage());
  const route = only(navigator.routes);
  const state = new BlankState();
  route.state = state;
  const context = { navigator, route };
  state.mount(route.content as BlankPage, context, null);
  return { navigator, context };
}

export function only<T>(items: readonly T[]): T {
  const [item] = items;
  if (items.length !== 1 || item === undefined) throw new Error(`expected one item, found ${items.length}`);
  return item;
}

export function topRoute(navigator: Navigator): Route {
  const route = navigator.routes.at(-1);
  if (!route) throw new Error('the navigator is empty');
  return route;
}

/** Puts the stand-in host back to its defaults and forgets what it was asked. */
export function resetHost(): void {
  standinHost.calls.length = 0;
  standinHost.online = true;
  standinHost.platform = 'android';
  standinHost.exits = 0;
  standinHost.settingsOpened = 0;
  standinHost.permissions.clear();
}
