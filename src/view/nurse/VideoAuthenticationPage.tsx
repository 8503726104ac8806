/*
 * Collects a nurse's introduction video and head photo and saves both under her id. The two arrive
 * by different paths: the host answers with a video id and a file path, and a timer later fetches
 * the cover by that id; the photo is picked in a sheet, uploaded, and handed back through
 * OwnUploads. Both end in plain fields of the state, which mediaCard draws and saveVideo sends.
 * videoId also decides whether a late cover still belongs to the current video. Finishing saves
 * first and then opens the completion page, skipping opens it directly, and that page's result
 * decides whether this one closes as well.
 */
import type { ReactNode } from 'react';
import { Api } from '../../net/Api';
import { isJsonObject, readData } from '../../net/answer';
import { QnHttp, type Answer } from '../../net/qnHttp';
import { hostChannels } from '../../platform/hostChannels';
import { Page, PageState } from '../../toolkit';
import { Busy } from '../../utils/busy';
import { oneAtATime } from '../../utils/oneAtATime';
import { PictureSourceSheet } from '../../utils/PictureSourceSheet';
import { submit } from '../../utils/submit';
import type { UploadData } from '../../utils/UploadUtils';
import { VyScreenUtil } from '../../utils/VyScreenUtil';
import { TitledPage } from '../chrome/TitledPage';
import { CustomerPic } from '../my_customer/CustomerPic';
import { OwnUploads } from '../widget/attachments';
import { Spinner } from '../widget/Spinner';
import { NurseCompletePage } from './NurseCompletePage';
import { VideoPlayPage } from './VideoPlayPage';
import shared from './registration.module.css';
import styles from './VideoAuthenticationPage.module.css';

/**
 * OwnUploads listens under this tag. The tag alone does not make a photo this page's: an event
 * fired by others under the same tag is ignored.
 */
export const HEAD_PHOTO_TAG = 'VIDEO_HEAD_PIC';
/** The host has uploaded the video by then, and the video service can give its cover. */
export const COVER_WAIT_MS = 10_000;
/**
 * Drawn when a panel is open without an address, which happens when the cover answer has a
 * videoBase but no text in coverURL.
 */
const EMPTY_PICTURE = 'images/my_cleaner.png';

/** The video id and local file of the host's answer "uploadSuccess&<id>&<path>"; null for any other answer. */
export function readVideoAnswer(answer: unknown): { videoId: string; videoPath: string } | null {
  if (typeof answer !== 'string') return null;
  // Pieces after the third are ignored, so "uploadSuccess&77&/a&b.mp4" gives id "77" and path
  // "/a".
  const [status, videoId, videoPath] = answer.split('&');
  // Only a missing piece is refused. An empty one passes: "uploadSuccess&&" gives two empty
  // strings, not null.
  if (status !== 'uploadSuccess' || videoId === undefined || videoPath === undefined) return null;
  return { videoId, videoPath };
}

/**
 * Registration step 3: the self-introduction video through the host and the head photo through the upload,
 * saved for the nurse by "完成推荐". Hands back "addServant" when the completion page leads back to the
 * dashboard.
 */
export class VideoAuthenticationPage extends Page<string> {
  /**
   * The state reads the id back as this.page.servantId when it saves.
   */
  constructor(readonly servantId: number) {
    super();
  }

  createState(): _VideoAuthenticationPage {
    return new _VideoAuthenticationPage();
  }
}

export class _VideoAuthenticationPage extends PageState<VideoAuthenticationPage> {
  /**
   * Set as soon as the host has answered, before any cover, and "" when no video is taken or it
   * was deleted. It is sent with the save and compared with the id of each arriving cover.
   */
  videoId = '';
  /**
   * The file that the preview page plays. Deleting the video does not clear it.
   */
  videoPath = '';
  /**
   * Besides being the picture, a non-empty address gives the card its done mark and lets the arrow
   * work.
   */
  videoCoverUrl = '';
  videoPanelOpen = false;
  headPhotoUrl = '';
  /**
   * Active while a head photo is uploading, when the card shows a spinner in place of its mark.
   */
  readonly headPhotoUploading = new Busy(this);
  /**
   * null means no photo, and is sent as null in the save.
   */
  headPhotoId: number | null = null;
  photoPanelOpen = false;
  coverTimer: ReturnType<typeof setTimeout> | null = null;
  /** The head photos this page uploaded, handed back over the bus under their tag. */
  readonly uploads = new OwnUploads(this, (data) => this.applyHeadPhoto(data), HEAD_PHOTO_TAG);
  /** Every wait still running, so that closing the page stops them all. */
  private readonly coverTimers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * Listening starts before any upload can be started, so no result is missed.
   */
  override initState(): void {
    this.uploads.listen();
  }

  override dispose(): void {
    this.uploads.stop();
    // A timer left running would fire after the page has gone. The set is needed because several
    // waits can overlap when videos are taken one after another.
    for (const timer of this.coverTimers) clearTimeout(timer);
    this.coverTimers.clear();
  }

  /** The host records and uploads the video; it takes the upload voucher's address and the current token. */
  getIdCardData(): Promise<unknown> {
    // The host gets both values in one string, joined by "&". The token is read at the moment of
    // the call.
    return hostChannels.call('IDCARD', 'video', { voucher: `${Api.GET_PLAY_VOUCHER}&${Api.token}` });
  }

  getVideoPic(videoId: string): void {
    // A new wait does not cancel an earlier one: with two videos taken 5 seconds apart, both
    // requests go out and applyCover drops the first answer. The callback can name `timer` because
    // setTimeout never runs it before returning.
    const timer = setTimeout(() => {
      // A fired timer leaves the set first, so the set holds only waits still pending.
      this.coverTimers.delete(timer);
      void this.applyCover(videoId);
    }, COVER_WAIT_MS);
    this.coverTimers.add(timer);
    this.coverTimer = timer;
  }

  getPlayerUrl(videoId: string): Promise<Answer<string>> {
    return new QnHttp().getQuery(Api.GET_URL, { videoId });
  }

  /**
   * onFinishPressed passes in the client that submit supplies; the default serves a call without
   * one. The fields are read at the moment of the call, so whatever has been taken by then is what
   * is saved.
   */
  saveVideo(http = new QnHttp()): Promise<unknown> {
    return http.postBodyObj(Api.REAL_UPLAOD_VIDEO, {
      servantId: this.page.servantId,
      bustUrlId: this.headPhotoId,
      videoId: this.videoId,
    });
  }

  /** The card shows the video as missing until its cover has come. */
  readonly onTakeVideo = async (): Promise<void> => {
    let answer: unknown;
    try {
      answer = await this.getIdCardData();
    } catch {
      // A failed host call is the same as no video: the earlier id, path and cover stay.
      return;
    }
    const video = readVideoAnswer(answer);
    // The page may have closed while the host was recording. Without this check a timer would
    // start after dispose had cleared the others.
    if (!video || !this.mounted) return;
    // No setState is needed, since neither the id nor the path is drawn; the card changes when
    // applyCover runs.
    this.videoId = video.videoId;
    this.videoPath = video.videoPath;
    this.getVideoPic(video.videoId);
  };

  /** A cover that comes after another video was taken, or after the video was deleted, is not this video's. */
  private async applyCover(videoId: string): Promise<void> {
    if (!this.mounted) return;
    // Anything but an object holding an object videoBase becomes null and is dropped below.
    const videoBase = readData(await this.getPlayerUrl(videoId), (data) =>
      isJsonObject(data) && isJsonObject(data.videoBase) ? data.videoBase : null,
    );
    // Checked again because the request took time. A cover asked for "first" is dropped once
    // videoId is "second", or "" after a deletion.
    if (!this.mounted || videoId !== this.videoId || !videoBase) return;
    this.setState(() => {
      // A coverURL that is no text counts as empty. The panel still opens, and shows the
      // placeholder picture.
      this.videoCoverUrl = typeof videoBase.coverURL === 'string' ? videoBase.coverURL : '';
      this.videoPanelOpen = true;
    });
  }

  readonly onVideoArrow = (): void => {
    // Without a cover there is nothing to unfold, so the tap is ignored.
    if (this.videoCoverUrl !== '') this.setState(() => (this.videoPanelOpen = !this.videoPanelOpen));
  };

  readonly onVideoCover = (): void => {
    if (this.videoPath !== '') void this.context.navigator.push(new VideoPlayPage(this.videoPath));
  };

  /**
   * Emptying videoId does two jobs: the next save sends no video, and a cover still on its way no
   * longer matches. The timer itself runs on.
   */
  readonly onVideoDelete = (): void => {
    this.setState(() => {
      this.videoCoverUrl = '';
      this.videoId = '';
      this.videoPanelOpen = false;
    });
  };

  readonly onTakePhoto = (): void => {
    PictureSourceSheet.show(this.context, {
      // The sheet's callback expects no promise, so the upload is started and left to report
      // through applyHeadPhoto.
      onChoose: (source) => void this.uploads.start(source, this.headPhotoUploading),
    });
  };

  /** Runs in a redraw of the uploads' own. */
  private applyHeadPhoto(data: UploadData): void {
    // The panel stays as it was, whereas an arriving cover opens its own.
    this.headPhotoUrl = data.fileUrl;
    this.headPhotoId = data.id;
  }

  readonly onPhotoArrow = (): void => {
    if (this.headPhotoUrl !== '') this.setState(() => (this.photoPanelOpen = !this.photoPanelOpen));
  };

  readonly onPhoto = (): void => {
    if (this.headPhotoUrl !== '') void this.context.navigator.push(new CustomerPic([this.headPhotoUrl]));
  };

  /**
   * The id goes together with the address, or the next save would still send the deleted photo.
   */
  readonly onPhotoDelete = (): void => {
    this.setState(() => {
      this.headPhotoUrl = '';
      this.headPhotoId = null;
      this.photoPanelOpen = false;
    });
  };

  /**
   * The completion page opens once the back end has taken the video and the head photo. Saving them again
   * after an unknown outcome does no harm: the back end sets the photo and keeps a video id once.
   */
  readonly onFinishPressed = oneAtATime(async (): Promise<void> => {
    // Nothing has to be filled in first: an untouched page sends null for the photo and "" for the
    // video. After a refused or failed save the result is falsy and the page stays.
    const saved = await submit(this, (http) => this.saveVideo(http), { fallback: '提交失败' });
    // Awaited so that the handler stays taken while the completion page is open, and a further tap
    // cannot save again or push a second one.
    if (saved) await this.openCompletion();
  });

  readonly onSkipPressed = oneAtATime(() => this.openCompletion());

  private async openCompletion(): Promise<void> {
    const result = await this.context.navigator.push(new NurseCompletePage('addServant'));
    // Any other result, such as a plain back, leaves this page open with everything entered. The
    // mounted check keeps a page already gone from closing its route again.
    if (result === 'addServant' && this.mounted) this.context.route.close('addServant');
  }

  /**
   * Draws both cards from one description. `address` chooses the mark, its alternative text and
   * the picture; `uploading` is left out for the video, so that card never shows the spinner.
   */
  private mediaCard(card: {
    label: string;
    address: string;
    open: boolean;
    onTake: () => void;
    onArrow: () => void;
    onPicture: () => void;
    onDelete: () => void;
    uploading?: boolean;
  }): ReactNode {
    const mark = VyScreenUtil.setImageSize(24);
    const picture = VyScreenUtil.setImageSize(200);
    return (
      <section className={styles.card}>
        <div className={styles.firstRow}>
          <button type="button" className={styles.take} onClick={card.onTake}>
            {card.uploading ? (
              <Spinner size={mark} label="图片上传中" />
            ) : (
              <img
                src={card.address !== '' ? 'images/right.png' : 'images/not_right.png'}
                alt={card.address !== '' ? '已完成' : '未完成'}
                width={mark}
                height={mark}
                draggable={false}
              />
            )}
            <span>{card.label}</span>
          </button>
          <button type="button" className={styles.arrow} aria-label={`${card.label}展开`} onClick={card.onArrow}>
            <img
              src="images/arrow-top.png"
              alt=""
              width={VyScreenUtil.setImageSize(30)}
              height={VyScreenUtil.setImageSize(20)}
              draggable={false}
            />
          </button>
        </div>
        {card.open && (
          <div className={styles.secondRow}>
            <button type="button" className={styles.picture} onClick={card.onPicture}>
              <img
                src={card.address !== '' ? card.address : EMPTY_PICTURE}
                alt={card.label}
                width={picture}
                height={picture}
                draggable={false}
              />
            </button>
            <button type="button" className={styles.delete} onClick={card.onDelete}>
              删除
            </button>
          </div>
        )}
      </section>
    );
  }

  build(): ReactNode {
    return (
      <TitledPage context={this.context} title="第3步-视频认证（共3步）" className={shared.page}>
        <div className={shared.body}>
          <img
            className={styles.header}
            src="images/video_page_header.png"
            alt=""
            width={VyScreenUtil.setImageSize(540)}
            height={VyScreenUtil.setImageSize(300)}
            draggable={false}
          />
          <p className={styles.prompt}>请摆放好手机位置并为服务者拍摄自我介绍视频与头像 </p>
          {this.mediaCard({
            label: '拍摄/上传视频',
            address: this.videoCoverUrl,
            open: this.videoPanelOpen,
            // The card wants a handler that returns nothing, so the promise is dropped here;
            // onTakeVideo catches a failed host call itself.
            onTake: () => void this.onTakeVideo(),
            onArrow: this.onVideoArrow,
            onPicture: this.onVideoCover,
            onDelete: this.onVideoDelete,
          })}
          {this.mediaCard({
            label: '拍摄/上传头像',
            address: this.headPhotoUrl,
            open: this.photoPanelOpen,
            onTake: this.onTakePhoto,
            onArrow: this.onPhotoArrow,
            onPicture: this.onPhoto,
            onDelete: this.onPhotoDelete,
            uploading: this.headPhotoUploading.active,
          })}
          <div className={styles.buttons}>
            <button type="button" className={styles.button} onClick={() => void this.onSkipPressed()}>
              跳过
            </button>
            <button type="button" className={styles.button} onClick={() => void this.onFinishPressed()}>
              完成推荐
            </button>
          </div>
        </div>
      </TitledPage>
    );
  }
}
