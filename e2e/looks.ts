import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

/** CSS pixels of a length in design units at 375 × 667, where both canvas factors are 0.5. */
export function units(length: number): number {
  return length / 2;
}

/**
 * What the checks read of an element, in CSS pixels and computed colours. `outline` and `outlineColor` are the
 * width and colour of the line drawn round it, whether a border or an inset shadow (hairlines are shadows: see
 * global.css); `top` and `left` count from `from`'s box when a row gives one, else from the viewport.
 */
export interface Look {
  width?: number;
  height?: number;
  top?: number;
  left?: number;
  radius?: number;
  outline?: number;
  outlineColor?: string;
  background?: string;
  color?: string;
  fontSize?: number;
  textAlign?: string;
  borderStyle?: string;
  /** Lines of text it takes: an inline element's line boxes, a block's height over its line height. */
  lines?: number;
  /** Whether its text is cut, or its box runs past the right edge of the row's `from` (else its parent's). */
  overflows?: boolean;
}

export type LookRow = readonly [name: string, target: Locator, expected: Look, from?: Locator];

const round = (value: number): number => Math.round(value * 100) / 100;
const READ_TIMEOUT_MS = 1000;

async function read(target: Locator, keys: readonly (keyof Look)[], from?: Locator): Promise<Look> {
  // A short wait for each element: the whole table is read again until it matches.
  const origin = (from ? await from.boundingBox({ timeout: READ_TIMEOUT_MS }) : null) ?? {
    x: 0,
    y: 0,
    width: Infinity,
  };
  const measured = await target.evaluate(
    (element) => {
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      // A computed shadow reads "<colour> 0px 0px 0px <spread> inset".
      const inset = /^(.*\)|\S+) [-\d.]+px [-\d.]+px [-\d.]+px ([\d.]+)px inset/.exec(style.boxShadow);
      const border = style.borderTopStyle === 'none' ? 0 : parseFloat(style.borderTopWidth);
      const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.5;
      return {
        box: { x: box.x, y: box.y, width: box.width, height: box.height },
        radius: parseFloat(style.borderTopLeftRadius),
        outline: border || (inset ? parseFloat(inset[2] ?? '0') : 0),
        outlineColor: border ? style.borderTopColor : (inset?.[1] ?? ''),
        background: style.backgroundColor,
        color: style.color,
        fontSize: parseFloat(style.fontSize),
        textAlign: style.textAlign,
        borderStyle: style.borderTopStyle,
        lines:
          style.display === 'inline'
            ? element.getClientRects().length
            : Math.round((box.height - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom)) / lineHeight),
        cut: element.scrollWidth > element.clientWidth + 1,
        parentRight: (element.parentElement ?? element).getBoundingClientRect().right,
      };
    },
    undefined,
    { timeout: READ_TIMEOUT_MS },
  );
  const all: Required<Look> = {
    width: round(measured.box.width),
    height: round(measured.box.height),
    top: round(measured.box.y - origin.y),
    left: round(measured.box.x - origin.x),
    radius: round(measured.radius),
    outline: round(measured.outline),
    outlineColor: measured.outlineColor,
    background: measured.background,
    color: measured.color,
    fontSize: round(measured.fontSize),
    textAlign: measured.textAlign,
    borderStyle: measured.borderStyle,
    lines: measured.lines,
    overflows:
      measured.cut ||
      measured.box.x + measured.box.width > (from ? origin.x + origin.width : measured.parentRight) + 0.5,
  };
  return Object.fromEntries(keys.map((key) => [key, all[key]]));
}

/**
 * Reads every row's element and compares them all at once, so one failure lists every look that is off; reads
 * again until they match or the wait ends, so that a list's header may finish closing first.
 */
/** The app-bar search of the three rosters: a white 636 × 64 box, radius 5, holding a borderless entry. */
export function appBarSearchLooks(search: Locator, entry: Locator): LookRow[] {
  const box: Look = {
    width: units(636),
    height: units(64),
    left: units(57),
    radius: units(5),
    outline: 0,
    background: 'rgb(255, 255, 255)',
  };
  return [
    ['search box', search, box],
    ['search entry', entry, { borderStyle: 'none', background: 'rgba(0, 0, 0, 0)' }],
  ];
}

export async function expectLooks(rows: readonly LookRow[]): Promise<void> {
  const expected = Object.fromEntries(rows.map(([name, , look]) => [name, look]));
  const readAll = async (): Promise<Record<string, Look>> => {
    const actual: Record<string, Look> = {};
    for (const [name, target, look, from] of rows)
      actual[name] = await read(target, Object.keys(look) as (keyof Look)[], from);
    return actual;
  };
  await expect.poll(readAll).toEqual(expected);
}
