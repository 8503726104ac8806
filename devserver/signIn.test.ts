/*
 * Tests sign-in, the token check and the password reset over real HTTP. One server runs for the
 * whole file and is reset before each test, which drops sessions, SMS state and changed passwords,
 * so the tests do not depend on their order. Outcomes are read from `errno` in the body, because
 * refusals come with status 200 as well.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { withServer } from './testing.ts';

const server = withServer({ beforeAll, beforeEach, afterAll });

/**
 * The status and content type are asserted here for successes and refusals alike, so a refusal
 * sent as a real HTTP error would fail whichever test made the call.
 */
async function call(method: 'GET' | 'POST', path: string, headers: Record<string, string> = {}): Promise<unknown> {
  const answer = await fetch(`${server.origin()}/mobileservice/${path}`, { method, headers });
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
  return answer.json();
}

/**
 * Encoding keeps blanks intact: "demo123 " travels as "demo123%20", which the trailing-blank case
 * below depends on.
 */
const signIn = (account: string, password: string): Promise<unknown> =>
  call('POST', `login?userAccount=${encodeURIComponent(account)}&userPassword=${encodeURIComponent(password)}`);

describe('sign-in', () => {
  test('accepts the demo account with the user, the franchisee and a fresh token', async () => {
    const answer = (await signIn('demo', 'demo123')) as {
      errno: number;
      data: { user: Record<string, unknown>; franchisee: Record<string, unknown>; token: string };
    };
    expect(answer).toMatchObject({ errno: 0, errmsg: '' });
    expect(answer.data.user).toMatchObject({ id: 11, userAccount: 'demo', mobile: '13800138000', state: 1, type: 2 });
    expect(answer.data.franchisee).toMatchObject({ id: 1, cooperationState: 1, chargeUserId: 11 });
    expect(answer.data.franchisee.regionFraRelationList).toEqual(
      expect.arrayContaining([expect.objectContaining({ fraId: 1, regionFraRelationList: [] })]),
    );
    // Only the top-level values of each record are looked at; a null deeper inside would not be
    // noticed.
    expect(Object.values(answer.data.user)).not.toContain(null);
    expect(Object.values(answer.data.franchisee)).not.toContain(null);
    // The answer is kept on the phone as it came; it must not carry the password.
    expect(JSON.stringify(answer)).not.toContain('demo123');
    const second = (await signIn('demo', 'demo123')) as typeof answer;
    // A token is a random UUID: 32 hex digits and 4 hyphens make the 36 characters.
    expect(second.data.token).toMatch(/^[0-9a-f-]{36}$/);
    expect(second.data.token).not.toBe(answer.data.token);
  });

  // The last row holds the server to an exact comparison: a password trimmed before comparing
  // would be accepted.
  test.each([
    ['a wrong password', 'demo', 'demo124'],
    ['an unknown account', 'nobody', 'demo123'],
    ['an empty account and password', '', ''],
    ['the password with a trailing blank', 'demo', 'demo123 '],
  ])('refuses %s with the message in data', async (_case, account, password) => {
    expect(await signIn(account, password)).toEqual({ errno: 1, errmsg: '账号或密码错误', data: '账号或密码错误' });
  });
});

describe('token check', () => {
  // A missing, an unknown and a signed-out token all get this same answer.
  const expired = { errno: 401, errmsg: '登录已失效，请重新登录', data: null };

  test('a token from a sign-in is accepted until sign-out', async () => {
    const token = await server.signIn();
    expect(await call('GET', 'appversion/getNewVersion', { token })).toMatchObject({ errno: 0 });
    expect(await call('GET', 'loginout', { token })).toEqual({ errno: 0, errmsg: '退出成功', data: null });
    // This repeats the first request exactly; only the sign-out in between can explain the
    // different answer.
    expect(await call('GET', 'appversion/getNewVersion', { token })).toEqual(expired);
  });

  test.each([
    ['no token', {}],
    ['the placeholder token', { token: ':12345' }],
    ['a made-up token', { token: '00000000-0000-0000-0000-000000000000' }],
  ])('refuses %s on a signed-in path', async (_case, headers) => {
    // The check answers before any route handler runs, so the path's own parameters play no part
    // here.
    expect(await call('GET', 'mobServant/selectServantNowCount?franchId=1', headers)).toEqual(expired);
    expect(await call('GET', 'loginout', headers)).toEqual(expired);
  });

  // These are the exact paths the check leaves open. The assertion rules out errno 401 alone,
  // since a handler may still refuse for its own reasons, as with code 1 for a number that was
  // sent none.
  test.each([
    ['POST', 'login?userAccount=demo&userPassword=demo123'],
    ['GET', 'send/sendmessage?phoneNumber=13800138000'],
    ['GET', 'send/checkphonems?phoneNumber=13800138000&code=1'],
    ['POST', 'user/updateuserpassword?phoneNumber=13800138000&password=x'],
  ] as const)('%s %s works with the placeholder token', async (method, path) => {
    expect(await call(method, path, { token: ':12345' })).not.toMatchObject({ errno: 401 });
  });
});

describe('password reset', () => {
  // The demo account's own number, so a reset through it changes the password that `signIn('demo',
  // …)` is tested with.
  const mobile = '13800138000';

  // The refused rows are, in order, one digit short, a first digit of 2, a letter at the end, and
  // empty.
  test.each([
    ['13800138000', { errno: 0, errmsg: '', data: '验证码已发送' }],
    ['19912345678', { errno: 0, errmsg: '', data: '验证码已发送' }],
    ['1380013800', { errno: 1, errmsg: '手机号格式不正确', data: '手机号格式不正确' }],
    ['23800138000', { errno: 1, errmsg: '手机号格式不正确', data: '手机号格式不正确' }],
    ['1380013800a', { errno: 1, errmsg: '手机号格式不正确', data: '手机号格式不正确' }],
    ['', { errno: 1, errmsg: '手机号格式不正确', data: '手机号格式不正确' }],
  ])('a code request for "%s"', async (phoneNumber, expected) => {
    expect(await call('GET', `send/sendmessage?phoneNumber=${phoneNumber}`)).toEqual(expected);
  });

  test('takes the fixture code only for a number that was sent one', async () => {
    const wrong = { errno: 1, errmsg: '验证码错误', data: null };
    // The right code, but before any was requested: knowing it is not enough.
    expect(await call('GET', `send/checkphonems?phoneNumber=${mobile}&code=246810`)).toEqual(wrong);
    await call('GET', `send/sendmessage?phoneNumber=${mobile}`);
    expect(await call('GET', `send/checkphonems?phoneNumber=${mobile}&code=135790`)).toEqual(wrong);
    // Accepted after a wrong attempt, so a failed check does not use up the request for a code.
    expect(await call('GET', `send/checkphonems?phoneNumber=${mobile}&code=246810`)).toMatchObject({ errno: 0 });
  });

  test('a verified number sets a new password once; sign-in then takes only the new one', async () => {
    await call('GET', `send/sendmessage?phoneNumber=${mobile}`);
    await call('GET', `send/checkphonems?phoneNumber=${mobile}&code=246810`);
    expect(await call('POST', `user/updateuserpassword?phoneNumber=${mobile}&password=new-pass1`)).toMatchObject({
      errno: 0,
    });
    expect(await signIn('demo', 'new-pass1')).toMatchObject({ errno: 0 });
    expect(await signIn('demo', 'demo123')).toMatchObject({ errno: 1 });
    // The verification is used up.
    expect(await call('POST', `user/updateuserpassword?phoneNumber=${mobile}&password=other`)).toMatchObject({
      errno: 1,
    });
  });

  // Both rows request a code and never verify it. The unregistered number is still told that it is
  // unregistered, so that condition is tested before the verification.
  test.each([
    ['an unregistered number', '13900000000', 'x', '该手机号未注册'],
    ['a number that verified no code', mobile, 'x', '请先验证手机验证码'],
  ])('refuses a new password for %s', async (_case, phoneNumber, password, errmsg) => {
    await call('GET', `send/sendmessage?phoneNumber=${phoneNumber}`);
    expect(await call('POST', `user/updateuserpassword?phoneNumber=${phoneNumber}&password=${password}`)).toEqual({
      errno: 1,
      errmsg,
      data: null,
    });
    // The old password still works, so the refusal changed nothing.
    expect(await signIn('demo', 'demo123')).toMatchObject({ errno: 0 });
  });
});
