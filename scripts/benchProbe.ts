// What the bench installs in a page before the page's own scripts run. `installProbe` is sent to the
// browser as source text, so it uses nothing from outside its own body.

export interface ProbeOptions {
  /** The element whose first paint ends the page's start, or null to note none. */
  readySelector: string | null;
  /** Count every size read of a list row (an element with `data-index`). */
  countRowReads: boolean;
}

/** What shows that a page has opened: an element with this text of its own, or matching this selector. */
export type Mark = { readonly text: string } | { readonly selector: string };

export interface ScrollRun {
  /** The time between one animation frame and the next, ms. */
  frameGaps: number[];
}

export interface RowsWatched {
  /** The most rows that were in the DOM at once. */
  mostRows: number;
  /** The distinct rows drawn on the way. */
  rowsSeen: number;
}

export interface Probe {
  /** When the ready element was first painted (ms since navigation), or null until then. */
  readyPainted: number | null;
  longTasks: { start: number; duration: number }[];
  /** Input events with the time from the input to the next paint after their handlers (Event Timing). */
  events: { name: string; start: number; duration: number }[];
  /** The start of the first touch after `arm`, and when a new element with the awaited text was painted. */
  inputAt: number | null;
  openedAt: number | null;
  /** Size reads per row index. */
  rowReads: Record<string, number>;
  /** Waits for a new element showing `mark` to be painted after the next touch. */
  arm(mark: Mark): void;
  /** Scrolls `selector` down by `step` px a frame for `frames` frames; resolves two frames after the last step. */
  scroll(selector: string, step: number, frames: number): Promise<ScrollRun>;
  /** Counts the rows of `selector` as they come and go, until `rowsWatched`. */
  watchRows(selector: string): void;
  rowsWatched(): RowsWatched;
  /** Scrolls `selector` back to its top when less than `room` px are left below, and lets the rows settle. */
  makeRoom(selector: string, room: number): Promise<void>;
}

export function installProbe({ readySelector, countRowReads }: ProbeOptions): void {
  // Runs just after the frame in which it was asked for has been painted.
  const afterPaint = (done: (at: number) => void): void => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });
  };
  const marked = (mark: Mark): Element[] => {
    if ('selector' in mark) return [...document.querySelectorAll(mark.selector)];
    const found = document.evaluate(
      `//*[text()[normalize-space(.)=${JSON.stringify(mark.text)}]]`,
      document,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    const elements: Element[] = [];
    for (let i = 0; i < found.snapshotLength; i++) {
      const node = found.snapshotItem(i);
      if (node instanceof Element) elements.push(node);
    }
    return elements;
  };
  const shown = (element: Element): boolean => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };

  const probe: Probe = {
    readyPainted: null,
    longTasks: [],
    events: [],
    inputAt: null,
    openedAt: null,
    rowReads: {},
    arm(mark) {
      probe.inputAt = null;
      probe.openedAt = null;
      const before = new Set(marked(mark));
      const look = (): void => {
        const fresh = marked(mark).find((element) => !before.has(element) && shown(element));
        if (fresh && probe.inputAt !== null) afterPaint((at) => (probe.openedAt = at));
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
    scroll(selector, step, frames) {
      return new Promise((resolve, reject) => {
        const scroller = document.querySelector(selector);
        if (!scroller) return reject(new Error(`no ${selector} to scroll`));
        const frameGaps: number[] = [];
        let last: number | null = null;
        let steps = 0;
        // The last step's scroll event comes in the frame after it, and the rows it brings are drawn in the next.
        let settling = 2;
        const frame = (at: number): void => {
          if (last !== null) frameGaps.push(at - last);
          last = at;
          const done = steps >= frames;
          if (done && settling-- === 0) {
            resolve({ frameGaps });
            return;
          }
          if (!done) {
            scroller.scrollTop += step;
            steps++;
          }
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    },
    watchRows(selector) {
      const scroller = document.querySelector(selector);
      if (!scroller) throw new Error(`no ${selector} to watch`);
      // Rows are counted as they come and go, so that the count itself costs no frame time.
      const rowsNow = (): number => scroller.querySelectorAll('[data-index]').length;
      const seen = new Set<string>();
      let mostRows = rowsNow();
      const rows = new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            const index = node instanceof Element ? node.getAttribute('data-index') : null;
            if (index !== null) seen.add(index);
          }
        }
        mostRows = Math.max(mostRows, rowsNow());
      });
      rows.observe(scroller, { childList: true, subtree: true });
      for (const row of scroller.querySelectorAll('[data-index]')) seen.add(row.getAttribute('data-index') ?? '');
      probe.rowsWatched = () => {
        rows.disconnect();
        return { mostRows, rowsSeen: seen.size };
      };
    },
    rowsWatched: () => ({ mostRows: 0, rowsSeen: 0 }),
    makeRoom(selector, room) {
      const scroller = document.querySelector(selector);
      if (!scroller) return Promise.reject(new Error(`no ${selector} to scroll`));
      if (scroller.scrollTop + scroller.clientHeight + room <= scroller.scrollHeight) return Promise.resolve();
      scroller.scrollTop = 0;
      return new Promise((resolve) => setTimeout(resolve, 300));
    },
  };
  (window as unknown as { __bench: Probe }).__bench = probe;

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      probe.events.push({ name: entry.name, start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit);

  const noteInput = (event: Event): void => {
    if (probe.inputAt === null) probe.inputAt = event.timeStamp;
  };
  addEventListener('touchstart', noteInput, { capture: true, passive: true });
  addEventListener('pointerdown', noteInput, { capture: true, passive: true });

  if (readySelector !== null) {
    const watcher = new MutationObserver(() => {
      const ready = document.querySelector(readySelector);
      if (!ready || !shown(ready)) return;
      watcher.disconnect();
      afterPaint((at) => (probe.readyPainted = at));
    });
    watcher.observe(document, { childList: true, subtree: true });
  }

  if (countRowReads) {
    const note = (target: unknown): void => {
      const index = target instanceof Element ? target.getAttribute('data-index') : null;
      if (index !== null) probe.rowReads[index] = (probe.rowReads[index] ?? 0) + 1;
    };
    const rect = Element.prototype.getBoundingClientRect;
    Element.prototype.getBoundingClientRect = function (this: Element) {
      note(this);
      return rect.call(this);
    };
    for (const [owner, name] of [
      [HTMLElement.prototype, 'offsetHeight'],
      [Element.prototype, 'clientHeight'],
    ] as const) {
      const getter = Object.getOwnPropertyDescriptor(owner, name)?.get;
      if (!getter) continue;
      Object.defineProperty(owner, name, {
        configurable: true,
        get(this: Element) {
          note(this);
          return getter.call(this) as number;
        },
      });
    }
    const observe = ResizeObserver.prototype.observe;
    ResizeObserver.prototype.observe = function (
      this: ResizeObserver,
      target: Element,
      options?: ResizeObserverOptions,
    ) {
      note(target);
      observe.call(this, target, options);
    };
  }
}

/** The probe as an init script: tsx-compiled functions may call `__name`, which the page lacks. */
export function probeScript(options: ProbeOptions): string {
  return `globalThis.__name = (f) => f; (${installProbe.toString()})(${JSON.stringify(options)});`;
}
