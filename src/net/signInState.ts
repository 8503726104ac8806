import { LoginModel } from '../model/LoginModel';
import { isJsonObject } from '../model/mapping';
import { LocalStorage } from './localStorage';

/** A sign-in answer that the back end accepted and that carries a usable record and token. */
export interface AcceptedSignIn {
  readonly kind: 'accepted';
  readonly model: LoginModel;
  readonly token: string;
  /** The whole answer text, kept as "userData". */
  readonly answerText: string;
}

export type SignInOutcome =
  | AcceptedSignIn
  /** `message`: what the answer gives to show, or null when it gives no non-empty text. */
  | { readonly kind: 'refused'; readonly message: string | null }
  | { readonly kind: 'noAnswer' };

function parse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** A message worth showing: an empty text (an accepted answer's usual errmsg) would show a blank toast. */
function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * Reads a sign-in answer. An answer with errno 0 counts as accepted only when its `data` maps to the record
 * and carries a text token; otherwise nothing may be stored, so it counts as refused.
 */
export function readSignInAnswer(text: string | undefined): SignInOutcome {
  const answer = text === undefined ? undefined : parse(text);
  if (!isJsonObject(answer)) return { kind: 'noAnswer' };
  if (answer.errno !== 0) return { kind: 'refused', message: textOrNull(answer.data) ?? textOrNull(answer.errmsg) };
  const data = answer.data;
  const token = isJsonObject(data) ? data.token : undefined;
  try {
    if (typeof token === 'string' && token !== '') {
      return { kind: 'accepted', model: LoginModel.fromJson(data), token, answerText: text ?? '' };
    }
  } catch {
    // An unreadable record is handled like a missing token below.
  }
  return { kind: 'refused', message: textOrNull(answer.errmsg) };
}

/** Forgets what the automatic sign-in would use; "userData" stays until the next sign-in replaces it. */
export function forgetSignIn(): void {
  void LocalStorage.remove('token');
  void LocalStorage.remove('userAccount');
  void LocalStorage.remove('userPassword');
}
