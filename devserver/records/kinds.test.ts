/*
 * Runs `recordProblem` over one nested customer row: first unchanged, then with a single fault per
 * case, comparing the exact message and its path.
 */
import { expect, test } from 'vitest';
import { customerDetailSchema, recordProblem } from './index.ts';

const clue = {
  id: 1,
  clueNo: 'X1',
  customerClientId: 2,
  serviceModel: 1,
  customerTel: '1',
  customerName: 'a',
  customerAddr: 'b',
  remark: '',
};
/**
 * The null contract passes before its nested schema is looked at, and the empty list has no
 * elements to check.
 */
const detail = { customerClue: clue, itemNames: '', labelNames: '', contractMaster: null, contractSubs: [] };

test('a row with the exact keys and kinds passes, nulls included', () => {
  expect(recordProblem(customerDetailSchema, detail)).toBeUndefined();
});

// The misspelled key is added beside the right one, so nothing is missing. A null list element is
// refused although a null field passes, because elements go straight to `recordProblem`.
test.each([
  [
    'an integer given a fraction',
    { ...detail, customerClue: { ...clue, id: 1.5 } },
    'record.customerClue.id: expected an integer',
  ],
  ['a text given a number', { ...detail, itemNames: 3 }, 'record.itemNames: expected a text'],
  ['a misspelled key', { ...detail, contractSub: [] }, 'record: unknown key "contractSub"'],
  [
    'a missing key',
    { customerClue: clue, itemNames: '', labelNames: '', contractMaster: null },
    'record: missing key "contractSubs"',
  ],
  ['a list given an object', { ...detail, contractSubs: {} }, 'record.contractSubs: expected a list'],
  ['a bad list element', { ...detail, contractSubs: [null] }, 'record.contractSubs[0]: expected an object'],
])('names %s', (_case, row, problem) => {
  expect(recordProblem(customerDetailSchema, row)).toBe(problem);
});
