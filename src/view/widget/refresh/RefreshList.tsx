import { useVirtualizer } from '@tanstack/react-virtual';
import { SpinLoading } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactElement, type ReactNode, type RefObject } from 'react';
import type { FooterStatus, HeaderStatus, RefreshController } from './RefreshController';
import styles from './RefreshList.module.css';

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
  /** Shown while there are no rows, in place of the empty-state picture. */
  empty?: ReactNode;
  /** A first guess of a row's height in px; rows are measured once drawn. */
  estimateItemHeight?: number;
  className?: string;
}

/** Height of the header, which is also how far a pull must go to count. */
export const HEADER_PX = 60;
const PULL_THRESHOLD_PX = HEADER_PX;
/** A pull moves the list half as far as the finger. */
const DAMPING = 0.5;
/** Wheel steps that stop for this long count as a release. */
const WHEEL_RELEASE_MS = 250;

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
  if (status === 'refreshing') return <SpinLoading color="currentColor" style={{ '--size': '18px' }} />;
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

function useStatuses(controller: RefreshController): { header: HeaderStatus; footer: FooterStatus } {
  const header = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.headerStatus,
  );
  const footer = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.footerStatus,
  );
  return { header, footer };
}

type PullMode = 'down' | 'up' | null;

/**
 * Follows one pull (finger, mouse or wheel) at the ends of the scroller and moves the track with it; a
 * release past the threshold starts a refresh or a load through the controller.
 */
class PullGesture {
  mode: PullMode = null;
  private base = 0;
  private distance = 0;
  private footerBefore: FooterStatus = 'idle';

  constructor(
    private readonly scroller: HTMLElement,
    private readonly options: () => Pick<RefreshListProps, 'controller' | 'enablePullDown' | 'enablePullUp'>,
    private readonly moveTrack: (offset: number, dragging: boolean) => void,
  ) {}

  private atTop(): boolean {
    return this.scroller.scrollTop <= 0;
  }

  private atBottom(): boolean {
    const { scrollTop, clientHeight, scrollHeight } = this.scroller;
    return scrollTop + clientHeight >= scrollHeight - 1;
  }

  /** Follows a move from `previousY` to `y`; gives whether it is a pull, which the page must not scroll for. */
  track(y: number, previousY: number): boolean {
    if (this.mode === null) {
      if (!this.begin(y - previousY)) return false;
      this.base = previousY;
    }
    this.distance = Math.max(0, (this.mode === 'down' ? y - this.base : this.base - y) * DAMPING);
    this.show();
    return true;
  }

  /** A wheel step past an end adds to the pull as a finger would. */
  wheel(deltaY: number): boolean {
    if (this.mode === null && !this.begin(-deltaY)) return false;
    this.distance = Math.max(0, this.distance + (this.mode === 'down' ? -deltaY : deltaY) * DAMPING);
    this.show();
    return true;
  }

  /** A move by `step` (down is positive) at an end of the scroller starts a pull there. */
  private begin(step: number): boolean {
    const { controller, enablePullDown = true, enablePullUp = true } = this.options();
    const idle = !controller.isRefreshing && !controller.isLoading;
    if (step > 0 && enablePullDown && idle && this.atTop()) {
      this.mode = 'down';
    } else if (step < 0 && enablePullUp && idle && controller.footerStatus !== 'noMore' && this.atBottom()) {
      this.mode = 'up';
      this.footerBefore = controller.footerStatus;
    } else {
      return false;
    }
    this.distance = 0;
    return true;
  }

  release(): void {
    const { controller } = this.options();
    const armed = this.distance >= PULL_THRESHOLD_PX;
    const mode = this.mode;
    this.mode = null;
    this.distance = 0;
    if (mode === 'down') {
      if (armed) controller.requestRefresh();
      else controller.pullHeader('idle');
    } else if (mode === 'up') {
      controller.pullFooter('idle', this.footerBefore);
      if (armed) controller.requestLoading();
    }
    this.moveTrack(restingOffset(controller.headerStatus), false);
  }

  private show(): void {
    const { controller } = this.options();
    const armed = this.distance >= PULL_THRESHOLD_PX;
    if (this.mode === 'down') {
      controller.pullHeader(armed ? 'armed' : 'pulling');
      this.moveTrack(this.distance, true);
    } else {
      controller.pullFooter(armed ? 'armed' : 'idle', this.footerBefore);
      this.moveTrack(-this.distance, true);
    }
  }
}

/** Where the track rests: the header stays open while a refresh runs and while it tells how it ended. */
function restingOffset(status: HeaderStatus): number {
  return status === 'refreshing' || status === 'completed' || status === 'failed' ? HEADER_PX : 0;
}

/** Listens to touch, mouse and wheel on the scroller; touch moves are taken from the page only while pulling. */
function usePullGesture(
  scrollerRef: RefObject<HTMLDivElement | null>,
  trackRef: RefObject<HTMLDivElement>,
  props: RefreshListProps,
): void {
  const propsRef = useRef(props);
  propsRef.current = props;

  useEffect(() => {
    const scroller = scrollerRef.current;
    const track = trackRef.current;
    if (!scroller || !track) return;
    const moveTrack = (offset: number, dragging: boolean): void => {
      track.dataset.dragging = dragging ? 'true' : 'false';
      track.style.transform = offset === 0 ? '' : `translateY(${offset}px)`;
    };
    const gesture = new PullGesture(scroller, () => propsRef.current, moveTrack);
    let lastY: number | null = null;

    const start = (y: number): void => {
      lastY = y;
    };
    const move = (y: number, event: Event): void => {
      if (lastY === null) return;
      const pulling = gesture.track(y, lastY);
      if (!pulling) lastY = y;
      if (pulling && event.cancelable) event.preventDefault();
    };
    const end = (): void => {
      if (lastY === null) return;
      lastY = null;
      if (gesture.mode !== null) gesture.release();
    };

    const onTouchStart = (e: TouchEvent): void => start(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent): void => {
      const touch = e.touches[0];
      if (touch) move(touch.clientY, e);
    };
    const onMouseDown = (e: MouseEvent): void => {
      if (e.button === 0) start(e.clientY);
    };
    const onMouseMove = (e: MouseEvent): void => move(e.clientY, e);

    let wheelTimer: ReturnType<typeof setTimeout> | null = null;
    const onWheel = (e: WheelEvent): void => {
      if (lastY !== null) return;
      if (!gesture.wheel(e.deltaY)) return;
      e.preventDefault();
      if (wheelTimer) clearTimeout(wheelTimer);
      wheelTimer = setTimeout(() => {
        wheelTimer = null;
        gesture.release();
      }, WHEEL_RELEASE_MS);
    };

    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchmove', onTouchMove, { passive: false });
    scroller.addEventListener('touchend', end);
    scroller.addEventListener('touchcancel', end);
    scroller.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    scroller.addEventListener('wheel', onWheel, { passive: false });

    const { controller } = propsRef.current;
    const unsubscribe = controller.subscribe(() => {
      if (gesture.mode === null && lastY === null && !wheelTimer) moveTrack(restingOffset(controller.headerStatus), false);
    });
    moveTrack(restingOffset(controller.headerStatus), false);
    return () => {
      unsubscribe();
      if (wheelTimer) clearTimeout(wheelTimer);
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', end);
      scroller.removeEventListener('touchcancel', end);
      scroller.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
      scroller.removeEventListener('wheel', onWheel);
    };
  }, [scrollerRef, trackRef]);
}

function Rows({ scroller, props }: { scroller: HTMLDivElement; props: RefreshListProps }): ReactElement {
  const virtualizer = useVirtualizer({
    count: props.itemCount,
    getScrollElement: () => scroller,
    estimateSize: () => props.estimateItemHeight ?? 80,
    overscan: 4,
  });
  return (
    <div className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          className={styles.row}
          style={{ transform: `translateY(${item.start}px)` }}
        >
          {props.renderItem(item.index)}
        </div>
      ))}
    </div>
  );
}

/**
 * A list that is pulled down to refresh and up to load the next page, by finger, mouse drag or wheel. It
 * can always be pulled, also while empty or shorter than the screen; while empty it shows the empty-state
 * picture. Rows are built only as they scroll into view.
 */
export function RefreshList(props: RefreshListProps): ReactElement {
  const { controller, itemCount, footerText, empty, className } = props;
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  // The rows need the scroller itself: a ref is set only after the rows' own layout effects have run.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const attachScroller = useCallback((element: HTMLDivElement | null) => {
    scrollerRef.current = element;
    setScroller(element);
  }, []);
  const { header, footer } = useStatuses(controller);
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
          <span>{HEADER_TEXT[header]}</span>
        </div>
        <div ref={attachScroller} className={styles.scroller} data-testid="refresh-scroller">
          {itemCount > 0 ? (
            scroller && <Rows scroller={scroller} props={props} />
          ) : (
            (empty ?? (
              <div className={styles.empty}>
                <img className={styles.emptyPicture} src="images/data_emept.png" alt="暂无数据" draggable={false} />
              </div>
            ))
          )}
          <div className={styles.footer} data-status={footer}>
            {footerText ??
              (footer === 'loading' ? (
                <SpinLoading color="currentColor" style={{ '--size': '20px' }} aria-label="加载中" />
              ) : (
                FOOTER_TEXT[footer]
              ))}
          </div>
        </div>
      </div>
    </div>
  );
}
