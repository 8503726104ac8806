import {
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Page } from './Page';
import { PageHost } from './PageHost';
import type { Navigator, Route } from './Navigator';
import './toolkit.css';

// Dialogs and sheets are routes drawn here rather than antd-mobile's Dialog, Popup or Mask: those open in a
// portal beside the navigator, while the app needs them on the route stack, so that the back key and a
// barrier tap close the top route first, a dialog can close itself through its own route, and its result
// goes back to whoever opened it.

function RouteContent({
  route,
  navigator,
  opening = false,
}: {
  route: Route;
  navigator: Navigator;
  opening?: boolean;
}): ReactNode {
  const content = route.content;
  return content instanceof Page ? (
    <PageHost page={content} route={route} navigator={navigator} opening={opening} />
  ) : (
    content(route)
  );
}

function ModalLayer({ route, navigator }: { route: Route; navigator: Navigator }): ReactElement {
  const onBarrier = (event: MouseEvent): void => {
    if (event.target === event.currentTarget) navigator.barrierTap(route);
  };
  return (
    <div className="tk-modal" data-route-kind={route.kind}>
      <div className="tk-barrier" style={{ background: route.options.barrierColor }} />
      <div className={route.kind === 'sheet' ? 'tk-sheet-frame' : 'tk-dialog-frame'} onClick={onBarrier}>
        <div className={route.kind === 'sheet' ? 'tk-sheet' : 'tk-dialog'}>
          <RouteContent route={route} navigator={navigator} />
        </div>
      </div>
    </div>
  );
}

/** How long after a dialog or sheet has closed a tap still counts as the second tap of a double tap on it. */
const CLOSED_MODAL_SHIELD_MS = 300;

/**
 * True for a moment after a modal route has closed: a double tap on a dialog's button closes the dialog
 * with its first tap, and its second must not land on whatever the dialog covered.
 */
function useClosedModalShield(routes: readonly Route[]): boolean {
  const shown = useRef<readonly Route[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [shielding, setShielding] = useState(false);
  useLayoutEffect(() => {
    const modals = routes.filter((route) => route.kind !== 'page');
    const closed = shown.current.some((route) => !modals.includes(route));
    shown.current = modals;
    if (!closed) return;
    setShielding(true);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setShielding(false);
    }, CLOSED_MODAL_SHIELD_MS);
  }, [routes]);
  useLayoutEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return shielding;
}

/** Draws every route of a navigator: pages stacked, only the top one visible, modal routes above. */
export function NavigatorView({ navigator }: { navigator: Navigator }): ReactElement {
  const routes = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.routes,
  );
  const shielding = useClosedModalShield(routes);
  const topPage = routes.findLast((r) => r.kind === 'page');
  // The pages drawn when the navigator first showed; any page after them opens over another.
  const firstRoutesRef = useRef<ReadonlySet<Route> | null>(null);
  const firstRoutes = (firstRoutesRef.current ??= new Set(routes));
  return (
    <div className="tk-navigator">
      {routes.map((route) =>
        route.kind === 'page' ? (
          <div
            key={route.id}
            className="tk-page"
            data-covered={route !== topPage || undefined}
            aria-hidden={route !== topPage || undefined}
          >
            <RouteContent route={route} navigator={navigator} opening={!firstRoutes.has(route)} />
          </div>
        ) : (
          <ModalLayer key={route.id} route={route} navigator={navigator} />
        ),
      )}
      {shielding && <div className="tk-tap-shield" data-testid="tap-shield" />}
    </div>
  );
}
