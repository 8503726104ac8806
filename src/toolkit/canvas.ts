/**
 * The design canvas of 750 × 1334 units that pages are drawn on. A width in units is scaled by the screen's
 * width / 750, a height by its height / 1334, a font size like a width; font scaling (the system's text-size
 * setting) applies only on pages that allow it.
 *
 * CSS modules use the same units through custom properties set on the document: `calc(var(--dw) * 30)` for
 * widths and font sizes, `calc(var(--dh) * 30)` for heights.
 */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

interface CanvasSettings {
  allowFontScaling: boolean;
}

let settings: CanvasSettings = { allowFontScaling: false };

/** The system's text scale, as the host reports it (1 until it has). */
let textScaleFactor = 1;
const textScaleListeners = new Set<() => void>();

/** Calls `listener` when the text scale changes, so pages that follow it draw again; returns the cancel. */
export function onTextScaleChange(listener: () => void): () => void {
  textScaleListeners.add(listener);
  return () => textScaleListeners.delete(listener);
}

interface ScreenSize {
  width: number;
  height: number;
}

/**
 * The window's size, read once per resize: reading it while rows are built would lay the page out then and
 * there, once for every row.
 */
let knownScreen: ScreenSize | null = null;
let stale = true;

function screen(): ScreenSize {
  if (typeof window === 'undefined') return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  if (stale || !knownScreen) {
    knownScreen = measureScreen(knownScreen);
    stale = false;
    window.addEventListener('resize', () => (stale = true), { once: true });
  }
  return knownScreen;
}

/**
 * A web view that makes room for the soft keyboard (Android's default) shrinks only in height, while an
 * entry has focus. The canvas keeps its height then, so rows and buttons keep theirs and the page scrolls
 * instead; a change of width (a turn of the phone) or a taller window is always taken.
 */
function measureScreen(previous: ScreenSize | null): ScreenSize {
  const current = { width: window.innerWidth, height: window.innerHeight };
  const keyboardOnly = previous !== null && current.width === previous.width && current.height < previous.height;
  return keyboardOnly && entryHasFocus() ? previous : current;
}

/** Whether the focused element is one that brings up the soft keyboard. */
export function entryHasFocus(): boolean {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement)) return false;
  if (focused.isContentEditable || focused instanceof HTMLTextAreaElement) return true;
  return focused instanceof HTMLInputElement && !NO_KEYBOARD_INPUTS.has(focused.type);
}

const NO_KEYBOARD_INPUTS = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

export const ScreenUtil = {
  /** Sets the canvas up for the page being drawn. */
  init(options: Partial<CanvasSettings> = {}): void {
    settings = { allowFontScaling: options.allowFontScaling ?? false };
  },
  get allowFontScaling(): boolean {
    return settings.allowFontScaling;
  },
  get screenWidth(): number {
    return screen().width;
  },
  get screenHeight(): number {
    return screen().height;
  },
  get scaleWidth(): number {
    return screen().width / DESIGN_WIDTH;
  },
  get scaleHeight(): number {
    return screen().height / DESIGN_HEIGHT;
  },
  get textScaleFactor(): number {
    return textScaleFactor;
  },
  setTextScaleFactor(factor: number): void {
    if (factor === textScaleFactor) return;
    textScaleFactor = factor;
    for (const listener of [...textScaleListeners]) listener();
  },
  setWidth(units: number): number {
    return units * ScreenUtil.scaleWidth;
  },
  setHeight(units: number): number {
    return units * ScreenUtil.scaleHeight;
  },
  /** A font size in units; follows the text-size setting only where the page allows font scaling. */
  setSp(units: number, allowFontScaling = settings.allowFontScaling): number {
    return units * ScreenUtil.scaleWidth * (allowFontScaling ? textScaleFactor : 1);
  },
};

/** Keeps the CSS units in step with the window's size. */
export function installCanvasUnits(): void {
  const apply = (): void => {
    const style = document.documentElement.style;
    style.setProperty('--dw', `${ScreenUtil.scaleWidth}px`);
    style.setProperty('--dh', `${ScreenUtil.scaleHeight}px`);
  };
  apply();
  window.addEventListener('resize', apply);
}
