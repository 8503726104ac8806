import { decodeAnswer, type Decoded, type DecodeOptions } from '../net/answer';
import { network } from '../platform/network';
import type { Busy } from './busy';
import { ToastUtils } from './ToastUtils';

export interface SubmitOptions<T> extends DecodeOptions<T> {
  /** The refusal's own text when the answer gives none. */
  fallback: string;
  /** A fixed refusal text, shown whatever the answer says. */
  refusal?: string;
  /** Shown when no usable answer came (see `tellNoAnswer`); without it such a tap ends silently. */
  noAnswer?: string;
  /** The tapped button's flag: busy from the send until the answer or its failure. */
  busy?: Busy;
}

/**
 * Sends one request of a page and reads its answer: a refusal shows its toast, a missing or unreadable answer
 * shows `noAnswer` when given. Hands back the accepted value, or undefined when there is none or the page has
 * closed meanwhile (then nothing is shown either).
 */
export async function submit<T = Record<string, unknown>>(
  state: { readonly mounted: boolean },
  send: () => Promise<unknown>,
  options: SubmitOptions<T>,
): Promise<T | undefined> {
  const decoded = await submitForOutcome(state, send, options);
  return decoded?.kind === 'ok' ? decoded.value : undefined;
}

/** As `submit`, handing back the whole outcome for a caller that treats some refusals apart. */
export async function submitForOutcome<T = Record<string, unknown>>(
  state: { readonly mounted: boolean },
  send: () => Promise<unknown>,
  options: SubmitOptions<T>,
): Promise<Decoded<T> | undefined> {
  const answer = await (options.busy ? options.busy.during(send) : send());
  const decoded = decodeAnswer(answer, options);
  if (!state.mounted) return undefined;
  if (decoded.kind === 'refused') ToastUtils.showShortToast(options.refusal ?? decoded.message);
  else if (decoded.kind !== 'ok' && options.noAnswer !== undefined) await tellNoAnswer(state, options.noAnswer);
  return decoded;
}

/**
 * Toasts that a request gave no usable answer, unless the page has closed or the network is missing (the
 * request layer has said so in its own words then).
 */
export async function tellNoAnswer(state: { readonly mounted: boolean }, text: string): Promise<void> {
  if ((await network.isReachable()) && state.mounted) ToastUtils.showShortToast(text);
}
