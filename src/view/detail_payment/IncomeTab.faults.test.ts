// @vitest-environment jsdom
import { describe, expect, test, vi } from 'vitest';
import { withBackend } from '../../../test/backend';
import { NO_USABLE_ANSWER, withShortTimeouts } from '../../../test/faults';
import { openPage } from '../../../test/pageHarness';
import { trackRequests } from '../../../test/requests';
import type { IncomeTabState } from './IncomeTab';
import { PaymentNurse } from './PaymentNurse';

// The list's pause is not what these tests are about.
vi.mock('../widget/refresh/pause', () => ({ pause: async () => undefined }));

const backend = withBackend();
withShortTimeouts();
const LIST = 'payment/selectSumList';
const SUMS = 'payment/selectSumInfo';

/**
 * No callbacks are attached to the refresh controller here, so the tests call `_onRefresh`
 * themselves and can await the load.
 */
function openTab(): IncomeTabState<PaymentNurse> {
  return openPage(new PaymentNurse()).state as IncomeTabState<PaymentNurse>;
}

describe('an income tab under faults', () => {
  test.each(NO_USABLE_ANSWER)('after %s the sums show no figure, not zeros', async (_name, fault) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const requests = trackRequests();
    // Has to be set before the tab opens, because `initState` asks for the sums at once.
    await fault(backend, SUMS);
    const state = openTab();
    await requests.answered();
    // Null is also the starting value, so this means something only after the wait above: the bad
    // answer has come and filled nothing in.
    expect(state.incomeSummary).toBeNull();
  });

  test.each(NO_USABLE_ANSWER)(
    'lines that failed after %s stay failed, with a retry, until a load succeeds',
    async (_name, fault) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const state = openTab();
      // Set on the list alone, so the sums play no part in the failure checked below.
      await fault(backend, LIST);
      await state._onRefresh();
      expect([state.incomeList, state.refreshController.loadFailedSinceSuccess]).toEqual([[], true]);
      // No new fault is set before this load; its success is what clears the flag.
      await state._onRefresh();
      expect(state.refreshController.loadFailedSinceSuccess).toBe(false);
    },
  );
});
