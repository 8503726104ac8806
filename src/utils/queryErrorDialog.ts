import type { BuildContext } from '../toolkit';
import { DialogUtils } from './DialogUtils';

/** The income queries' refusal: the whole answer text, as received, after "查询错误:". Returns at once. */
export function showQueryError(context: Pick<BuildContext, 'navigator'>, answerText: string): void {
  DialogUtils.showSimpleDialog(context, { title: 'Lunvara', msg: `查询错误:${answerText}`, buttonText: '确定' });
}
