import { useEffect, useRef, type RefObject } from 'react';
import type { FooterStatus, HeaderStatus, RefreshController } from './RefreshController';

/** Height of the header, which is also how far a pull must go to count. */
export const HEADER_PX = 60;
const PULL_THRESHOLD_PX = HEADER_PX;
/** A pull moves the list half as far as the finger. */
const DAMPING = 0.5;
/** Wheel steps that stop for this long count as a release. */
const WHEEL_RELEASE_MS = 250;

/** What a pull needs of its list, read afresh at each step. */
export interface PullOptions {
  controller: RefreshController;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
}

/** The scroller's extent, as the DOM gives it. */
export type ScrollExtent = Pick<HTMLElement, 'scrollTop' | 'clientHeight' | 'scrollHeight'>;

/** Moves the list's track by `offset` px; `dragging` while a finger, mouse or wheel holds it. */
export type MoveTrack = (offset: number, dragging: boolean) => void;

type PullMode = 'down' | 'up' | null;

/** Where the track rests: the header stays open while a refresh runs and while it tells how it ended. */
export function restingOffset(status: HeaderStatus): number {
  return status === 'refreshing' || status === 'completed' || status === 'failed' ? HEADER_PX : 0;
}

/**
 * Follows one pull (finger, mouse or wheel) at the ends of the scroller and moves the track with it; a
 * release past the threshold starts a refresh or a load through the controller.
 */
export class PullGesture {
  mode: PullMode = null;
  private base = 0;
  private distance = 0;
  private footerBefore: FooterStatus = 'idle';

  constructor(
    private readonly scroller: ScrollExtent,
    private readonly options: () => PullOptions,
    private readonly moveTrack: MoveTrack,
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

/** Listens to touch, mouse and wheel on the scroller; touch moves are taken from the page only while pulling. */
export function usePullGesture(
  scrollerRef: RefObject<HTMLDivElement | null>,
  trackRef: RefObject<HTMLDivElement | null>,
  options: PullOptions,
): void {
  const optionsRef = useRef(options);
  optionsRef.current = options;

  useEffect(() => {
    const scroller = scrollerRef.current;
    const track = trackRef.current;
    if (!scroller || !track) return;
    const moveTrack: MoveTrack = (offset, dragging) => {
      track.dataset.dragging = dragging ? 'true' : 'false';
      track.style.transform = offset === 0 ? '' : `translateY(${offset}px)`;
    };
    const gesture = new PullGesture(scroller, () => optionsRef.current, moveTrack);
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

    const { controller } = optionsRef.current;
    const unsubscribe = controller.subscribe(() => {
      if (gesture.mode === null && lastY === null && !wheelTimer)
        moveTrack(restingOffset(controller.headerStatus), false);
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
