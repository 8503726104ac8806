import { decodeAnswer } from '../net/answer';
import { QnHttp } from '../net/qnHttp';
import type { BuildContext } from '../toolkit';
import { DialogUtils } from './DialogUtils';

/** The income queries' refusal: the whole answer text, as received, after "查询错误:". Returns at once. */
export function showQueryError(context: Pick<BuildContext, 'navigator'>, answerText: string): void {
  DialogUtils.showSimpleDialog(context, { title: 'Lunvara', msg: `查询错误:${answerText}`, buttonText: '确定' });
}

/** The page that asks: its dialog shows only while it is open. */
export interface QueryCaller {
  readonly context: BuildContext;
  readonly mounted: boolean;
}

export interface SumsQuery<T> {
  readonly url: string;
  readonly params: Readonly<Record<string, unknown>>;
  /** The sums of an accepted answer's `data`; a throw makes the answer unreadable. */
  readonly read: (data: unknown) => T;
  /** What a refusal shows instead. */
  readonly zero: () => T;
}

/**
 * An income sums query (the dashboard's, an income tab's): the sums of an accepted answer; after a refusal the
 * query error (while the caller is open) and zeros at once. No answer, or one that does not read, rejects.
 */
export async function querySums<T>(caller: QueryCaller, query: SumsQuery<T>): Promise<T> {
  const text = await new QnHttp().postBody(query.url, query.params);
  const answer = decodeAnswer(text, { read: (envelope) => query.read(envelope.data) });
  if (answer.kind === 'ok') return answer.value;
  if (answer.kind === 'refused' && text !== undefined) {
    if (caller.mounted) showQueryError(caller.context, text);
    return query.zero();
  }
  throw new Error(answer.kind === 'noAnswer' ? 'no answer' : 'the answer is unreadable');
}
