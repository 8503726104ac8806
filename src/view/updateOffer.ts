import { objectData, readData } from '../net/answer';

/** The update to offer, as the update module takes it. */
export interface UpdateOffer {
  readonly downloadUrl: string | undefined;
  readonly updateLog: string | undefined;
  readonly mustUpdate: boolean;
}

/**
 * Whether version `a` is above `b`, compared by their dot-separated parts: numerically where both parts
 * are numbers (a missing part counts as 0), in text order otherwise. So 1.10.0 is above 1.9.0.
 */
export function isVersionAbove(a: string, b: string): boolean {
  const left = a.split('.');
  const right = b.split('.');
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = left[i] ?? '0';
    const y = right[i] ?? '0';
    const order = /^\d+$/.test(x) && /^\d+$/.test(y) ? compareNumbers(x, y) : compareTexts(x, y);
    if (order !== 0) return order > 0;
  }
  return false;
}

function compareNumbers(x: string, y: string): number {
  const difference = BigInt(x) - BigInt(y);
  return difference === 0n ? 0 : difference > 0n ? 1 : -1;
}

function compareTexts(x: string, y: string): number {
  return x === y ? 0 : x > y ? 1 : -1;
}

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Reads the version answer against the installed version: an offer whenever the newest version differs
 * from the installed one as text, forced unless the installed one is above the bound; null for no offer.
 */
export function readUpdateOffer(answerText: string | undefined, installed: string): UpdateOffer | null {
  const data = readData(answerText, objectData);
  if (!data) return null;
  const { newVersion, lowVersion } = data;
  if (typeof newVersion !== 'string' || newVersion === installed) return null;
  if (typeof lowVersion !== 'string') return null;
  return {
    downloadUrl: textOrUndefined(data.downAddress),
    updateLog: textOrUndefined(data.updateContent),
    mustUpdate: !isVersionAbove(installed, lowVersion),
  };
}
