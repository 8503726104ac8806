/*
 * Checks the income records and the three functions that turn a line's raw values into a layout or
 * a text. The record tests cover the round trip, the reading of the creation time and the
 * rejection of wrong values; the label tests concentrate on boundaries and fallbacks.
 */
import { describe, expect, test } from 'vitest';
import { DateTime } from './DateTime';
import {
  _$CashDetailItemFromJson,
  CashDetailItem,
  CashSummary,
  cleaningResultLabel,
  incomeLayout,
  stayText,
} from './income';

process.env.TZ = 'Asia/Shanghai';

const summary = { dayOK: 1, typeAllProfit: 2.5, monthOK: 3, typeAllOK: 4, monthProfit: 5, dayProfit: 6 };
/**
 * createTime becomes a DateTime when read, and its text with milliseconds and Z must come back
 * unchanged.
 */
const item = {
  id: 1,
  partnerId: 2,
  partnerName: '店',
  recordType: 3,
  refPartName: '李阿姨',
  refBuzType: '住家保姆',
  refBuzRemark: '-1',
  incidentTime: '2020-03-01T09:05:00.000',
  refBuzAmount: 100.5,
  amount: -30,
  remark: '5000',
  createTime: '2020-03-01T09:05:00.000Z',
  updateTime: '2020-03-02T10:00:00.000',
};

describe('income records', () => {
  test.each([
    ['CashSummary', CashSummary, summary],
    ['CashDetailItem', CashDetailItem, item],
  ])('%s reads every key and writes them back in declaration order', (_name, type, json) => {
    expect(JSON.parse(JSON.stringify(type.fromJson(json)))).toEqual(json);
    expect(Object.keys(new type().toJson())).toEqual(Object.keys(json));
  });

  test('a creation time without a zone is that local time; null leaves it empty', () => {
    // The month counts from 1 here, so 3 is March, unlike in a JavaScript Date.
    const createTime = _$CashDetailItemFromJson({ createTime: '2020-03-01 09:05:00' }).createTime;
    expect(createTime?.isAtSameMomentAs(DateTime.local(2020, 3, 1, 9, 5))).toBe(true);
    expect(CashDetailItem.fromJson({ createTime: null }).createTime).toBeNull();
  });

  // A one-digit hour is enough to make a time unreadable, which fails the line instead of leaving
  // the field empty.
  test.each([
    [{ recordType: 1.5 }, 'recordType'],
    [{ createTime: '2020-03-01 9:05' }, 'createTime'],
    [{ amount: '-30' }, 'amount'],
  ])('%j fails the whole line', (json, key) => {
    expect(() => CashDetailItem.fromJson(json)).toThrow(expect.objectContaining({ key }));
  });
});

describe('income labels', () => {
  // Types 0 and 6 and null fall back to the nurse layout.
  test.each([
    [1, 'nurse'],
    [2, 'sign'],
    [3, 'sign'],
    [4, 'cleaner'],
    [5, 'cleaner'],
    [0, 'nurse'],
    [6, 'nurse'],
    [null, 'nurse'],
  ])('recordType %j has the %s layout', (recordType, layout) => {
    expect(incomeLayout(recordType)).toBe(layout);
  });

  // Only '-1' is replaced; '0' is kept as text, and null becomes an empty text.
  test.each([
    ['-1', '1月以上'],
    ['0', '0'],
    ['3个月', '3个月'],
    [null, ''],
  ])('a stay of %j shows %j', (remark, shown) => {
    expect(stayText(remark)).toBe(shown);
  });

  // Zero counts as a service provided; only a negative amount reads as a refund.
  test.each([
    [-0.5, '服务退款'],
    [0, '服务已提供'],
    [80, '服务已提供'],
  ])('a cleaning amount of %j reads %s', (amount, label) => {
    expect(cleaningResultLabel(amount)).toBe(label);
  });
});
