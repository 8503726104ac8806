// Contracts: which workers have been matched to a lead (the workers a signing or a start may choose from).

import { integer } from './kinds.ts';
import type { RecordOf } from './kinds.ts';

export const clueMatchSchema = {
  clueId: integer,
  servantId: integer,
} as const;

export type ClueMatch = RecordOf<typeof clueMatchSchema>;
