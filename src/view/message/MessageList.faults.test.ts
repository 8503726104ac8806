// @vitest-environment jsdom
import { describe, expect, test, vi } from 'vitest';
import { withBackend } from '../../../test/backend';
import { NO_USABLE_ANSWER, withShortTimeouts } from '../../../test/faults';
import { openPage } from '../../../test/pageHarness';
import { standinHost } from '../../platform/standin/hostState';
import { MessageList, type _MessageList } from './MessageList';

// The lists' one-second pauses are not what these tests are about.
vi.mock('../widget/refresh/pause', () => ({ pause: async () => undefined }));

const backend = withBackend();
withShortTimeouts();
/**
 * The faults are set up for this path, so it has to match the endpoint the list asks.
 */
const PATH = 'mobUtil/selectMessageByFranchId';

function openList(): _MessageList {
  return openPage(new MessageList()).state;
}

describe('the notices under faults', () => {
  // The offline entry takes no arguments, yet it can be called like the others because JavaScript
  // ignores surplus ones.
  const faults = [
    ...NO_USABLE_ANSWER,
    [
      'no network',
      async () => {
        standinHost.online = false;
      },
    ],
  ] as const;

  test.each(faults)('a refresh after %s shows 刷新失败 and no rows', async (_name, fault) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const state = openList();
    // A good refresh first, so there are rows for the failed one to clear and a page number for it
    // to set back.
    await state._onRefresh();
    await fault(backend, PATH);
    await state._onRefresh();
    expect([state.refreshController.headerStatus, state.listData, state.pageNo]).toEqual(['failed', [], 1]);
  });

  test.each(faults)('a pull-up after %s shows 刷新失败，请重试 and keeps the rows', async (_name, fault) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const state = openList();
    await state._onRefresh();
    await fault(backend, PATH);
    await state._onLoading();
    // The page number stays at 2, so the page that failed is the one asked for next.
    expect([state.refreshController.footerStatus, state.listData.length, state.pageNo]).toEqual(['failed', 10, 2]);
    // Undoes the offline case; in the other cases the host is online already. The retry then
    // brings the five remaining notices, 10 + 5 = 15.
    standinHost.online = true;
    await state._onLoading();
    expect([state.refreshController.footerStatus, state.listData.length]).toEqual(['idle', 15]);
  });
});
