import type { QnHttp } from '../../net/qnHttp';
import { tookEffect, type Submission } from '../../utils/submission';
import { checksPass, type Check } from '../../utils/submit';
import { ToastUtils } from '../../utils/ToastUtils';
import { selectOnly } from '../widget/ChipGroup';
import type { RadioModel } from '../widget/RadioModel';

/** What every contract form shows once the back end has taken a submission for review. */
export const REVIEW_TOAST = '提交成功，请耐心等待审核';

export interface ContractSubmission {
  /** In their fixed order; the first that fails ends the submission. */
  readonly checks: readonly Check[];
  /** The form's submits, which say how each one ended. */
  readonly submission: Submission;
  /** Sends the one request through the given wrapper and gives its answer (none when it had none). */
  readonly send: (http: QnHttp) => Promise<unknown>;
}

/**
 * A contract form's submission: the checks, one request, then the review toast, or what else it came to.
 * True once the back end has taken it; an answer that arrives after the form has closed is dropped. The
 * caller guards against taps while one is in flight. After a time-out the form stays as it is: a second tap
 * is safe, as the back end refuses to take a contract twice and that refusal counts as the first's success.
 */
export async function submitForReview({ checks, submission, send }: ContractSubmission): Promise<boolean> {
  if (!checksPass(checks)) return false;
  if (!tookEffect(await submission.send(send))) return false;
  ToastUtils.showShortToast(REVIEW_TOAST);
  return true;
}

/** Makes the option at `index` the only chosen one of its list and gives it (a choice is replaced, never cleared). */
export function chooseOption(options: readonly RadioModel[], index: number): RadioModel | null {
  const option = options[index];
  if (!option) return null;
  selectOnly(options, index);
  return option;
}
