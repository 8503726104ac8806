import { decodeAnswer, type JsonObject } from '../net/answer';
import { QnHttp } from '../net/qnHttp';
import type { Busy } from './busy';
import type { SubmitOptions } from './submit';
import { ToastUtils } from './ToastUtils';

/** A submit that got no usable answer and so did nothing the user can see: it may be sent again. */
export const SUBMIT_FAILED = '提交失败，请稍后重试';
/** A submit whose answer did not come in time: the back end may or may not have carried it out. */
export const SUBMIT_UNKNOWN = '网络超时，提交结果未知，请核对后再试';

/**
 * What one submit came to, every message already shown:
 * - accepted: errno 0;
 * - alreadyDone: a retry after a time-out that the back end refused as done before: the earlier one took;
 * - refused, failed (no usable answer), unknown (timed out: it may have been carried out);
 * - dropped: the page closed meanwhile, nothing was shown.
 */
export type SubmitOutcome<T> =
  | { readonly kind: 'accepted'; readonly value: T }
  | { readonly kind: 'alreadyDone' | 'refused' | 'failed' | 'unknown' | 'dropped' };

export interface SubmissionOptions<T> extends Omit<SubmitOptions<T>, 'noAnswer' | 'checks' | 'busy'> {
  /** The tapped button's flag: busy from the send until the answer or its failure. */
  readonly busy?: Busy;
  /** The back end's refusals (its `errmsg` or the refusal's own field) that say this has been done already. */
  readonly alreadyDone?: readonly string[];
}

/**
 * The submits of one form. Every way a submit can end says so: the refusal's text, "提交失败，请稍后重试"
 * when no usable answer came, and "网络超时，提交结果未知…" when it timed out. After a time-out the next
 * submit's "already done" refusal is the success the earlier one had, not a failure.
 */
export class Submission<T = JsonObject> {
  private timedOut = false;

  constructor(
    private readonly state: { readonly mounted: boolean },
    private readonly options: SubmissionOptions<T>,
  ) {}

  /** Sends one request through the given wrapper, which tells how a missing answer was lost. */
  async send(request: (http: QnHttp) => Promise<unknown>): Promise<SubmitOutcome<T>> {
    const http = new QnHttp();
    const { busy } = this.options;
    const answer = await (busy ? busy.during(() => request(http)) : request(http));
    const decoded = decodeAnswer(answer, this.options);
    if (!this.state.mounted) return { kind: 'dropped' };
    const afterTimeOut = this.timedOut;
    this.timedOut = false;
    if (decoded.kind === 'ok') return { kind: 'accepted', value: decoded.value };
    if (decoded.kind === 'refused') {
      if (afterTimeOut && this.saysDone(decoded.answer)) return { kind: 'alreadyDone' };
      ToastUtils.showShortToast(this.options.refusal ?? decoded.message);
      return { kind: 'refused' };
    }
    const failure = http.failure;
    if (failure !== null && failure !== 'offline' && failure.kind === 'timeout') {
      this.timedOut = true;
      ToastUtils.showShortToast(SUBMIT_UNKNOWN);
      return { kind: 'unknown' };
    }
    // Offline the request layer has said so in its own words.
    if (failure !== 'offline') ToastUtils.showShortToast(SUBMIT_FAILED);
    return { kind: 'failed' };
  }

  private saysDone(answer: JsonObject): boolean {
    const texts = [answer.errmsg, answer[this.options.messageField ?? 'errmsg']];
    return texts.some((text) => typeof text === 'string' && (this.options.alreadyDone ?? []).includes(text));
  }
}

/** Whether the back end took the submit, now or (as a retry reports) the time before. */
export function tookEffect<T>(outcome: SubmitOutcome<T>): boolean {
  return outcome.kind === 'accepted' || outcome.kind === 'alreadyDone';
}
