import { checkedRows, clueMatchSchema } from '../records/index.ts';
import type { ClueMatch } from '../records/index.ts';
import { readFixture } from './fixture.ts';

export interface ContractSeed {
  /** The workers matched to each lead, in the order they were matched. */
  matches: ClueMatch[];
}

export function loadContracts(): ContractSeed {
  const contracts = readFixture('contracts.json');
  return { matches: checkedRows(clueMatchSchema, contracts.matches, 'contracts.json.matches') };
}
