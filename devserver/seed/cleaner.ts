/*
 * Reads cleaners.json into a list of schema-checked cleaner rows, together with the one integer
 * franchiseeId that the file gives for the whole list.
 */
import { checkedRows, myCleanerSchema } from '../records/index.ts';
import type { MyCleaner } from '../records/index.ts';
import { integerAt, readFixture } from './fixture.ts';

export interface CleanerSeed {
  franchiseeId: number;
  rows: MyCleaner[];
}

export function loadCleaners(): CleanerSeed {
  const cleaners = readFixture('cleaners.json');
  return {
    franchiseeId: integerAt(cleaners, 'franchiseeId', 'cleaners.json'),
    rows: checkedRows(myCleanerSchema, cleaners.cleaners, 'cleaners.json.cleaners'),
  };
}
