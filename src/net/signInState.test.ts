/*
 * Checks how the text of a sign-in answer is sorted into accepted, refused or no answer, and how
 * the franchisee id is read back from storage. The first two tests pass text straight to
 * readSignInAnswer and touch no storage. The last one writes "userData" first, because
 * storedFranchiseeId takes its input from there.
 */
import { expect, test } from 'vitest';
import { LocalStorage } from './localStorage';
import { readSignInAnswer, storedFranchiseeId } from './signInState';

const user = { id: 1, userAccount: 'demo', userName: '王店长' };
const franchisee = { id: 1, franchiseeName: '测试店' };

// With errno 1 a non-blank text in data wins over errmsg; with errno 0 only errmsg can supply the
// message. In the last row the token "t" passes, so the refusal comes from the record failing to
// map.
test.each([
  ['no answer', undefined, { kind: 'noAnswer' }],
  ['text that is not JSON', '<html>', { kind: 'noAnswer' }],
  ['a JSON list', '[]', { kind: 'noAnswer' }],
  [
    'a refusal shows its data',
    { errno: 1, errmsg: 'e', data: '账号或密码错误' },
    { kind: 'refused', message: '账号或密码错误' },
  ],
  [
    'a refusal without text data shows errmsg',
    { errno: 1, errmsg: '账号已停用', data: { a: 1 } },
    { kind: 'refused', message: '账号已停用' },
  ],
  ['a refusal without any text', { errno: 2, data: null }, { kind: 'refused', message: null }],
  ['no errno', { data: { user, franchisee, token: 't' } }, { kind: 'refused', message: null }],
  [
    'accepted without a token',
    { errno: 0, errmsg: '登录异常', data: { user, franchisee } },
    { kind: 'refused', message: '登录异常' },
  ],
  [
    'accepted without a token and with an empty errmsg',
    { errno: 0, errmsg: '', data: { user, franchisee } },
    { kind: 'refused', message: null },
  ],
  [
    'a refusal with empty data shows errmsg',
    { errno: 1, errmsg: '账号已停用', data: '' },
    { kind: 'refused', message: '账号已停用' },
  ],
  [
    'accepted with a record that does not map',
    { errno: 0, data: { user: { id: '1' }, franchisee, token: 't' } },
    { kind: 'refused', message: null },
  ],
])('%s', (_name, answer, expected) => {
  // Strings and undefined go in unchanged, so that malformed text reaches the decoder; objects
  // become JSON first.
  const text = answer === undefined || typeof answer === 'string' ? answer : JSON.stringify(answer);
  expect(readSignInAnswer(text)).toEqual(expected);
});

test('an accepted answer keeps the record, the token and the whole text', () => {
  const text = JSON.stringify({ errno: 0, errmsg: '', data: { user, franchisee, token: 'tok' } });
  const outcome = readSignInAnswer(text);
  expect(outcome).toMatchObject({ kind: 'accepted', token: 'tok', answerText: text });
  // The condition only narrows the union type: any other kind has already failed the match above.
  if (outcome.kind === 'accepted') expect(outcome.model.user?.userName).toBe('王店长');
});

test.each([
  ['an accepted answer', JSON.stringify({ errno: 0, data: { user, franchisee: { id: 7 }, token: 't' } }), '7'],
  ['an id kept as text', JSON.stringify({ data: { franchisee: { id: '7' } } }), '7'],
  ['nothing stored', undefined, null],
  ['text that is not JSON', '{"data":', null],
  ['no franchisee', JSON.stringify({ data: { user } }), null],
  ['an id of another kind', JSON.stringify({ data: { franchisee: { id: { n: 7 } } } }), null],
])('the stored franchisee id: %s', async (_name, stored, expected) => {
  // The rows share one storage key, so the row with nothing stored must remove what an earlier row
  // saved.
  await (stored === undefined ? LocalStorage.remove('userData') : LocalStorage.save('userData', stored));
  expect(await storedFranchiseeId()).toBe(expected);
});
