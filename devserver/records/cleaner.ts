// The cleaner list's rows.

import { boolean, integer, text } from './kinds.ts';
import type { RecordOf } from './kinds.ts';

/**
 * MyCleaner is derived from this table, so a field added or renamed here changes the row type with
 * it.
 */
export const myCleanerSchema = {
  id: integer,
  workerName: text,
  workerTel: text,
  state: integer,
  resource: text,
  sourceId: integer,
  createTime: text,
  isLoss: boolean,
  workOrderNum: integer,
  total: integer,
} as const;

export type MyCleaner = RecordOf<typeof myCleanerSchema>;
