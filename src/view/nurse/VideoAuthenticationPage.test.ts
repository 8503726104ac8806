// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { withBackend } from '../../../test/backend';
import { openPage, type OpenPage } from '../../../test/pageHarness';
import { Api } from '../../net/Api';
import { standinHost } from '../../platform/standin/hostState';
import { MessageEvent } from '../../utils/MessageEvent';
import { PictureSourceSheet, type PictureSourceSheetOptions } from '../../utils/PictureSourceSheet';
import { ToastUtils } from '../../utils/ToastUtils';
import { NurseCompletePage } from './NurseCompletePage';
import { COVER_WAIT_MS, HEAD_PHOTO_TAG, VideoAuthenticationPage } from './VideoAuthenticationPage';

const backend = withBackend();
/**
 * The two back-end paths the tests watch: coverAsked() lists the queries sent to this one, and
 * saves() the bodies sent to SAVE.
 */
const COVER = 'mobServant/getVideoUrl';
const SAVE = 'mobServant/insertServantVideo';

beforeEach(() => {
  // Only the waits are faked: requests are answered by the real stand-in meanwhile.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
// Real timers come back after each test, so the faked clock of one test, with any wait still
// pending on it, does not reach the next.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Opens the page for nurse 1 unless told otherwise; the saves are compared with that id. The
 * opened page is itself the first route, so a route count of 1 means that nothing was pushed on
 * top.
 */
function openStep3(servantId = 1): OpenPage<VideoAuthenticationPage> {
  return openPage(new VideoAuthenticationPage(servantId));
}

/** The host's next answer to "video", then a tap on the video card. */
async function takeVideo(opened: OpenPage<VideoAuthenticationPage>, answer: unknown): Promise<void> {
  // Queued before the tap, because onTakeVideo calls the host at once. When takeVideo resolves,
  // the answer has been read and the cover wait has at most been started, not run out.
  standinHost.queueAnswer('IDCARD', 'video', answer);
  await opened.state.onTakeVideo();
}

/**
 * Gives the video ids in the order they were asked for, so a test can tell which video a request
 * was for and not just how many went out.
 */
async function coverAsked(): Promise<unknown[]> {
  return (await backend.queries(COVER)).map((query) => query.videoId);
}

async function saves(): Promise<unknown[]> {
  return backend.bodies(SAVE);
}

/**
 * Lets the wait run out (`remaining` ms of it), then waits for the cover request it sends to be answered. Time
 * goes no further, or the request's own faked time-outs would fire.
 */
async function afterTheWait(
  opened: OpenPage<VideoAuthenticationPage>,
  covers: number,
  remaining = COVER_WAIT_MS,
): Promise<void> {
  await vi.advanceTimersByTimeAsync(remaining);
  // `covers` counts the cover requests of the whole test so far, not the new ones: the second
  // video of a test passes 2.
  await vi.waitFor(async () => expect(await coverAsked()).toHaveLength(covers));
  // A recorded request does not yet mean that the page has applied its answer, so this waits for
  // the address too. With 0 covers expected there is nothing to wait for.
  await vi.waitFor(() => expect(opened.state.videoCoverUrl !== '' || covers === 0).toBe(true));
}

describe('the video', () => {
  test('the host gets the voucher address and the token; the cover is asked for 10 seconds after its answer', async () => {
    const redraws = vi.fn();
    const opened = openPage(new VideoAuthenticationPage(1), { onRedraw: redraws });
    await takeVideo(opened, 'uploadSuccess&77&/storage/v.mp4');
    expect(standinHost.calls).toEqual([
      { channel: 'IDCARD', method: 'video', args: { voucher: `${Api.GET_PLAY_VOUCHER}&${Api.token}` } },
    ]);
    // The id and the path are there as soon as the host has answered, while the cover and the open
    // panel need the later request.
    expect(opened.state).toMatchObject({
      videoId: '77',
      videoPath: '/storage/v.mp4',
      videoCoverUrl: '',
      videoPanelOpen: false,
    });
    // One millisecond short of the wait, nothing has been asked. The redraw count is still 0
    // because onTakeVideo assigns its fields without setState.
    await vi.advanceTimersByTimeAsync(COVER_WAIT_MS - 1);
    expect([await coverAsked(), redraws.mock.calls.length]).toEqual([[], 0]);
    // The missing millisecond: 9,999 + 1 completes the 10,000 ms, and the one request goes out.
    await afterTheWait(opened, 1, 1);
    expect(await coverAsked()).toEqual(['77']);
    expect(opened.state.videoCoverUrl).toMatch(/storage\/getFile\?fileId=\d+$/);
    expect(opened.state.videoPanelOpen).toBe(true);
  });

  // Each answer fails another check of readVideoAnswer: the first has the wrong status, the second
  // splits into two pieces and leaves the path undefined, the last two are not strings. The whole
  // wait is still run through, to show that no timer was started.
  test.each([
    ['another status', 'uploadFail&77&/storage/v.mp4'],
    ['two pieces', 'uploadSuccess&77'],
    ['no answer', null],
    ['no text', 42],
  ])('a host answer with %s changes nothing and asks for no cover', async (_case, answer) => {
    const opened = openStep3();
    await takeVideo(opened, answer);
    await vi.advanceTimersByTimeAsync(COVER_WAIT_MS);
    expect([opened.state.videoId, opened.state.videoPath, await coverAsked()]).toEqual(['', '', []]);
  });

  // The split gives "uploadSuccess", "77", "/storage/a", "b.mp4" and "more"; the first three are
  // used and the rest is dropped.
  test('a path holding "&" is cut at it', async () => {
    const opened = openStep3();
    await takeVideo(opened, 'uploadSuccess&77&/storage/a&b.mp4&more');
    expect([opened.state.videoId, opened.state.videoPath]).toEqual(['77', '/storage/a']);
  });

  test('a cover that comes for an earlier video, or after 删除, is not shown', async () => {
    const opened = openStep3();
    await takeVideo(opened, 'uploadSuccess&first&/storage/1.mp4');
    // The second video is taken halfway through the first one's wait, so the two timers overlap:
    // the first is due at 10,000 ms and the second at 15,000 ms.
    await vi.advanceTimersByTimeAsync(COVER_WAIT_MS / 2);
    await takeVideo(opened, 'uploadSuccess&second&/storage/2.mp4');
    await vi.advanceTimersByTimeAsync(COVER_WAIT_MS / 2);
    await vi.waitFor(async () => expect(await coverAsked()).toEqual(['first']));
    // Leaves time for the first video's answer to be handled. It must be dropped, because videoId
    // is already "second".
    await vi.advanceTimersByTimeAsync(10);
    expect(opened.state.videoCoverUrl).toBe('');
    // The second video has waited 5,000 + 10 ms by now, so 4,990 ms complete its 10,000 ms.
    await afterTheWait(opened, 2, COVER_WAIT_MS / 2 - 10);
    expect(opened.state.videoId).toBe('second');

    await takeVideo(opened, 'uploadSuccess&third&/storage/3.mp4');
    // Deleting does not stop the timer. The third request is still sent, but its answer finds
    // videoId empty and is dropped; videoPath is the one value the deletion leaves in place.
    opened.state.onVideoDelete();
    await vi.advanceTimersByTimeAsync(COVER_WAIT_MS);
    await vi.waitFor(async () => expect(await coverAsked()).toHaveLength(3));
    await vi.advanceTimersByTimeAsync(10);
    expect(opened.state).toMatchObject({
      videoId: '',
      videoCoverUrl: '',
      videoPanelOpen: false,
      videoPath: '/storage/3.mp4',
    });
  });

  test('the arrow does nothing without a cover, the picture nothing without a file; 删除 empties the card', async () => {
    const opened = openStep3();
    // Both handlers are guarded: the arrow by the cover address, the picture by the file path.
    // Nothing toggles and no page is pushed.
    opened.state.onVideoArrow();
    opened.state.onVideoCover();
    expect([opened.state.videoPanelOpen, opened.navigator.routes.length]).toEqual([false, 1]);
    await takeVideo(opened, 'uploadSuccess&77&/storage/v.mp4');
    await afterTheWait(opened, 1);
    // The arriving cover has opened the panel by itself, so the first tap closes it and the second
    // opens it again.
    opened.state.onVideoArrow();
    expect(opened.state.videoPanelOpen).toBe(false);
    opened.state.onVideoArrow();
    opened.state.onVideoCover();
    expect(opened.navigator.routes).toHaveLength(2);
  });

  test('a wait still running when the page closes sends nothing', async () => {
    const opened = openStep3();
    await takeVideo(opened, 'uploadSuccess&77&/storage/v.mp4');
    // Closing the page has to clear the pending timer; the full wait afterwards would otherwise
    // send the request.
    opened.navigator.pop();
    await vi.advanceTimersByTimeAsync(COVER_WAIT_MS);
    expect(await coverAsked()).toEqual([]);
  });
});

describe('the head photo', () => {
  /** Opens the source sheet and runs what its 相机 row starts. */
  async function uploadThroughSheet(opened: OpenPage<VideoAuthenticationPage>): Promise<void> {
    // The sheet is not drawn. The spy only records the call, whose second argument holds the
    // callback that a tapped row would run.
    const show = vi.spyOn(PictureSourceSheet, 'show').mockImplementation(() => undefined);
    opened.state.onTakePhoto();
    const options = show.mock.calls[0]?.[1] as PictureSourceSheetOptions;
    expect(opened.state.uploads.tag).toBe(HEAD_PHOTO_TAG);
    // The callback returns before the upload has ended, so the caller has to wait for headPhotoId.
    options.onChoose?.(1);
  }

  test('an upload of this page marks the card without opening it; a foreign one with the same tag changes nothing', async () => {
    await backend.script({
      path: 'storage/addFile',
      body: { errno: 0, data: { id: 3, fileUrl: 'http://files/3.png' } },
    });
    standinHost.picks.push(new File([new Uint8Array([1])], 'head.png', { type: 'image/png' }));
    const opened = openStep3();
    await uploadThroughSheet(opened);
    await vi.waitFor(() => expect(opened.state.headPhotoId).toBe(3));
    // Unlike an arriving cover, an uploaded head photo leaves the panel closed.
    expect([opened.state.headPhotoUrl, opened.state.photoPanelOpen]).toEqual(['http://files/3.png', false]);

    // Same tag and a usable payload, but no upload of this page stands behind it, so id 3 must
    // survive.
    MessageEvent.eventBus.fire(new MessageEvent(HEAD_PHOTO_TAG, { id: 9, fileUrl: 'http://files/9.png' }));
    // Lets a listener that runs asynchronously have its turn before the check.
    await Promise.resolve();
    expect(opened.state.headPhotoId).toBe(3);

    opened.state.onPhotoArrow();
    opened.state.onPhoto();
    expect([opened.state.photoPanelOpen, opened.navigator.routes.length]).toEqual([true, 2]);
    opened.state.onPhotoDelete();
    expect(opened.state).toMatchObject({ headPhotoUrl: '', headPhotoId: null, photoPanelOpen: false });
  });
});

describe('完成推荐', () => {
  test('a fresh page sends no photo and no video, then opens the completion page; its "addServant" closes this page', async () => {
    const opened = openStep3(4);
    // Not awaited yet: the promise settles only after the completion page has closed, and the test
    // closes that page further down.
    const done = opened.state.onFinishPressed();
    await vi.waitFor(() => expect(opened.navigator.routes).toHaveLength(2));
    // Compared as text, so the order of the keys counts, and so does null being sent for the
    // missing photo instead of the key being left out.
    expect(JSON.stringify(await saves())).toBe(JSON.stringify([{ servantId: 4, bustUrlId: null, videoId: '' }]));
    expect(opened.navigator.routes.at(-1)?.content).toEqual(new NurseCompletePage('addServant'));
    // The result passes through two pages: it ends the completion page, and this page then closes
    // with the same value.
    opened.navigator.pop('addServant');
    await done;
    expect(await opened.result).toBe('addServant');
  });

  test('after the host answered and before the cover, the video id goes with the save', async () => {
    const opened = openStep3();
    await takeVideo(opened, 'uploadSuccess&77&/storage/v.mp4');
    // The save does not wait for the cover: videoId is set by the host's answer, and the timer is
    // still running here.
    void opened.state.onFinishPressed();
    await vi.waitFor(() => expect(opened.navigator.routes).toHaveLength(2));
    expect(await saves()).toEqual([{ servantId: 1, bustUrlId: null, videoId: '77' }]);
  });

  test('a refused save shows errmsg and stays; a second tap while the save is out sends nothing', async () => {
    const toast = vi.spyOn(ToastUtils, 'showShortToast');
    // The delay keeps the first save out long enough for the second tap to meet it.
    await backend.script({ path: SAVE, body: { errno: 1, errmsg: '视频保存失败', data: null }, delayMs: 50 });
    const opened = openStep3();
    const first = opened.state.onFinishPressed();
    // Resolves at once, because the first run still holds the handler; a second save would show in
    // the count of bodies below.
    await opened.state.onFinishPressed();
    await vi.advanceTimersByTimeAsync(50);
    await first;
    expect([toast.mock.calls, opened.navigator.routes.length, (await saves()).length]).toEqual([
      [['视频保存失败']],
      1,
      1,
    ]);
  });

  test('offline, nothing opens and only the wrapper speaks', async () => {
    const toast = vi.spyOn(ToastUtils, 'showShortToast');
    standinHost.online = false;
    const opened = openStep3();
    await opened.state.onFinishPressed();
    // The page shows no toast of its own through ToastUtils, and the one route left is the page
    // itself.
    expect([toast.mock.calls, opened.navigator.routes.length]).toEqual([[], 1]);
  });

  test('back from the completion page keeps everything; 跳过 opens it without a save', async () => {
    const opened = openStep3();
    await takeVideo(opened, 'uploadSuccess&77&/storage/v.mp4');
    const skip = opened.state.onSkipPressed();
    await vi.waitFor(() => expect(opened.navigator.routes).toHaveLength(2));
    // Going back gives no "addServant", so openCompletion returns and leaves this page open with
    // its video id.
    await opened.navigator.maybePop();
    await skip;
    expect([opened.state.videoId, opened.navigator.routes.length, await saves()]).toEqual(['77', 1, []]);
  });
});
