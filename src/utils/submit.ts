import { decodeAnswer, type Decoded, type DecodeOptions } from '../net/answer';
import { network } from '../platform/network';
import type { Busy } from './busy';
import { ToastUtils } from './ToastUtils';

/** One check of a submission: when `failed`, its message is shown and nothing is sent. */
export type Check = readonly [failed: boolean, message: string];

/** Shows the message of the first failed check, in their order; true when none failed. */
export function checksPass(checks: readonly Check[]): boolean {
  const failed = checks.find(([fails]) => fails);
  if (failed) ToastUtils.showShortToast(failed[1]);
  return failed === undefined;
}

export interface SubmitOptions<T> extends DecodeOptions<T> {
  /** The refusal's own text when the answer gives none. */
  fallback: string;
  /** A fixed refusal text, shown whatever the answer says. */
  refusal?: string;
  /** Shown when no usable answer came (see `tellNoAnswer`); without it such a tap ends silently. */
  noAnswer?: string;
  /** Made before anything is sent; the first that fails shows its message and nothing is sent. */
  checks?: readonly Check[];
  /** The tapped button's flag: busy from the send until the answer or its failure. */
  busy?: Busy;
}

/**
 * Checks, then sends one request of a page and reads its answer: a refusal shows its toast, a missing or
 * unreadable answer shows `noAnswer` when given. Hands back the accepted value, or undefined when a check
 * failed, there is none or the page has closed meanwhile (then nothing is shown either).
 */
export async function submit<T = Record<string, unknown>>(
  state: { readonly mounted: boolean },
  send: () => Promise<unknown>,
  options: SubmitOptions<T>,
): Promise<T | undefined> {
  if (options.checks !== undefined && !checksPass(options.checks)) return undefined;
  const answer = await (options.busy ? options.busy.during(send) : send());
  const decoded = decodeAnswer(answer, options);
  if (!state.mounted) return undefined;
  if (decoded.kind === 'ok') return decoded.value;
  if (decoded.kind === 'refused') ToastUtils.showShortToast(options.refusal ?? decoded.message);
  else if (options.noAnswer !== undefined) await tellNoAnswer(state, options.noAnswer);
  return undefined;
}

const ALWAYS_OPEN = { mounted: true } as const;

/**
 * Sends a write that tells the user nothing either way, and answers whether the back end took it: false
 * too when the page has closed meanwhile.
 */
export async function sendQuietly(send: () => Promise<unknown>, state: { readonly mounted: boolean } = ALWAYS_OPEN): Promise<boolean> {
  const accepted = decodeAnswer(await send()).kind === 'ok';
  return accepted && state.mounted;
}

/**
 * Toasts that a request gave no usable answer, unless the page has closed or the network is missing (the
 * request layer has said so in its own words then).
 */
export async function tellNoAnswer(state: { readonly mounted: boolean }, text: string): Promise<void> {
  if ((await network.isReachable()) && state.mounted) ToastUtils.showShortToast(text);
}

// The two texts of a submit without a plain answer are the submission kit's.
import { SUBMIT_FAILED, SUBMIT_UNKNOWN } from './submission';
export { SUBMIT_FAILED, SUBMIT_UNKNOWN };

/** How one write of a page ended, as far as the page goes on from it. */
export type WriteOutcome = 'accepted' | 'refused' | 'unknown' | 'closed';

export interface WriteOptions extends Omit<SubmitOptions<unknown>, 'fallback' | 'noAnswer' | 'read'> {
  /** The refusal's own text when the answer gives none. */
  fallback?: string;
  /** Shown when no usable answer came. */
  noAnswer?: string;
  /**
   * Reloads what the write would have changed, once its outcome is unknown. The write ends only after it, so
   * the next tap starts from what the back end holds, not from what the page showed before.
   */
  reload?: () => Promise<unknown>;
  /** Whether a refusal is the "already done" answer to a write that was sent before without an answer. */
  alreadyDone?: (refusal: Extract<Decoded<unknown>, { kind: 'refused' }>) => boolean;
}

/**
 * Sends one write and tells the user how it went: a refusal its text (never an empty one), no usable answer
 * that the outcome is unknown, after which it reloads. A refusal that `alreadyDone` recognises is the
 * success it reports and shows nothing.
 */
export async function submitWrite(
  state: { readonly mounted: boolean },
  send: () => Promise<unknown>,
  { reload, alreadyDone, ...options }: WriteOptions,
): Promise<WriteOutcome> {
  const decoded = decodeAnswer(await send(), options);
  if (!state.mounted) return 'closed';
  if (decoded.kind === 'ok') return 'accepted';
  if (decoded.kind === 'refused') {
    if (alreadyDone?.(decoded)) return 'accepted';
    ToastUtils.showShortToast(options.refusal ?? (decoded.message || (options.fallback ?? SUBMIT_FAILED)));
    return 'refused';
  }
  // Offline nothing went out, and the request layer has said so.
  if (!(await network.isReachable())) return state.mounted ? 'refused' : 'closed';
  if (!state.mounted) return 'closed';
  ToastUtils.showShortToast(options.noAnswer ?? SUBMIT_UNKNOWN);
  await reload?.();
  return state.mounted ? 'unknown' : 'closed';
}
