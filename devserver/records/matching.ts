// Nurse matching: the nurses other franchisees share, and every nurse's service items and special skills.

import { integer, text } from './kinds.ts';
import type { RecordOf } from './kinds.ts';

export const sharedServantSchema = {
  id: integer,
  servantName: text,
  signingState: integer,
  inspectState: integer,
  birthday: text,
  nativePlace: text,
  zodiac: text,
  franchiseetel: text,
} as const;

export const servantItemSchema = {
  servantId: integer,
  itemId: integer,
} as const;

export const servantLabelSchema = {
  servantId: integer,
  labelId: integer,
} as const;

export type SharedServant = RecordOf<typeof sharedServantSchema>;
export type ServantItem = RecordOf<typeof servantItemSchema>;
export type ServantLabel = RecordOf<typeof servantLabelSchema>;
