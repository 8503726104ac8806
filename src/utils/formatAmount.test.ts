/*
 * Pins down the text shown for amounts and dates: decimals without exponent or rounding, local
 * calendar dates, and a fixed text for numbers too large to be exact.
 */
import { describe, expect, test } from 'vitest';
import { DateTime } from '../model/DateTime';
import { formatAmount, formatLocalDate, showAmount, showAmountIn } from './formatAmount';

// Local time must be UTC+8 here: 1985-05-31T16:00:00Z is then midnight of 1 June, while under UTC
// that row would give 31 May.
process.env.TZ = 'Asia/Shanghai';

describe('formatAmount', () => {
  test.each([
    [4500, '4500.0'],
    [0, '0.0'],
    [12.5, '12.5'],
    [-30, '-30.0'],
    [-0.75, '-0.75'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1234567.891, '1234567.891'],
    [0.000001, '0.000001'],
    [1.5e-7, '0.00000015'],
    [-2.5e-10, '-0.00000000025'],
    [1e21, '1000000000000000000000.0'],
    [1.234e25, '12340000000000000000000000.0'],
    [null, ''],
  ])('%j shows as %j', (value, shown) => {
    expect(formatAmount(value)).toBe(shown);
  });

  test('every shown amount reads back as the same number', () => {
    // The two ends of the double range stretch the zero padding furthest: 5e-324 becomes "0."
    // followed by 323 zeros and a 5.
    for (const value of [4500, 12.5, 0.1 + 0.2, 1.5e-7, 1e21, 123.456e-12, Number.MAX_VALUE, Number.MIN_VALUE]) {
      expect(Number(formatAmount(value))).toBe(value);
    }
  });
});

describe('formatLocalDate', () => {
  test.each([
    [DateTime.local(1985, 6, 1), '1985-06-01'],
    [DateTime.parse('1985-05-31T16:00:00Z'), '1985-06-01'],
    [DateTime.local(7, 3, 4), '0007-03-04'],
    [null, ''],
  ])('%s shows the local date %j', (value, shown) => {
    expect(formatLocalDate(value)).toBe(shown);
  });
});

describe('showAmount', () => {
  // 2 ** 53 is already refused because 2 ** 53 + 1 rounds to it, so the two can't be told apart.
  test.each([
    [4500, '4500.0', '4500.0元'],
    [Number.MAX_SAFE_INTEGER, '9007199254740991.0', '9007199254740991.0元'],
    [2 ** 53, '无法显示', '无法显示'],
    [JSON.parse('9007199254740993') as number, '无法显示', '无法显示'],
    [-1e20, '无法显示', '无法显示'],
    [null, '', '元'],
  ])('%j shows as %j, with its unit %j', (value, shown, withUnit) => {
    expect([showAmount(value), showAmountIn(value, '元')]).toEqual([shown, withUnit]);
  });
});
