import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactElement,
  type WheelEvent,
} from 'react';
import styles from './PickerWheel.module.css';

// Our own wheel, not antd-mobile's PickerView: PickerView settles on an item only when the finger lets go
// and then jumps to it, while the date picker must hear every item that passes the centre during a drag or
// fling (the day column reports each day) and, apart from that, when a turn comes to rest (the year and
// month columns re-cut the others then).

export interface PickerWheelProps {
  /** Number of items; the wheel ends at the last one. */
  readonly count: number;
  readonly labelAt: (index: number) => string | null;
  /** Where the wheel stands; it jumps there whenever `placement` changes. */
  readonly index: number;
  readonly placement: number;
  readonly itemExtent: number;
  readonly itemStyle: CSSProperties;
  readonly label?: string;
  /** The item at the centre changed, also while the wheel still turns. */
  readonly onSelectedItemChanged: (index: number) => void;
  /** A turn of this wheel came to rest at `index`. */
  readonly onScrollEnd?: (index: number) => void;
}

interface Sample {
  readonly time: number;
  readonly y: number;
}

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  readonly startOffset: number;
  moved: boolean;
  samples: Sample[];
}

const VISIBLE_EACH_SIDE = 4;
const TAP_SLOP = 6;
/** A release faster than this (px/ms) flings the wheel on; a slower one stops where the finger left it. */
const FLING_MIN_VELOCITY = 0.3;
/** How far a fling at v px/ms carries the wheel, in ms of travel. */
const FLING_CARRY_MS = 280;
const WHEEL_SETTLE_MS = 140;

const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;

/**
 * One wheel column: drag with a finger or the mouse (flings carry on), turn with the mouse wheel, or tap an
 * item. Reports every change of the centre item and the end of every turn, as the picker's models expect.
 */
export function PickerWheel(props: PickerWheelProps): ReactElement {
  const { count, itemExtent } = props;
  const maxOffset = Math.max(0, count - 1) * itemExtent;
  const [offset, setOffsetState] = useState(props.index * itemExtent);
  const offsetRef = useRef(offset);
  const reportedRef = useRef(props.index);
  const dragRef = useRef<Drag | null>(null);
  const frameRef = useRef<number | null>(null);
  const wheelTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const boxRef = useRef<HTMLDivElement | null>(null);
  const [height, setHeight] = useState(0);
  // The handlers below run long after the render that made them: read the latest props through a ref.
  const propsRef = useRef(props);
  propsRef.current = props;

  const centreIndex = (value: number): number =>
    Math.min(Math.max(Math.round(value / itemExtent), 0), Math.max(0, propsRef.current.count - 1));

  const moveTo = (value: number): void => {
    offsetRef.current = value;
    setOffsetState(value);
    const index = centreIndex(value);
    if (index !== reportedRef.current) {
      reportedRef.current = index;
      propsRef.current.onSelectedItemChanged(index);
    }
  };

  const stopMotion = (): void => {
    if (frameRef.current !== null) cancelAnimationFrame(frameRef.current);
    frameRef.current = null;
    if (wheelTimerRef.current !== null) clearTimeout(wheelTimerRef.current);
    wheelTimerRef.current = null;
  };

  const settleAt = (index: number): void => {
    stopMotion();
    const from = offsetRef.current;
    const to = index * itemExtent;
    const duration = Math.min(800, Math.max(180, Math.abs(to - from) * 1.2));
    const started = performance.now();
    const step = (now: number): void => {
      const t = Math.min(1, (now - started) / duration);
      moveTo(from + (to - from) * easeOutCubic(t));
      if (t < 1) {
        frameRef.current = requestAnimationFrame(step);
        return;
      }
      frameRef.current = null;
      propsRef.current.onScrollEnd?.(index);
    };
    frameRef.current = requestAnimationFrame(step);
  };

  useEffect(() => {
    if (dragRef.current) return;
    stopMotion();
    reportedRef.current = props.index;
    offsetRef.current = props.index * itemExtent;
    setOffsetState(offsetRef.current);
    // Only a new placement moves the wheel; index changes in between come from the wheel itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.placement]);

  useEffect(() => stopMotion, []);

  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    setHeight(box.clientHeight);
    const observer =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => setHeight(box.clientHeight));
    observer?.observe(box);
    return () => observer?.disconnect();
  }, []);

  const rubberband = (value: number): number => {
    if (value < 0) return value / 3;
    if (value > maxOffset) return maxOffset + (value - maxOffset) / 3;
    return value;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    if (dragRef.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    stopMotion();
    event.currentTarget.setPointerCapture(event.pointerId);
    dragRef.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      startOffset: offsetRef.current,
      moved: false,
      samples: [{ time: event.timeStamp, y: event.clientY }],
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const drag = dragRef.current;
    if (!drag || drag.pointerId !== event.pointerId) return;
    const dy = event.clientY - drag.startY;
    if (Math.abs(dy) > TAP_SLOP) drag.moved = true;
    if (!drag.moved) return;
    drag.samples = [
      ...drag.samples.filter((s) => event.timeStamp - s.time < 100),
      { time: event.timeStamp, y: event.clientY },
    ];
    moveTo(rubberband(drag.startOffset - dy));
  };

  const release = (event: PointerEvent<HTMLDivElement>, cancelled: boolean): void => {
    const drag = dragRef.current;
    if (!drag || drag.pointerId !== event.pointerId) return;
    dragRef.current = null;
    if (!drag.moved) {
      if (cancelled) return;
      const box = event.currentTarget.getBoundingClientRect();
      const fromCentre = event.clientY - (box.top + box.height / 2);
      const tapped = centreIndex(offsetRef.current + fromCentre);
      if (tapped !== centreIndex(offsetRef.current) || Math.abs(offsetRef.current - tapped * itemExtent) > 0.5) {
        settleAt(tapped);
      }
      return;
    }
    const first = drag.samples[0];
    const last = drag.samples.at(-1);
    const elapsed = first && last ? last.time - first.time : 0;
    const velocity = first && last && elapsed > 0 ? (last.y - first.y) / elapsed : 0;
    const carry = Math.abs(velocity) > FLING_MIN_VELOCITY ? velocity * FLING_CARRY_MS : 0;
    settleAt(centreIndex(offsetRef.current - carry));
  };

  const onWheel = (event: WheelEvent<HTMLDivElement>): void => {
    if (dragRef.current) return;
    if (frameRef.current !== null) cancelAnimationFrame(frameRef.current);
    frameRef.current = null;
    const unit = event.deltaMode === 1 ? itemExtent : event.deltaMode === 2 ? itemExtent * 5 : 1;
    moveTo(Math.min(Math.max(offsetRef.current + event.deltaY * unit, 0), maxOffset));
    if (wheelTimerRef.current !== null) clearTimeout(wheelTimerRef.current);
    wheelTimerRef.current = setTimeout(() => {
      wheelTimerRef.current = null;
      settleAt(centreIndex(offsetRef.current));
    }, WHEEL_SETTLE_MS);
  };

  const centreY = height / 2;
  const first = Math.max(0, Math.floor(offset / itemExtent) - VISIBLE_EACH_SIDE);
  const last = Math.min(count - 1, Math.ceil(offset / itemExtent) + VISIBLE_EACH_SIDE);
  const items: ReactElement[] = [];
  for (let i = first; i <= last; i += 1) {
    const distance = (i * itemExtent - offset) / itemExtent;
    const label = props.labelAt(i);
    if (label === null) break;
    const style: CSSProperties = {
      ...props.itemStyle,
      height: itemExtent,
      top: centreY - itemExtent / 2 + i * itemExtent - offset,
      opacity: Math.max(0.15, 1 - Math.abs(distance) * 0.22),
      transform: `rotateX(${Math.max(-75, Math.min(75, -distance * 16))}deg) scale(${Math.abs(distance) < 0.5 ? 1.08 : 1})`,
    };
    items.push(
      <div
        key={i}
        role="option"
        className={styles.item}
        style={style}
        data-index={i}
        aria-selected={i === centreIndex(offset)}
      >
        {label}
      </div>,
    );
  }

  return (
    <div
      ref={boxRef}
      className={styles.wheel}
      role="listbox"
      aria-label={props.label}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => release(event, false)}
      onPointerCancel={(event) => release(event, true)}
      onWheel={onWheel}
    >
      <div className={styles.band} style={{ top: centreY - itemExtent / 2, height: itemExtent - 2 }} />
      {items}
    </div>
  );
}
