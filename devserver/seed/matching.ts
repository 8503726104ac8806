import { checkedRows, servantItemSchema, servantLabelSchema, sharedServantSchema } from '../records/index.ts';
import type { ServantItem, ServantLabel, SharedServant } from '../records/index.ts';
import { readFixture } from './fixture.ts';

export interface MatchingSeed {
  /** Nurses of other franchisees, shared for matching. */
  sharedServants: SharedServant[];
  /** The service items and special skills of the shared nurses; the roster's own are in `NurseSeed`. */
  servantItems: ServantItem[];
  servantLabels: ServantLabel[];
}

export function loadMatching(): MatchingSeed {
  const matching = readFixture('matching.json');
  return {
    sharedServants: checkedRows(sharedServantSchema, matching.sharedServants, 'matching.json.sharedServants'),
    servantItems: checkedRows(servantItemSchema, matching.servantItems, 'matching.json.servantItems'),
    servantLabels: checkedRows(servantLabelSchema, matching.servantLabels, 'matching.json.servantLabels'),
  };
}
