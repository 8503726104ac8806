/*
 * Shows pictures side by side and turns raw pointer events into swipes, pinches, drags and double
 * taps. Pressing a finger records where every finger and the zoom stood; each move is computed
 * from that start, and lifting the last finger decides between a tap, a change of picture and a
 * return to rest. What is drawn (index, zoom, swipe offset) is React state, while finger positions
 * and the running gesture are refs, as they change without a redraw of their own. The zoom belongs
 * to the current picture only and is reset when the index changes.
 */
import 'antd-mobile/es/global';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { useRef, useState, type CSSProperties, type PointerEvent, type ReactElement } from 'react';
import styles from './CustomerPic.module.css';

// Our own gallery, not antd-mobile's ImageViewer.Multi: that viewer is an overlay beside the navigator that
// closes on a tap and always shows a "1 / n" counter, while this gallery lives in a page that only the back
// key or the page's own arrow leaves, shows no counter, and first draws each picture at 0.8 of the size that
// fits the screen.

interface Zoom {
  /**
   * 1 is the resting size. The offsets are screen pixels that the scale doesn't multiply, because
   * the transform puts `translate` before `scale`.
   */
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * A snapshot of the moment the set of fingers last changed. Measuring from it, not from the
 * previous event, keeps rounding and clamping from adding up; only `moved` changes afterwards.
 */
interface Gesture {
  readonly start: Map<number, Point>;
  readonly zoom: Zoom;
  readonly time: number;
  moved: boolean;
}

const REST: Zoom = { scale: 1, x: 0, y: 0 };
const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2.5;
const DOUBLE_TAP_MS = 300;
const SWIPE_FRACTION = 0.2;
/**
 * In pixels per millisecond, so a short quick flick can turn the page without covering the
 * distance that `SWIPE_FRACTION` asks for.
 */
const SWIPE_VELOCITY = 0.4;

const distance = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/** Keeps a zoomed picture from leaving its slide: it may move only as far as it overflows. */
function bounded(zoom: Zoom, width: number, height: number): Zoom {
  // The scale is clamped first because the limits derive from it. At 2.5 in a box 400 wide, the
  // picture may shift (400 * 1.5) / 2 = 300 pixels either way; at 1 the limit is 0, which puts it
  // back in the centre.
  const scale = Math.min(Math.max(zoom.scale, 1), MAX_SCALE);
  const limitX = (width * (scale - 1)) / 2;
  const limitY = (height * (scale - 1)) / 2;
  return { scale, x: Math.min(Math.max(zoom.x, -limitX), limitX), y: Math.min(Math.max(zoom.y, -limitY), limitY) };
}

function Picture({ url }: { url: string }): ReactElement {
  // An empty URL starts as failed, so no spinner waits for a picture that has no address.
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>(url === '' ? 'failed' : 'loading');
  if (status === 'failed') return <></>;
  // The image is mounted while the spinner shows, since its own load or error event is what ends
  // the loading state. A failed picture leaves its slide empty, but the slide keeps its place.
  return (
    <>
      {status === 'loading' && <SpinLoading className={styles.loading} color="white" />}
      <img
        className={styles.picture}
        src={url}
        alt=""
        draggable={false}
        onLoad={() => setStatus('loaded')}
        onError={() => setStatus('failed')}
      />
    </>
  );
}

/**
 * Pictures side by side, one a screen: swipe between them (bouncing at both ends), pinch or double-tap to
 * zoom, drag a zoomed picture. Every gesture is handled here, so a pinch never turns into a swipe.
 */
export function ZoomGallery({ urls }: { urls: readonly string[] }): ReactElement {
  const [index, setIndex] = useState(0);
  const [zoom, setZoom] = useState<Zoom>(REST);
  const [swipeOffset, setSwipeOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  // Latest position of each finger that is down. A Map keeps insertion order, also when a position
  // is updated, so the first key is the finger that has been down longest.
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture | null>(null);
  const lastTap = useRef<{ time: number; point: Point } | null>(null);
  const boxRef = useRef<HTMLDivElement | null>(null);

  const size = (): { width: number; height: number } => ({
    width: boxRef.current?.clientWidth ?? 0,
    height: boxRef.current?.clientHeight ?? 0,
  });

  const beginGesture = (time: number): void => {
    // The Map is copied because later moves write into `pointers`; sharing it would make every
    // distance from the start zero.
    gesture.current = { start: new Map(pointers.current), zoom, time, moved: false };
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    // Capture keeps the moves and the release coming to this box when the finger slides off it;
    // without the release the finger would stay in `pointers`.
    event.currentTarget.setPointerCapture(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    setSettling(false);
    beginGesture(event.timeStamp);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    // A mouse hovering with no button pressed also sends moves, and it has no entry here.
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const current = gesture.current;
    if (!current) return;
    const { width, height } = size();
    // Only the two oldest fingers steer the picture; a third is tracked but has no effect on the
    // zoom.
    const [firstId, secondId] = [...current.start.keys()];
    const a0 = firstId === undefined ? undefined : current.start.get(firstId);
    const a1 = firstId === undefined ? undefined : pointers.current.get(firstId);
    if (!a0 || !a1) return;
    // Up to 8 pixels of jitter still count as a tap. Once set, the flag stays, so a drag that
    // returns to its start isn't taken for one.
    if (distance(a0, a1) > 8) current.moved = true;
    const b0 = secondId === undefined ? undefined : current.start.get(secondId);
    const b1 = secondId === undefined ? undefined : pointers.current.get(secondId);
    if (b0 && b1) {
      current.moved = true;
      const shift = { x: middle(a1, b1).x - middle(a0, b0).x, y: middle(a1, b1).y - middle(a0, b0).y };
      // Fingers that start 100 pixels apart and are now 150 apart take a scale of 2 to 3. The
      // lower bound of 1 prevents a division by zero when both start on the same point.
      const scale = (current.zoom.scale * distance(a1, b1)) / Math.max(1, distance(a0, b0));
      setZoom(bounded({ scale, x: current.zoom.x + shift.x, y: current.zoom.y + shift.y }, width, height));
    } else if (current.zoom.scale > 1) {
      setZoom(
        bounded({ ...current.zoom, x: current.zoom.x + a1.x - a0.x, y: current.zoom.y + a1.y - a0.y }, width, height),
      );
    } else {
      const dx = a1.x - a0.x;
      // Past either end the track follows at a third of the drag: 90 pixels to the right on the
      // first picture move it by 30. A lone picture resists both ways.
      const atEnd = (dx > 0 && index === 0) || (dx < 0 && index >= urls.length - 1);
      setSwipeOffset(atEnd ? dx / 3 : dx);
    }
  };

  const toggleZoom = (): void => {
    setZoom(zoom.scale > 1 ? REST : { scale: DOUBLE_TAP_SCALE, x: 0, y: 0 });
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>): void => {
    const point = pointers.current.get(event.pointerId);
    // Also handles cancelled pointers. The position is read before the delete, which returns false
    // for a finger that isn't tracked, and that event is ignored.
    if (!pointers.current.delete(event.pointerId)) return;
    const current = gesture.current;
    if (pointers.current.size > 0) {
      // A finger of a pinch lifted: the other one carries on dragging from here.
      beginGesture(event.timeStamp);
      return;
    }
    gesture.current = null;
    if (current && !current.moved && point && current.start.size === 1) {
      const tap = { time: event.timeStamp, point };
      const previous = lastTap.current;
      // Two taps make a double tap when less than 300 ms and 30 pixels apart. Forgetting the first
      // one afterwards keeps a quick third tap from toggling the zoom back.
      if (previous && tap.time - previous.time < DOUBLE_TAP_MS && distance(previous.point, point) < 30) {
        lastTap.current = null;
        toggleZoom();
      } else {
        lastTap.current = tap;
      }
    }
    if (swipeOffset !== 0 && current) {
      const { width } = size();
      const velocity = swipeOffset / Math.max(1, event.timeStamp - current.time);
      // In a box 400 wide, more than 80 pixels is far enough; so is 50 pixels in 100 ms, a
      // velocity of 0.5. A leftward swipe has a negative offset and leads to the next picture, and
      // the clamp below keeps the index in range, also for an empty list.
      const far = Math.abs(swipeOffset) > width * SWIPE_FRACTION || Math.abs(velocity) > SWIPE_VELOCITY;
      const next = far
        ? Math.min(Math.max(index + (swipeOffset < 0 ? 1 : -1), 0), Math.max(0, urls.length - 1))
        : index;
      if (next !== index) {
        setIndex(next);
        setZoom(REST);
      }
      setSettling(true);
      setSwipeOffset(0);
    }
  };

  // Each picture takes one full width: index 1 with a swipe offset of -40 gives -100% less 40
  // pixels.
  const trackStyle: CSSProperties = { transform: `translateX(calc(${-index * 100}% + ${swipeOffset}px))` };
  return (
    <div
      ref={boxRef}
      className={styles.gallery}
      data-testid="gallery"
      data-index={index}
      data-scale={zoom.scale}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      <div className={`${styles.track} ${settling ? styles.settling : ''}`} style={trackStyle}>
        {urls.map((url, i) => (
          <div key={i} className={styles.slide} aria-hidden={i !== index}>
            <div
              className={styles.zoom}
              style={
                i === index ? { transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` } : undefined
              }
            >
              <Picture url={url} />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
