// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { BlankPage, showPage } from '../../test/pageHarness';
import type { Navigator } from '../toolkit';
import { Busy } from './busy';
import { PictureSourceSheet, type PictureSourceSheetOptions } from './PictureSourceSheet';
import { UploadUtils, type UploadData } from './UploadUtils';

/**
 * Opens the sheet over a single page, so a route count of 1 later means that the sheet has gone
 * and the page has stayed.
 */
function openSheet(options?: PictureSourceSheetOptions): Navigator {
  const { navigator } = showPage(new BlankPage());
  act(() => PictureSourceSheet.show({ navigator }, options));
  return navigator;
}

const answer: UploadData = { id: 42, fileUrl: 'http://files/42.png' };

describe('PictureSourceSheet', () => {
  // An explicit undefined still takes the default label, 图库. The upload is mocked so that nothing
  // real can start.
  test.each([
    [undefined, '图库'],
    ['图片', '图片'],
  ])('with the gallery label %s its rows read 相机 and %s', (galleryLabel, second) => {
    vi.spyOn(UploadUtils, 'uploadImage').mockResolvedValue(null);
    openSheet({ galleryLabel });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['相机', second]);
  });

  test.each([
    ['相机', 1],
    ['图库', 2],
  ] as const)(
    "%s starts an upload from source %i with the tag and the slot's flag and is gone at once",
    async (title, source) => {
      // `finish` receives the resolver of the mocked upload as soon as that promise is built. The
      // upload then stays pending until the test ends it, which shows that the sheet closes
      // without waiting for the answer.
      let finish: (data: UploadData | null) => void = () => {};
      const upload = vi.spyOn(UploadUtils, 'uploadImage').mockReturnValue(new Promise((resolve) => (finish = resolve)));
      const onUploaded = vi.fn();
      // This `setState` runs the update directly, so the flag needs no page.
      const busy = new Busy({ setState: (update) => update?.() });
      const navigator = openSheet({ tag: 'ID_FILE', onUploaded, busy });
      act(() => fireEvent.click(screen.getByRole('button', { name: title })));
      expect(upload).toHaveBeenCalledWith(source, 'ID_FILE', busy);
      expect(screen.queryByRole('button', { name: title })).toBeNull();
      expect(navigator.routes).toHaveLength(1);
      expect(onUploaded).not.toHaveBeenCalled();
      // The async `act` lets the sheet's `then` callback run before the check.
      await act(async () => finish(answer));
      expect(onUploaded).toHaveBeenCalledWith(answer);
    },
  );

  // null is how the upload reports that it has no picture, and the sheet must filter it out.
  test('a cancelled pick or a failed upload never reaches onUploaded', async () => {
    vi.spyOn(UploadUtils, 'uploadImage').mockResolvedValue(null);
    const onUploaded = vi.fn();
    openSheet({ onUploaded });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '图库' })));
    expect(onUploaded).not.toHaveBeenCalled();
  });

  // `onChoose` replaces the sheet's own upload entirely and receives only the source, 1 for the
  // camera or 2 for the gallery.
  test.each([
    ['相机', 1],
    ['图片', 2],
  ] as const)(
    "with the page's own start, %s calls it with source %i instead of uploading, and closes",
    (title, source) => {
      const upload = vi.spyOn(UploadUtils, 'uploadImage').mockResolvedValue(null);
      const onChoose = vi.fn();
      const navigator = openSheet({ galleryLabel: '图片', onChoose });
      act(() => fireEvent.click(screen.getByRole('button', { name: title })));
      expect(onChoose).toHaveBeenCalledWith(source);
      expect(upload).not.toHaveBeenCalled();
      expect(navigator.routes).toHaveLength(1);
    },
  );

  // Each row brings its own way to dismiss the sheet.
  test.each([
    [
      'a tap beside the sheet',
      async () => {
        const frame = document.querySelector('.tk-sheet-frame');
        // If the frame were missing, nothing would be clicked and the check that the rows are gone
        // would fail.
        if (frame) fireEvent.click(frame);
      },
    ],
    [
      'the back key',
      async (navigator: Navigator) => {
        await navigator.maybePop();
      },
    ],
  ])('%s closes it and starts nothing', async (_, dismiss) => {
    const upload = vi.spyOn(UploadUtils, 'uploadImage').mockResolvedValue(null);
    const navigator = openSheet();
    await act(async () => dismiss(navigator));
    expect(screen.queryByRole('button', { name: '相机' })).toBeNull();
    expect(navigator.routes).toHaveLength(1);
    expect(upload).not.toHaveBeenCalled();
  });
});
