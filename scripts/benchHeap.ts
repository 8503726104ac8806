import type { CDPSession, Page } from '@playwright/test';

// What a page keeps after it has closed: the heap's growth over many opens and closes, read from two heap
// snapshots. Only what script can hold counts (objects, closures, arrays, strings, numbers, and the wrappers
// of DOM nodes that script holds): the engine's compiled code and object shapes grow as it warms up, and the
// browser's own records (the inspector that drives it keeps one per request) are not the app's.

/** The snapshot's own layout of a node: its fields, and the names of the node types. */
interface HeapSnapshot {
  readonly snapshot: { readonly meta: { readonly node_fields: string[]; readonly node_types: [string[]] } };
  readonly nodes: number[];
}

const SCRIPT_TYPES = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'regexp',
  'number',
  'symbol',
  'bigint',
]);

/** Bytes held by what script can reach, after two full garbage collections. */
async function keptBytes(page: Page, cdp: CDPSession): Promise<number> {
  // The browser keeps up to 250 request timings and the inspector every line logged; the app reads neither.
  await page.evaluate(() => performance.clearResourceTimings());
  await cdp.send('Runtime.discardConsoleEntries');
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }): void => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const [types] = snapshot.meta.node_types;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  let total = 0;
  for (let at = 0; at < nodes.length; at += fields.length) {
    if (SCRIPT_TYPES.has(types[nodes[at + type] ?? -1] ?? '')) total += nodes[at + size] ?? 0;
  }
  return total;
}

export interface HeapGrowth {
  readonly cycles: number;
  /** Bytes kept per cycle, over the measured cycles. */
  readonly perCycle: number;
}

/**
 * Runs `cycle` (an open and a close) `warmUp` times, then `cycles` times between two snapshots: the growth per
 * cycle of what the page keeps.
 */
export async function heapGrowth(
  page: Page,
  cdp: CDPSession,
  cycle: () => Promise<void>,
  { warmUp, cycles }: { warmUp: number; cycles: number },
): Promise<HeapGrowth> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('Runtime.enable');
  for (let i = 0; i < warmUp; i++) await cycle();
  const before = await keptBytes(page, cdp);
  for (let i = 0; i < cycles; i++) await cycle();
  const after = await keptBytes(page, cdp);
  return { cycles, perCycle: (after - before) / cycles };
}
