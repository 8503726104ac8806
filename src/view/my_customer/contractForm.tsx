import type { PageState } from '../../toolkit';
import { submit, type Check } from '../../utils/submit';
import { ToastUtils } from '../../utils/ToastUtils';
import { selectOnly } from '../widget/ChipGroup';
import type { RadioModel } from '../widget/RadioModel';

/** What every contract form shows once the back end has taken a submission for review. */
export const REVIEW_TOAST = '提交成功，请耐心等待审核';

export interface ContractSubmission {
  /** In their fixed order; the first that fails ends the submission. */
  readonly checks: readonly Check[];
  /** Sends the one request and gives its answer (none when the request wrapper had none). */
  readonly send: () => Promise<unknown>;
  /** The answer field a refusal shows ("data" or "errmsg"); `errmsg`, then "提交失败", stand in for it. */
  readonly messageField: 'data' | 'errmsg';
}

/**
 * A contract form's submission: the checks, one request, then the review toast, or the refusal's text.
 * True once the back end has taken it; an answer that arrives after the form has closed is dropped. The
 * caller guards against taps while one is in flight.
 */
export async function submitForReview(state: PageState, { checks, send, messageField }: ContractSubmission): Promise<boolean> {
  const accepted = await submit(state, send, { checks, fallback: '提交失败', messageField });
  if (!accepted) return false;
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
