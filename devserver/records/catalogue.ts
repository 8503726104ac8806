// The catalogues the demand, the matching and the nurse forms choose from: service items and special skills.

import { integer, text } from './kinds.ts';
import type { RecordOf } from './kinds.ts';

export const serviceItemSchema = {
  id: integer,
  itemName: text,
} as const;

export const specialLabelSchema = {
  id: integer,
  labelName: text,
} as const;

export type ServiceItem = RecordOf<typeof serviceItemSchema>;
export type SpecialLabel = RecordOf<typeof specialLabelSchema>;
