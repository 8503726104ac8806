// The catalogues a nurse's service information is chosen from.

import { boolean, integer, text } from './kinds.ts';
import type { RecordOf } from './kinds.ts';

/** A service content (`category` 1: household, 2: care). */
export const serviceContentSchema = {
  id: integer,
  itemName: text,
  minScore: integer,
  state: integer,
  category: integer,
  creatTime: text,
  updateTime: text,
  remark: text,
  select: boolean,
} as const;

export const specialLabelSchema = {
  id: integer,
  labelName: text,
  labelType: integer,
  state: integer,
  select: boolean,
} as const;

export type ServiceContent = RecordOf<typeof serviceContentSchema>;
export type SpecialLabel = RecordOf<typeof specialLabelSchema>;
