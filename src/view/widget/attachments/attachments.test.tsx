// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi, type Mock } from 'vitest';
import { MessageEvent } from '../../../utils/MessageEvent';
import { UploadUtils, type UploadData } from '../../../utils/UploadUtils';
import { OwnUploads, PictureSlot, PictureStrip, PictureThumb, type OpenGallery } from '.';

// Puts back the `uploadImage` that `controlledUploads` replaces, so no test inherits another's
// pending uploads.
afterEach(() => {
  vi.restoreAllMocks();
});

/** Uploads that answer when the test says so, in any order. */
function controlledUploads(): { answer: (index: number, data: UploadData | null) => Promise<void> } {
  // Resolvers are kept in the order the uploads began, so the index given to `answer` counts
  // starts across all forms of a test.
  const pending: ((data: UploadData | null) => void)[] = [];
  vi.spyOn(UploadUtils, 'uploadImage').mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
  return {
    answer: async (index, data) => {
      pending[index]?.(data);
      // The answer, then its announcement on the bus, then its delivery.
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    },
  };
}

/**
 * A page in miniature: a slot, an owner that counts its redraws, and uploads that file their
 * answers into the slot. It listens from the beginning, before a test starts any upload.
 */
function form(): { slot: PictureSlot; uploads: OwnUploads; redraws: number } {
  const slot = new PictureSlot();
  const owner = {
    redraws: 0,
    setState(update: () => void) {
      update();
      owner.redraws += 1;
    },
  };
  const uploads = new OwnUploads(owner, (data) => slot.add(data));
  uploads.listen();
  return {
    slot,
    uploads,
    // A getter, because a plain property would copy the count as it was when the form was made, 0.
    get redraws() {
      return owner.redraws;
    },
  };
}

describe('own uploads over the bus', () => {
  test('two forms each file only their own answers, in the order they arrive, id beside its address', async () => {
    const uploads = controlledUploads();
    const covered = form();
    const top = form();
    // The covered form's upload gets index 0 and the top form's get 1 and 2. Both forms pass 2 to
    // `start`, so that number alone cannot tell whose answer arrives.
    void covered.uploads.start(2);
    void top.uploads.start(1);
    void top.uploads.start(2);
    // Answered last to first: the top form must list 9 before 8, following arrival and not the
    // order of the starts.
    await uploads.answer(2, { id: 9, fileUrl: 'u9' });
    await uploads.answer(1, { id: 8, fileUrl: 'u8' });
    await uploads.answer(0, { id: 7, fileUrl: 'u7' });
    expect([top.slot.fileIds, top.slot.picUrls]).toEqual([
      ['9', '8'],
      ['u9', 'u8'],
    ]);
    expect([covered.slot.fileIds, covered.slot.picUrls]).toEqual([['7'], ['u7']]);
    expect(covered.slot.joinedFileIds).toBe('7');
  });

  test('an equal answer announced by another page, or one under another tag, is not taken', async () => {
    const page = form();
    const data = { id: 7, fileUrl: 'u7' };
    MessageEvent.eventBus.fire(new MessageEvent('ID_FILE', data));
    MessageEvent.eventBus.fire(new MessageEvent('ID_CARD1', data));
    // Lets a pending microtask run first, so that a delivery would have a chance to show up in the
    // slot.
    await Promise.resolve();
    expect([page.slot.fileIds, page.redraws]).toEqual([[], 0]);
  });

  test('a cancelled pick adds nothing, and an answer after the form closed is dropped', async () => {
    const uploads = controlledUploads();
    const page = form();
    void page.uploads.start(2);
    void page.uploads.start(2);
    await uploads.answer(0, null);
    // The second upload is still pending here; its answer comes after the form stopped listening
    // and must cause neither an entry nor a redraw.
    page.uploads.stop();
    await uploads.answer(1, { id: 7, fileUrl: 'u7' });
    expect([page.slot.fileIds, page.redraws]).toEqual([[], 0]);
  });
});

describe('a list slot', () => {
  test('deleting the middle one of three keeps the other two in order; the last one deleted empties it', () => {
    const slot = new PictureSlot();
    for (const id of [7, 8, 9]) slot.add({ id, fileUrl: `u${id}` });
    slot.removeAt(1);
    expect([slot.fileIds, slot.picUrls, slot.joinedFileIds]).toEqual([['7', '9'], ['u7', 'u9'], '7,9']);
    // Index 0 twice, because the remaining picture moves down after the first removal.
    slot.removeAt(0);
    slot.removeAt(0);
    expect([slot.isEmpty, slot.joinedFileIds]).toEqual([true, '']);
  });
});

describe('the thumbnail strip', () => {
  function strip(urls: string[], onDelete = vi.fn()): Mock<OpenGallery> {
    const onOpen = vi.fn<OpenGallery>();
    render(
      <PictureStrip
        urls={urls}
        item={(index) => <PictureThumb urls={urls} index={index} onOpen={onOpen} onDelete={onDelete} />}
      />,
    );
    return onOpen;
  }

  test('is not drawn while the slot is empty', () => {
    const { container } = render(<PictureStrip urls={[]} item={() => null} />);
    expect(container).toBeEmptyDOMElement();
  });

  test('the third thumbnail opens the gallery with every picture, on the first one', () => {
    const onOpen = strip(['a', 'b', 'c']);
    fireEvent.click(screen.getByRole('button', { name: '查看图片3' }));
    // One call with one argument, the whole address list; the index of the tapped thumbnail is not
    // passed on.
    expect(onOpen.mock.calls).toEqual([[['a', 'b', 'c']]]);
  });

  test('a badge deletes its own entry and opens nothing', () => {
    const onDelete = vi.fn();
    const onOpen = strip(['a', 'b'], onDelete);
    fireEvent.click(screen.getByRole('button', { name: '删除图片2' }));
    // The label counts from 1 and the callback from 0, so picture 2 is entry 1.
    expect(onDelete).toHaveBeenCalledWith(1);
    expect(onOpen).not.toHaveBeenCalled();
  });
});
