/*
 * Checks that a label needs strict membership in the known modes: 4 reads empty until the list
 * includes it, and the string '1' stays empty.
 */
import { expect, test } from 'vitest';
import { serviceModeLabel, type ServiceMode } from './serviceMode';

test.each<[unknown, readonly ServiceMode[] | undefined, string]>([
  [1, undefined, '钟点工'],
  [3, undefined, '住家保姆'],
  [4, undefined, ''],
  [4, [1, 2, 3, 4], '月嫂'],
  [5, [1, 2, 3, 4], ''],
  ['1', undefined, ''],
  [null, undefined, ''],
])('mode %j among %j reads %j', (mode, known, label) => {
  expect(serviceModeLabel(mode, known)).toBe(label);
});
