import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Spinner } from '../Spinner';
import { usePullGesture } from './pullGesture';
import type { FooterStatus, HeaderStatus, RefreshController } from './RefreshController';
import { LoadFailed } from '../LoadFailed';
import styles from './RefreshList.module.css';

export { HEADER_PX } from './pullGesture';

export interface RefreshListProps {
  controller: RefreshController;
  itemCount: number;
  /** Builds the row at `index`; asked only for rows that scroll into view. */
  renderItem: (index: number) => ReactNode;
  onRefresh: () => void;
  onLoading?: () => void;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  /** Shown in the footer in place of every state's own content. */
  footerText?: string;
  /** Shown while an answer has left no rows, in place of the empty-state picture. */
  empty?: ReactNode;
  /**
   * A first guess of a row's height in px, or of the row at `index`; rows are measured once drawn. A guess
   * that is right moves nothing when the row is measured.
   */
  estimateItemHeight?: number | ((index: number) => number);
  /**
   * The height in px of the row at `index`, where the page knows it without drawing the row: then no row is
   * measured, which spares every frame that brings a row a second style and layout pass.
   */
  itemHeight?: (index: number) => number;
  className?: string;
}

const HEADER_TEXT: Record<HeaderStatus, string> = {
  idle: '下拉刷新',
  pulling: '下拉刷新',
  armed: '松开手刷新',
  refreshing: '刷新中',
  completed: '刷新完成',
  failed: '刷新失败',
};

const FOOTER_TEXT: Record<Exclude<FooterStatus, 'loading'>, string> = {
  idle: '上拉加载',
  armed: '松开刷新更多',
  failed: '刷新失败，请重试',
  noMore: '没有更多数据了',
};

function HeaderIcon({ status }: { status: HeaderStatus }): ReactElement {
  if (status === 'refreshing') return <Spinner size={18} />;
  const paths: Record<Exclude<HeaderStatus, 'refreshing'>, string> = {
    idle: 'M12 4v14M6 12l6 6 6-6',
    pulling: 'M12 4v14M6 12l6 6 6-6',
    armed: 'M20 12a8 8 0 1 1-2.3-5.7M20 4v5h-5',
    completed: 'M5 12l5 5 9-10',
    failed: 'M6 6l12 12M18 6L6 18',
  };
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
      <path d={paths[status]} />
    </svg>
  );
}

function useStatuses(controller: RefreshController): {
  header: HeaderStatus;
  footer: FooterStatus;
  answered: boolean;
  failed: boolean;
} {
  // One subscription function for all four, so that a redraw of the list does not subscribe again.
  const subscribe = useCallback((onChange: () => void) => controller.subscribe(onChange), [controller]);
  const header = useSyncExternalStore(subscribe, () => controller.headerStatus);
  const footer = useSyncExternalStore(subscribe, () => controller.footerStatus);
  const answered = useSyncExternalStore(subscribe, () => controller.answered);
  const failed = useSyncExternalStore(subscribe, () => controller.loadFailedSinceSuccess);
  return { header, footer, answered, failed };
}

/**
 * Row heights for the windowing: each row is measured once, when it is first laid out (by the resize observer,
 * so no read forces a layout while rows are being built), and again only if its size changes. Rows not
 * drawn yet are guessed at the mean of those measured, the page's own guess standing in until there is one.
 */
class RowHeights {
  private readonly measured = new Set<number>();
  private total = 0;

  constructor(private readonly firstGuess: () => number) {}

  guess(): number {
    return this.measured.size === 0 ? this.firstGuess() : Math.round(this.total / this.measured.size);
  }

  readonly measure = (
    element: HTMLDivElement,
    entry: ResizeObserverEntry | undefined,
    list: Virtualizer<HTMLDivElement, HTMLDivElement>,
  ): number => {
    const index = list.indexFromElement(element);
    const box = entry?.borderBoxSize[0];
    if (!box) {
      // Drawn, not yet observed: the size known so far, unless there is no observer to tell the real one.
      if (typeof ResizeObserver === 'undefined') return element.offsetHeight;
      return list.itemSizeCache.get(list.options.getItemKey(index)) ?? list.options.estimateSize(index);
    }
    const size = Math.round(box.blockSize);
    if (!this.measured.has(index)) {
      this.measured.add(index);
      this.total += size;
    }
    return size;
  };
}

interface RowProps {
  index: number;
  owner: RefreshListProps;
  /** Measures a row of unknown height and moves it as the sizes above it become known. */
  measure: ((element: HTMLDivElement | null) => void) | undefined;
  /** Where a row of known height stands, and its height. */
  top: number | undefined;
  height: number | undefined;
}

/** A row is built again only when its page is (a new `owner`), not when the list scrolls. */
const Row = memo(function Row({ index, owner, measure, top, height }: RowProps): ReactElement {
  const place: CSSProperties | undefined = top === undefined ? undefined : { top, height };
  return (
    <div data-index={index} ref={measure} className={styles.row} style={place}>
      {owner.renderItem(index)}
    </div>
  );
});

const byIndex = (index: number): number => index;

/**
 * Row keys for one drawing of a list of known heights. A new key function makes the virtualizer read the
 * heights again, so each time the page draws the list anew (its rows may have changed) it gets one.
 */
const keysByDrawing = new WeakMap<RefreshListProps, (index: number) => number>();

function keysOf(drawing: RefreshListProps): (index: number) => number {
  let keys = keysByDrawing.get(drawing);
  if (!keys) {
    keys = (index) => index;
    keysByDrawing.set(drawing, keys);
  }
  return keys;
}

/**
 * A page's guesses for one drawing of the list. Each row measured makes the virtualizer ask again for every
 * row below it, so a guess is worked out once per drawing.
 */
const guessesByDrawing = new WeakMap<RefreshListProps, Map<number, number>>();

function guessOf(drawing: RefreshListProps, index: number, guess: (index: number) => number): number {
  let guesses = guessesByDrawing.get(drawing);
  if (!guesses) {
    guesses = new Map();
    guessesByDrawing.set(drawing, guesses);
  }
  let size = guesses.get(index);
  if (size === undefined) {
    // Whole px, as rows are measured: a right guess then matches its row exactly.
    size = Math.round(guess(index));
    guesses.set(index, size);
  }
  return size;
}

function Rows({ scroller, props }: { scroller: HTMLDivElement; props: RefreshListProps }): ReactElement {
  const propsRef = useRef(props);
  propsRef.current = props;
  const [heights] = useState(
    () =>
      new RowHeights(() => {
        const guess = propsRef.current.estimateItemHeight;
        return typeof guess === 'number' ? guess : 80;
      }),
  );
  const known = props.itemHeight !== undefined;
  const virtualizer = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    count: props.itemCount,
    getScrollElement: () => scroller,
    estimateSize: (index) => {
      const drawing = propsRef.current;
      const { itemHeight, estimateItemHeight } = drawing;
      if (itemHeight) return itemHeight(index);
      return typeof estimateItemHeight === 'function' ? guessOf(drawing, index, estimateItemHeight) : heights.guess();
    },
    measureElement: heights.measure,
    getItemKey: known ? keysOf(props) : byIndex,
    // Only the rows in view are built: a row kept beyond them is laid out and painted for nothing.
    overscan: 0,
    // Scrolling moves the rows by writing their offsets; React draws only when rows come or go, and then
    // not inside the scroll event: rows that come in one frame are built and laid out together.
    directDomUpdates: true,
    useFlushSync: false,
    useAnimationFrameWithResizeObserver: true,
    directDomUpdatesMode: 'position',
  });
  return (
    <div ref={virtualizer.containerRef} className={styles.rows}>
      {virtualizer.getVirtualItems().map((item) => (
        <Row
          key={item.key}
          index={item.index}
          owner={props}
          measure={known ? undefined : virtualizer.measureElement}
          top={known ? item.start : undefined}
          height={known ? item.size : undefined}
        />
      ))}
    </div>
  );
}

/**
 * A list that is pulled down to refresh and up to load the next page, by finger, mouse drag or wheel. It
 * can always be pulled, also while empty or shorter than the screen; empty after an answer, it shows the
 * empty-state picture, and after a failed load that the load failed, with a tap that loads again. Rows are
 * built only as they scroll into view.
 */
export function RefreshList(props: RefreshListProps): ReactElement {
  const { controller, itemCount, footerText, empty, className } = props;
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const trackRef = useRef<HTMLDivElement | null>(null);
  // The rows need the scroller itself: a ref is set only after the rows' own layout effects have run.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const attachScroller = useCallback((element: HTMLDivElement | null) => {
    scrollerRef.current = element;
    setScroller(element);
  }, []);
  const { header, footer, answered, failed } = useStatuses(controller);
  // Only an answer that holds no rows shows the empty picture: not the first load, nor a reload under way.
  const showsEmpty = answered && header !== 'refreshing';
  usePullGesture(scrollerRef, trackRef, props);

  const propsRef = useRef(props);
  propsRef.current = props;
  useEffect(
    () =>
      controller.attach({
        onRefresh: () => propsRef.current.onRefresh(),
        onLoading: () => propsRef.current.onLoading?.(),
      }),
    [controller],
  );

  return (
    <div className={`${styles.frame} ${className ?? ''}`}>
      <div ref={trackRef} className={styles.track}>
        <div className={styles.header} data-status={header} role="status">
          <HeaderIcon status={header} />
          <span className={styles.headerText}>{HEADER_TEXT[header]}</span>
        </div>
        <div ref={attachScroller} className={styles.scroller} data-testid="refresh-scroller">
          {itemCount > 0 ? (
            scroller && <Rows scroller={scroller} props={props} />
          ) : failed && header !== 'refreshing' ? (
            <div className={styles.failure}>
              <LoadFailed onRetry={() => controller.requestRefresh()} />
            </div>
          ) : (
            showsEmpty &&
            (empty ?? (
              <div className={styles.empty}>
                <img className={styles.emptyPicture} src="images/data_emept.png" alt="暂无数据" draggable={false} />
              </div>
            ))
          )}
          {/* Before the first answer the footer keeps its place unseen: the rows would push a shown one away. */}
          <div className={styles.footer} data-status={footer} data-waiting={itemCount === 0 && !answered && !failed}>
            {footerText ?? (footer === 'loading' ? <Spinner size={20} label="加载中" /> : FOOTER_TEXT[footer])}
          </div>
        </div>
      </div>
    </div>
  );
}
