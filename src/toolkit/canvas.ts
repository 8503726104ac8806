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

/** The system's text scale; browsers do not report one. */
let textScaleFactor = 1;

interface ScreenSize {
  width: number;
  height: number;
}

/**
 * The window's size, read once per resize: reading it while rows are built would lay the page out then and
 * there, once for every row.
 */
let knownScreen: ScreenSize | null = null;

function screen(): ScreenSize {
  if (typeof window === 'undefined') return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  if (!knownScreen) {
    knownScreen = { width: window.innerWidth, height: window.innerHeight };
    window.addEventListener('resize', () => (knownScreen = null), { once: true });
  }
  return knownScreen;
}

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
    textScaleFactor = factor;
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
