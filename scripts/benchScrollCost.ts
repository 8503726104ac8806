import type { CDPSession, Page } from '@playwright/test';
import { median, quantile } from './benchReport';

// The scroll cost ratio R of a list page: its main thread's time per scrolled frame over that of the bare
// reference list, both unthrottled. Absolute times on a shared machine move with its load from one second
// to the next; two lists scrolled in turn, in alternating order, share the load alike, and their ratio holds.

export const COST_FRAMES = 60;
export const COST_STEP_PX = 100;
export const COST_PAIRS = 12;

/** A list being scrolled: the page with the probe, its CDP session and the list's scroller. */
export interface ScrolledList {
  readonly page: Page;
  readonly cdp: CDPSession;
  readonly selector: string;
}

export interface LongTask {
  start: number;
  duration: number;
}

export interface ScrollCost {
  /** The list's cost over the reference's, one per pair. */
  readonly ratios: number[];
  /** Main-thread time per frame, ms, one per pair. */
  readonly listMs: number[];
  readonly referenceMs: number[];
  /** The list's long tasks during its measured scrolls, the warm-up's included. */
  readonly longTasks: LongTask[];
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  const taskDuration = metrics.find((m) => m.name === 'TaskDuration')?.value;
  if (taskDuration === undefined) throw new Error('Performance.getMetrics reports no TaskDuration');
  return taskDuration;
}

const longTasksSoFar = (page: Page): Promise<LongTask[]> =>
  page.evaluate('window.__bench.longTasks') as Promise<LongTask[]>;

/** One scroll of `COST_FRAMES` frames: the growth of the main thread's task time per frame, ms. */
async function scrollOnce({
  page,
  cdp,
  selector,
}: ScrolledList): Promise<{ perFrameMs: number; longTasks: LongTask[] }> {
  const target = JSON.stringify(selector);
  // Back to the top, outside the measured time, when one scroll would reach the end.
  await page.evaluate(`window.__bench.makeRoom(${target}, ${COST_FRAMES * COST_STEP_PX})`);
  const tasksBefore = (await longTasksSoFar(page)).length;
  const before = await taskSeconds(cdp);
  await page.evaluate(`window.__bench.scroll(${target}, ${COST_STEP_PX}, ${COST_FRAMES})`);
  const after = await taskSeconds(cdp);
  const longTasks = (await longTasksSoFar(page)).slice(tasksBefore);
  return { perFrameMs: ((after - before) * 1000) / COST_FRAMES, longTasks };
}

/** One warm-up scroll each, then `COST_PAIRS` pairs: the list first in even pairs, the reference first in odd ones. */
export async function scrollCost(list: ScrolledList, reference: ScrolledList): Promise<ScrollCost> {
  const longTasks = (await scrollOnce(list)).longTasks;
  await scrollOnce(reference);
  const listMs: number[] = [];
  const referenceMs: number[] = [];
  for (let pair = 0; pair < COST_PAIRS; pair++) {
    const listFirst = pair % 2 === 0;
    const first = await scrollOnce(listFirst ? list : reference);
    const second = await scrollOnce(listFirst ? reference : list);
    const [own, bare] = listFirst ? [first, second] : [second, first];
    listMs.push(own.perFrameMs);
    referenceMs.push(bare.perFrameMs);
    longTasks.push(...own.longTasks);
  }
  return { ratios: listMs.map((ms, i) => ms / (referenceMs[i] ?? NaN)), listMs, referenceMs, longTasks };
}

/** The median with its quartiles, as printed. */
export function spread(values: readonly number[], digits = 2): string {
  return `${median(values).toFixed(digits)} (quartiles ${quantile(values, 0.25).toFixed(digits)}–${quantile(values, 0.75).toFixed(digits)})`;
}
