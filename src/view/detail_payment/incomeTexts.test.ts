/*
 * Checks the texts an income line shows: its signed amount, the net after the platform's share,
 * and its time. The tables pin the edges, namely zero, negative, missing and too large amounts,
 * and times given in different zones.
 */
import { describe, expect, test } from 'vitest';
import { DateTime } from '../../model/DateTime';
import { lineTime, netFigure, signedAmount } from './incomeTexts';

// lineTime converts to the device's zone, so the expected texts hold only with this one set.
process.env.TZ = 'Asia/Shanghai';

describe('income amounts', () => {
  // Zero and -0 are neither above nor below 0, so they get no sign. An amount too large to be
  // exact loses its digits but keeps the tone of its sign, as -1e20 does.
  test.each([
    [1500, { text: '+¥1500.0', tone: 'gain' }],
    [12.5, { text: '+¥12.5', tone: 'gain' }],
    [0, { text: '¥0.0', tone: 'gain' }],
    [-0, { text: '¥0.0', tone: 'gain' }],
    [-12.5, { text: '-¥12.5', tone: 'loss' }],
    [-150, { text: '-¥150.0', tone: 'loss' }],
    [2 ** 53 + 2, { text: '无法显示', tone: 'gain' }],
    [-1e20, { text: '无法显示', tone: 'loss' }],
    [null, null],
  ])('a line of %j shows %j', (amount, shown) => {
    expect(signedAmount(amount)).toEqual(shown);
  });

  // Binary fractions need the rounding to cents: 0.3 − 0.1 gives 0.19999999999999998 and must read
  // 0.2. When either amount is not exact no net is worked out, so the tone stays gain even for
  // 1500 less 1e20.
  test.each([
    [1500, 300, { text: '+ ¥1200.0', tone: 'gain' }],
    [1300.5, 130.05, { text: '+ ¥1170.45', tone: 'gain' }],
    [0.3, 0.1, { text: '+ ¥0.2', tone: 'gain' }],
    [100, 100, { text: '+ ¥0.0', tone: 'gain' }],
    [-150, -15, { text: '- ¥135.0', tone: 'loss' }],
    [80, 100.1, { text: '- ¥20.1', tone: 'loss' }],
    [2 ** 53 + 2, 300, { text: '无法显示', tone: 'gain' }],
    [1500, 1e20, { text: '无法显示', tone: 'gain' }],
    [1500, null, null],
    [null, 300, null],
  ])('a placement of %j with a share of %j nets %j', (amount, share, shown) => {
    expect(netFigure(amount, share)).toEqual(shown);
  });
});

describe('income line times', () => {
  // 16:30:59 UTC on 29 February is 00:30 on 1 March at +08:00, so the day and month move too; the
  // seconds are cut, not rounded.
  test.each([
    [DateTime.parse('2020-03-01 09:05:00'), '2020-03-01 09:05'],
    [DateTime.parse('2020-02-29T16:30:59Z'), '2020-03-01 00:30'],
    [DateTime.parse('2020-12-31T23:59:00+08:00'), '2020-12-31 23:59'],
    [null, ''],
  ])('%s shows as %j', (time, shown) => {
    expect(lineTime(time)).toBe(shown);
  });
});
