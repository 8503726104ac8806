import { decodeAnswer, type DecodeOptions } from '../net/answer';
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
