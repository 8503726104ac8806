import { memo, startTransition, useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import type { Navigator, Route } from './Navigator';
import { onTextScaleChange } from './canvas';
import { mountState, type Page, type PageState } from './Page';

interface PageHostProps {
  page: Page;
  route: Route;
  navigator: Navigator;
  /**
   * The page opens over one already shown (a tap opened it): its frame is drawn at once and its content is
   * built as a transition, in slices between frames, so the tap never holds the screen.
   */
  opening?: boolean;
}

/**
 * Gives a page its state for as long as the host is mounted, and draws whatever the state builds. A page is
 * drawn again when its state changes, not whenever a route above or below it comes or goes.
 */
export const PageHost = memo(function PageHost({
  page,
  route,
  navigator,
  opening = false,
}: PageHostProps): ReactElement {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const stateRef = useRef<PageState | null>(null);
  stateRef.current ??= mountState(page, { navigator, route }, redraw);
  const state = stateRef.current;
  const [built, setBuilt] = useState(!opening);
  useEffect(() => {
    if (!built) startTransition(() => setBuilt(true));
  }, [built]);
  useEffect(() => () => state.unmount(), [state]);
  // Font sizes are worked out while a page builds: a new system text size needs a new build.
  useEffect(() => onTextScaleChange(redraw), []);
  return <>{built ? state.build() : state.buildFrame()}</>;
});
