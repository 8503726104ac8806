import { decodeAnswer, type DecodeOptions, type JsonObject } from '../net/answer';
import { QnHttp } from '../net/qnHttp';
import { network } from '../platform/network';
import type { Busy } from './busy';
import { ToastUtils } from './ToastUtils';

/** A submit whose outcome is known and did nothing the user can see: it may be sent again. */
export const SUBMIT_FAILED = '提交失败，请稍后重试';
/** A submit whose answer did not come in time: the back end may or may not have carried it out. */
export const SUBMIT_UNKNOWN = '网络超时，提交结果未知，请核对后再试';

/** The kit's text for a request that gave no usable answer, told by how its answer was lost. */
export function noAnswerText(http: QnHttp): typeof SUBMIT_FAILED | typeof SUBMIT_UNKNOWN {
  return http.failure !== null && http.failure !== 'offline' && http.failure.kind === 'timeout'
    ? SUBMIT_UNKNOWN
    : SUBMIT_FAILED;
}

/** One check of a submission: when `failed`, its message is shown and nothing is sent. */
export type Check = readonly [failed: boolean, message: string];

/** Shows the message of the first failed check, in their order; true when none failed. */
export function checksPass(checks: readonly Check[]): boolean {
  const failed = checks.find(([fails]) => fails);
  if (failed) ToastUtils.showShortToast(failed[1]);
  return failed === undefined;
}

/**
 * What one submit came to, every message already shown:
 * - accepted: errno 0;
 * - alreadyDone: refused as done before, by a back end that took an earlier try whose answer was lost;
 * - refused (by the back end, or by a check before anything was sent);
 * - failed: no usable answer, and the back end did nothing (or nothing was sent: offline);
 * - unknown: timed out, so it may have been carried out;
 * - dropped: the page closed meanwhile, nothing was shown.
 */
export type SubmitOutcome<T> =
  | { readonly kind: 'accepted'; readonly value: T }
  | { readonly kind: 'alreadyDone' | 'refused' | 'failed' | 'unknown' | 'dropped' };

export interface SubmitOptions<T> extends DecodeOptions<T> {
  /** The refusal's own text when the answer gives none. */
  fallback?: string;
  /** A fixed refusal text, shown whatever the answer says. */
  refusal?: string;
  /** The form's own text for a missing answer, in place of the kit's two. */
  noAnswer?: string;
  /** Made before anything is sent; the first that fails shows its message and nothing is sent. */
  checks?: readonly Check[];
  /** The tapped button's flag: busy from the send until the answer or its failure. */
  busy?: Busy;
  /** Whether a refusal is the "already done" answer to an earlier try that may have taken: then it shows nothing. */
  alreadyDone?: (answer: JsonObject) => boolean;
  /**
   * Reloads what the submit would have changed once an answer is missing (not offline: nothing went out). The
   * submit ends only after it, so the next tap starts from what the back end holds.
   */
  reload?: () => Promise<unknown>;
}

/**
 * Checks, then sends one request through the given wrapper (which tells how a missing answer was lost) and
 * tells the user how it went: a refusal its text (never an empty one), a time-out that the outcome is unknown,
 * any other missing answer that it failed; offline the request layer has said so in its own words.
 */
export async function submitFor<T = JsonObject>(
  state: { readonly mounted: boolean },
  request: (http: QnHttp) => Promise<unknown>,
  { busy, checks, alreadyDone, reload, ...options }: SubmitOptions<T>,
): Promise<SubmitOutcome<T>> {
  if (checks !== undefined && !checksPass(checks)) return { kind: 'refused' };
  const http = new QnHttp();
  const answer = await (busy ? busy.during(() => request(http)) : request(http));
  const decoded = decodeAnswer(answer, options);
  if (!state.mounted) return { kind: 'dropped' };
  if (decoded.kind === 'ok') return { kind: 'accepted', value: decoded.value };
  if (decoded.kind === 'refused') {
    if (alreadyDone?.(decoded.answer)) return { kind: 'alreadyDone' };
    ToastUtils.showShortToast(options.refusal ?? (decoded.message || (options.fallback ?? SUBMIT_FAILED)));
    return { kind: 'refused' };
  }
  if (http.failure === 'offline' || !(await network.isReachable()))
    return { kind: state.mounted ? 'failed' : 'dropped' };
  if (!state.mounted) return { kind: 'dropped' };
  const text = noAnswerText(http);
  ToastUtils.showShortToast(options.noAnswer ?? text);
  await reload?.();
  if (!state.mounted) return { kind: 'dropped' };
  return { kind: text === SUBMIT_UNKNOWN ? 'unknown' : 'failed' };
}

/** Checks, then sends, and hands back the accepted value: undefined for any other outcome. */
export async function submit<T = JsonObject>(
  state: { readonly mounted: boolean },
  request: (http: QnHttp) => Promise<unknown>,
  options: SubmitOptions<T>,
): Promise<T | undefined> {
  const outcome = await submitFor(state, request, options);
  return outcome.kind === 'accepted' ? outcome.value : undefined;
}

/** Whether the back end took the submit, now or (as a retry reports) the time before. */
export function tookEffect<T>(outcome: SubmitOutcome<T>): boolean {
  return outcome.kind === 'accepted' || outcome.kind === 'alreadyDone';
}

/**
 * The submits of one form that remembers a time-out: the next submit's "already done" refusal (its `errmsg`
 * or the refusal's own field being one of `alreadyDone`) is then the success the earlier one had.
 */
export class Submission<T = JsonObject> {
  private timedOut = false;

  constructor(
    private readonly state: { readonly mounted: boolean },
    private readonly options: Omit<SubmitOptions<T>, 'alreadyDone'> & { readonly alreadyDone?: readonly string[] },
  ) {}

  async send(request: (http: QnHttp) => Promise<unknown>): Promise<SubmitOutcome<T>> {
    const afterTimeOut = this.timedOut;
    const { alreadyDone = [], ...options } = this.options;
    const saysDone = (answer: JsonObject): boolean =>
      afterTimeOut &&
      [answer.errmsg, answer[options.messageField ?? 'errmsg']].some(
        (text) => typeof text === 'string' && alreadyDone.includes(text),
      );
    const outcome = await submitFor(this.state, request, { ...options, alreadyDone: saysDone });
    if (outcome.kind !== 'dropped') this.timedOut = outcome.kind === 'unknown';
    return outcome;
  }
}

/**
 * The submits of a page about one record of many (a nurse, an entry): after one got no answer, the back end may
 * have carried it out, so any refusal of the next for that record reports that earlier success.
 */
export class RecordSubmission<K> {
  private readonly unknown = new Set<K>();

  constructor(
    private readonly state: { readonly mounted: boolean },
    private readonly options: Omit<SubmitOptions<JsonObject>, 'alreadyDone'>,
  ) {}

  async send(key: K, request: (http: QnHttp) => Promise<unknown>): Promise<SubmitOutcome<JsonObject>> {
    const outcome = await submitFor(this.state, request, { ...this.options, alreadyDone: () => this.unknown.has(key) });
    if (outcome.kind === 'unknown') this.unknown.add(key);
    else this.unknown.delete(key);
    return outcome;
  }
}

const ALWAYS_OPEN = { mounted: true } as const;

/**
 * Sends a write that tells the user nothing either way, and answers whether the back end took it: false
 * too when the page has closed meanwhile.
 */
export async function sendQuietly(
  send: () => Promise<unknown>,
  state: { readonly mounted: boolean } = ALWAYS_OPEN,
): Promise<boolean> {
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
