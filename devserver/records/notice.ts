// The notice list's rows.

import { integer, text } from './kinds.ts';
import type { RecordOf } from './kinds.ts';

/**
 * `creatTime` is plain text, so no date format is checked; a field may be null but not absent.
 */
export const messageSchema = {
  content: text,
  creatTime: text,
  franchId: integer,
  franchName: text,
  id: integer,
  priva: integer,
  publisherId: integer,
  publisherName: text,
  remark: text,
  type: integer,
} as const;

export type Message = RecordOf<typeof messageSchema>;
