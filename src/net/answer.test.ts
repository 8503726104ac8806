/*
 * Tables of answers check the decoders as pure functions, from the text picked for a refusal up to
 * the full classification. `decodeAnswer` lets errno decide before the reader runs, whereas
 * `readData` hands the data over whatever errno says; the tables hold that difference in place.
 */
import { describe, expect, test } from 'vitest';
import { decodeAnswer, readData, readEnvelope, refusalText } from './answer';

describe('refusalText', () => {
  // A value of the wrong type is passed over like a missing one: in the row with 7 and an object,
  // neither is a string, so the caller's 'ours' is left.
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
  // The last three parse as valid JSON yet are not objects, so a successful parse alone is not
  // enough.
  test.each([undefined, '', 'not json', '[1]', 'null', '"text"'])('%j is no envelope', (text) => {
    expect(readEnvelope(text)).toBeNull();
  });

  test('an object answer is read', () => {
    expect(readEnvelope('{"errno":0,"data":null}')).toEqual({ errno: 0, data: null });
  });
});

describe('decodeAnswer', () => {
  const readName = (answer: Record<string, unknown>): string => {
    if (typeof answer.data !== 'string') throw new Error('no name');
    return answer.data;
  };

  test.each([
    ['no answer', undefined, { kind: 'noAnswer' }],
    ['not JSON', 'oops', { kind: 'unreadable' }],
    ['a bare array', '[1]', { kind: 'unreadable' }],
    ['accepted and readable', '{"errno":0,"data":"王"}', { kind: 'ok', value: '王' }],
    ['decoded JSON', { errno: 0, data: '王' }, { kind: 'ok', value: '王' }],
    ['accepted but unreadable', '{"errno":0,"data":7}', { kind: 'unreadable' }],
    [
      'refused with its field',
      '{"errno":3,"data":"号码有误","errmsg":"x"}',
      { kind: 'refused', errno: 3, message: '号码有误' },
    ],
    ['refused with errmsg', '{"errno":3,"data":null,"errmsg":"失败了"}', { kind: 'refused', message: '失败了' }],
    ['refused with nothing to show', '{"errno":3}', { kind: 'refused', message: '没有' }],
    ['no errno at all', '{"data":7}', { kind: 'refused', errno: undefined, message: '没有' }],
  ])('%s', (_name, answer, expected) => {
    // `toMatchObject` ignores fields a row leaves out, such as `answer`, or `errno` in some
    // refusals.
    expect(decodeAnswer(answer, { read: readName, messageField: 'data', fallback: '没有' })).toMatchObject(expected);
  });
});

describe('readData', () => {
  const readName = (data: unknown): string | null => {
    // 7 takes the throwing way and null data the returning way, so the table reaches both forms of
    // rejection.
    if (data === 7) throw new Error('not a name');
    return typeof data === 'string' ? data : null;
  };

  test.each([
    ['no answer', undefined, null],
    ['not JSON', 'oops', null],
    ['a bare array', '[1]', null],
    ['accepted', '{"errno":0,"data":"王"}', '王'],
    ['refused, with the data still read', '{"errno":1,"errmsg":"x","data":"王"}', '王'],
    ['no errno at all', { data: '王' }, '王'],
    ['data the reader rejects', '{"errno":0,"data":null}', null],
    ['data the reader throws on', '{"errno":0,"data":7}', null],
  ])('%s', (_name, answer, expected) => {
    expect(readData(answer, readName)).toBe(expected);
  });
});
