// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { BlankPage, openPage, showPage } from '../../../test/pageHarness';
import { Navigator } from '../../toolkit';
import { MyCleanerList } from '../my_cleaner/MyCleanerList';
import { MyNurseList } from '../my_nurse/MyNurseList';
import { NurseCompletePage, type EntryKind } from './NurseCompletePage';
import { VideoPlayPage } from './VideoPlayPage';

/** The completion page over the page that opened it. */
function openOverOpener(kind: EntryKind): ReturnType<typeof openPage<NurseCompletePage>> {
  // The opener gives the tested page something to return to, and it stays first in the route lists
  // checked below. Its push is not awaited, as it settles only when the opener itself closes.
  const navigator = new Navigator();
  void navigator.push(new BlankPage('opener'));
  return openPage(new NurseCompletePage(kind), { navigator });
}

describe('the completion page', () => {
  test.each(['addServant', 'addCleaner'] as const)(
    '回到工作台 of an %s entry hands the entry kind back',
    async (kind) => {
      const { state, result } = openOverOpener(kind);
      state.onBackToDesk();
      expect(await result).toBe(kind);
    },
  );

  test('去看看 of a nurse opens the nurse roster above it; back there, its buttons still work', async () => {
    const { state, navigator, result } = openOverOpener('addServant');
    state.onLook();
    // A second tap finds the page covered by the roster, so isCurrent is false and no second
    // MyNurseList is pushed.
    state.onLook();
    expect(navigator.routes.map((route) => route.content.constructor)).toEqual([
      BlankPage,
      NurseCompletePage,
      MyNurseList,
    ]);
    // Popping the roster makes the completion page current again, with its own result still open
    // until 回到工作台 closes it.
    await navigator.maybePop();
    state.onBackToDesk();
    expect(await result).toBe('addServant');
  });

  test('去看看 of a cleaner closes it with "addCleaner" and leaves a fresh cleaner roster in its place', async () => {
    const { state, navigator, result } = openOverOpener('addCleaner');
    state.onLook();
    // By now the page has been replaced, so this tap must not put another roster on the stack.
    state.onLook();
    expect(await result).toBe('addCleaner');
    // Unlike the nurse case, the completion page is gone from the stack: back from the cleaner
    // roster leads straight to the opener.
    expect(navigator.routes.map((route) => route.content.constructor)).toEqual([BlankPage, MyCleanerList]);
  });
});

describe('the video preview', () => {
  test('its player is prepared for the file, not started, and released with the page', async () => {
    // jsdom plays no media: the calls are what there is to see.
    const load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    const navigator = new Navigator();
    void navigator.push(new BlankPage('step 3'));
    showPage(new VideoPlayPage('/storage/emulated/0/DCIM/Camera/VID_1.mp4'), navigator);
    expect(screen.getByText('视频预览')).toBeTruthy();
    // The element is held in a variable because it is inspected again after the page has gone and
    // no query could find it.
    const player = screen.getByLabelText('视频').querySelector('video');
    expect([player?.getAttribute('src'), player?.controls, player?.autoplay, player?.loop]).toEqual([
      '/storage/emulated/0/DCIM/Camera/VID_1.mp4',
      true,
      false,
      false,
    ]);
    expect([load.mock.calls.length, pause.mock.calls.length]).toEqual([1, 0]);
    // Wrapped in act so that React has finished unmounting before the release is checked.
    await act(() => navigator.maybePop());
    // Release means one pause, the src attribute removed and the element out of the document.
    expect([player?.hasAttribute('src'), player?.isConnected, pause.mock.calls.length]).toEqual([false, false, 1]);
    expect(screen.getByText('step 3')).toBeTruthy();
  });
});
