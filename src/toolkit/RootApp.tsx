import { useSyncExternalStore, type CSSProperties, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';
import type { Page } from './Page';

/** A root application: a title, an optional primary colour and the page it starts with. */
export interface RootApplication {
  readonly title: string;
  readonly primaryColor?: string;
  home(): Page | Promise<Page>;
}

interface RunningRoot {
  readonly app: RootApplication;
  readonly navigator: Navigator;
  readonly generation: number;
}

type Listener = () => void;

/**
 * Holds the running root application. Replacing it unmounts the old root whole, so every page state of it is
 * disposed (its timers and subscriptions end), and the new root starts with only its home page.
 */
class AppRuntime {
  private current: RunningRoot | null = null;
  private listeners = new Set<Listener>();
  private generation = 0;

  get root(): RunningRoot | null {
    return this.current;
  }

  /** The navigator of the running root. */
  get navigator(): Navigator | null {
    return this.current?.navigator ?? null;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Starts `app` in place of the running root once its home page is ready. */
  async replaceRoot(app: RootApplication): Promise<void> {
    const home = await app.home();
    const generation = ++this.generation;
    const navigator = new Navigator();
    navigator.push(home);
    this.current = { app, navigator, generation };
    if (typeof document !== 'undefined') document.title = app.title;
    for (const listener of [...this.listeners]) listener();
  }
}

export const appRuntime = new AppRuntime();

/** Draws the running root application. */
export function AppHost(): ReactElement | null {
  const root = useSyncExternalStore(
    (onChange) => appRuntime.subscribe(onChange),
    () => appRuntime.root,
  );
  if (!root) return null;
  const style = root.app.primaryColor ? ({ '--adm-color-primary': root.app.primaryColor } as CSSProperties) : undefined;
  return (
    <div key={root.generation} className="tk-root" style={style}>
      <NavigatorView navigator={root.navigator} />
    </div>
  );
}

/** Mounts the runtime into `container` and starts the first root application. */
export function runApp(app: RootApplication, container: HTMLElement): Promise<void> {
  createRoot(container).render(<AppHost />);
  return appRuntime.replaceRoot(app);
}
