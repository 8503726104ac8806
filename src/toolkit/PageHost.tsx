import { memo, useEffect, useReducer, useRef, type ReactElement } from 'react';
import type { Navigator, Route } from './Navigator';
import { mountState, type Page, type PageState } from './Page';

interface PageHostProps {
  page: Page;
  route: Route;
  navigator: Navigator;
}

/**
 * Gives a page its state for as long as the host is mounted, and draws whatever the state builds. A page is
 * drawn again when its state changes, not whenever a route above or below it comes or goes.
 */
export const PageHost = memo(function PageHost({ page, route, navigator }: PageHostProps): ReactElement {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const stateRef = useRef<PageState | null>(null);
  stateRef.current ??= mountState(page, { navigator, route }, redraw);
  const state = stateRef.current;
  useEffect(() => () => state.unmount(), [state]);
  return <>{state.build()}</>;
});
