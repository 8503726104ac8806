import { LoginModel } from '../model/LoginModel';
import { decodeAnswer, isJsonObject, readEnvelope, type JsonObject } from './answer';
import { Api, PLACEHOLDER_TOKEN } from './Api';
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

/** A message worth showing: an empty text (an accepted answer's usual errmsg) would show a blank toast. */
function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * Reads a sign-in answer. An answer with errno 0 counts as accepted only when its `data` maps to the record
 * and carries a text token; otherwise nothing may be stored, so it counts as refused.
 */
export function readSignInAnswer(text: string | undefined): SignInOutcome {
  const answer = decodeAnswer(text, { read: (envelope) => acceptedSignIn(envelope.data, text ?? '') });
  switch (answer.kind) {
    case 'noAnswer':
    case 'unreadable':
      return { kind: 'noAnswer' };
    case 'refused':
      return { kind: 'refused', message: textOrNull(answer.answer.data) ?? textOrNull(answer.answer.errmsg) };
    case 'ok':
      return answer.value ?? { kind: 'refused', message: textOrNull(answer.answer.errmsg) };
  }
}

function acceptedSignIn(data: unknown, answerText: string): AcceptedSignIn | null {
  const token = isJsonObject(data) ? data.token : undefined;
  if (typeof token !== 'string' || token === '') return null;
  try {
    return { kind: 'accepted', model: LoginModel.fromJson(data), token, answerText };
  } catch {
    return null;
  }
}

/** Forgets what the automatic sign-in would use; "userData" stays until the next sign-in replaces it. */
export function forgetSignIn(): void {
  void LocalStorage.remove('token');
  void LocalStorage.remove('userAccount');
  void LocalStorage.remove('userPassword');
}

/** What the back end answers a request whose token it no longer knows (it forgets a token on sign-out). */
export const TOKEN_NOT_VALID_ERRNO = 401;

/**
 * Ends the sign-in on this device: the automatic sign-in's values go, the next requests carry the
 * placeholder, and the token leaves the stored sign-in answer, which itself stays.
 */
export async function completeSignOut(): Promise<void> {
  forgetSignIn();
  Api.token = PLACEHOLDER_TOKEN;
  const answer = readEnvelope(await LocalStorage.get('userData'));
  if (!answer || !isJsonObject(answer.data) || !('token' in answer.data)) return;
  const { token: _token, ...data } = answer.data;
  void LocalStorage.save('userData', JSON.stringify({ ...answer, data }));
}

/** The franchisee of the sign-in answer kept as "userData"; null when none is stored or it carries none. */
export async function storedFranchisee(): Promise<JsonObject | null> {
  const data = readEnvelope(await LocalStorage.get('userData'))?.data;
  const franchisee = isJsonObject(data) ? data.franchisee : undefined;
  return isJsonObject(franchisee) ? franchisee : null;
}

/**
 * The franchisee id of the sign-in answer kept as "userData", as decimal text; null when none is stored or the
 * stored text does not carry one.
 */
export async function storedFranchiseeId(): Promise<string | null> {
  const id = (await storedFranchisee())?.id;
  if (typeof id === 'number' && Number.isSafeInteger(id)) return String(id);
  return typeof id === 'string' && id !== '' ? id : null;
}
