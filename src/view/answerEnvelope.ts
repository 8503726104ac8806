import { isJsonObject } from '../utils/SafeMap';

/** A decoded answer envelope, or null when the text is not a JSON object. */
export function readEnvelope(text: string | undefined): Record<string, unknown> | null {
  if (text === undefined) return null;
  try {
    const answer: unknown = JSON.parse(text);
    return isJsonObject(answer) ? answer : null;
  } catch {
    return null;
  }
}

/** What a refusal toast shows: the named text field, else `errmsg`, else our own text. */
export function refusalText(answer: Record<string, unknown>, field: string, fallback: string): string {
  const named = answer[field];
  if (typeof named === 'string' && named !== '') return named;
  const errmsg = answer.errmsg;
  return typeof errmsg === 'string' && errmsg !== '' ? errmsg : fallback;
}
