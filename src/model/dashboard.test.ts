/*
 * Checks the two dashboard records and the notice record together, since all three are flat and
 * follow the same mapping rules. One table covers the round trip and the key order; the remaining
 * tests cover absent keys and values of the wrong kind.
 */
import { describe, expect, test } from 'vitest';
import { _$CashShouyeFromJson, CashShouye, ShouyeNurseCount } from './dashboard';
import { MessageModel } from './MessageModel';

describe('dashboard and notice records', () => {
  test.each([
    ['ShouyeNurseCount', ShouyeNurseCount, { serviceNum: 1, signNum: 2, receiptNum: 3 }],
    ['CashShouye', CashShouye, { xiansuoleiji: 1.5, baomuleiji: 0, baojieleiji: 1200 }],
    [
      'MessageModel',
      MessageModel,
      {
        content: '通知',
        creatTime: '2020-03-01 09:05',
        franchId: 1,
        franchName: '店',
        id: 2,
        priva: 0,
        publisherId: 3,
        publisherName: '总部',
        remark: '',
        type: 1,
      },
    ],
  ])('%s reads every key and writes them back in declaration order', (_name, type, json) => {
    // The first assertion compares values only; the second takes the key order from an empty
    // record, which writes its unset fields as well.
    expect(JSON.parse(JSON.stringify(type.fromJson(json)))).toEqual(json);
    expect(Object.keys(new type().toJson())).toEqual(Object.keys(json));
  });

  test('income sums given as integers hold those numbers; a text fails', () => {
    // A real-number field accepts 0 and 1200 as they are, and the absent third sum becomes null,
    // not 0.
    expect(_$CashShouyeFromJson({ xiansuoleiji: 0, baomuleiji: 1200 })).toMatchObject({
      xiansuoleiji: 0,
      baomuleiji: 1200,
      baojieleiji: null,
    });
    expect(() => CashShouye.fromJson({ baomuleiji: '1200' })).toThrow(expect.objectContaining({ key: 'baomuleiji' }));
  });

  test('a notice without a publication time maps with the field empty', () => {
    expect(MessageModel.fromJson({ content: '通知' }).creatTime).toBeNull();
  });

  test('a count given a fraction fails', () => {
    // A fraction is refused, not rounded: 1.5 fails the read and the error names signNum.
    expect(() => ShouyeNurseCount.fromJson({ signNum: 1.5 })).toThrow(expect.objectContaining({ key: 'signNum' }));
  });
});
