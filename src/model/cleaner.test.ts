/*
 * Checks that the two cleaner record types carry JSON through unchanged and that cleanerStatus
 * picks the right status row. Each fixture lists its keys in declaration order, so the same object
 * serves as input, expected output and expected key order.
 */
import { describe, expect, test } from 'vitest';
import { cleanerStatus, MyCleanerCount, MyCleanerModel } from './cleaner';

const cleaner = {
  id: 1,
  workerName: '王师傅',
  workerTel: '137',
  state: 7,
  resource: '朝阳店',
  sourceId: 9,
  createTime: '2020-01-01',
  isLoss: false,
  workOrderNum: 3,
  total: 40,
};
const count = { notOnlineNum: 1, onLineNum: 2, lossNum: 3, cancelNum: 4, sum: 10 };

describe('cleaner records', () => {
  test.each([
    ['MyCleanerModel', MyCleanerModel, cleaner],
    ['MyCleanerCount', MyCleanerCount, count],
  ])('%s reads every key and writes them back in declaration order', (_name, type, json) => {
    expect(JSON.parse(JSON.stringify(type.fromJson(json)))).toEqual(json);
    expect(Object.keys(new type().toJson())).toEqual(Object.keys(json));
  });

  // Neither a number nor the text 'true' is converted to a boolean; the error names the failing
  // key.
  test.each([1, 'true', 0])('isLoss given %j fails the whole record', (isLoss) => {
    expect(() => MyCleanerModel.fromJson({ ...cleaner, isLoss })).toThrow(expect.objectContaining({ key: 'isLoss' }));
  });

  test('an extra key in the counts is ignored', () => {
    expect(MyCleanerCount.fromJson({ ...count, extra: 'x' }).toJson()).toEqual(count);
  });

  // Row order matters: isLoss true with state 7 gives '流失' because the lost row is tested before
  // the online one. States 6, 9 and -1 match no row and give null.
  test.each([
    [{ isLoss: true, state: 7 }, '流失'],
    [{ isLoss: null, state: 0 }, '待上线'],
    [{ isLoss: false, state: 5 }, '待上线'],
    [{ isLoss: null, state: 7 }, '已上线'],
    [{ isLoss: false, state: 8 }, '解约'],
    [{ isLoss: null, state: 6 }, null],
    [{ isLoss: null, state: 9 }, null],
    [{ isLoss: false, state: -1 }, null],
    [{ isLoss: null, state: null }, null],
    [{ isLoss: true, state: null }, '流失'],
  ])('%j has the status %j', (flags, label) => {
    expect(cleanerStatus(flags)?.label ?? null).toBe(label);
  });
});
