/*
 * Checks which text a refusal shows and which answers count as an envelope.
 */
import { describe, expect, test } from 'vitest';
import { readEnvelope, refusalText } from './answerEnvelope';

describe('refusalText', () => {
  // Anything but a non-empty string is passed over: 7 in data and an object in errmsg end at
  // 'ours'.
  test.each([
    [{ errno: 1, data: '手机号格式不正确', errmsg: 'x' }, '手机号格式不正确'],
    [{ errno: 1, data: null, errmsg: '验证码错误' }, '验证码错误'],
    [{ errno: 1, data: { reason: 'x' }, errmsg: '验证码错误' }, '验证码错误'],
    [{ errno: 1, data: null, errmsg: null }, 'ours'],
    [{ errno: 1, data: 7, errmsg: { text: 'x' } }, 'ours'],
    [{ errno: 1 }, 'ours'],
  ])('%j shows %j', (answer, shown) => {
    expect(refusalText(answer, 'data', 'ours')).toBe(shown);
  });
});

describe('readEnvelope', () => {
  // The last three are valid JSON, so the object check turns them away, not the parser.
  test.each([undefined, '', 'not json', '[1]', 'null', '"text"'])('%j is no envelope', (text) => {
    expect(readEnvelope(text)).toBeNull();
  });

  test('an object answer is read', () => {
    expect(readEnvelope('{"errno":0,"data":null}')).toEqual({ errno: 0, data: null });
  });
});
