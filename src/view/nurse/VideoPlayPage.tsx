import type { ReactNode } from 'react';
import { localFileAddress } from '../../platform/localFiles';
import { Page, PageState } from '../../toolkit';
import { TitledPage } from '../chrome/TitledPage';
import styles from './VideoPlayPage.module.css';

/** Plays the video just recorded, from its file on the device. */
export class VideoPlayPage extends Page<never> {
  constructor(readonly videoPath: string) {
    super();
  }

  createState(): _VideoPlayPage {
    return new _VideoPlayPage();
  }
}

class _VideoPlayPage extends PageState<VideoPlayPage> {
  /** The page's own player: made and prepared when it opens, released when it closes. */
  player: HTMLVideoElement | null = null;

  override initState(): void {
    const player = document.createElement('video');
    player.className = styles.player ?? '';
    player.controls = true;
    player.loop = false;
    player.autoplay = false;
    player.volume = 1;
    player.preload = 'auto';
    player.playsInline = true;
    player.src = localFileAddress(this.page.videoPath);
    player.load();
    this.player = player;
  }

  override dispose(): void {
    const player = this.player;
    if (!player) return;
    player.pause();
    player.removeAttribute('src');
    player.load();
    player.remove();
    this.player = null;
  }

  /** Puts the player made at opening into the page, once it is drawn. */
  private readonly mountPlayer = (frame: HTMLDivElement | null): void => {
    if (frame && this.player && this.player.parentElement !== frame) frame.append(this.player);
  };

  build(): ReactNode {
    return (
      <TitledPage context={this.context} title="视频预览" className={styles.page}>
        <div className={styles.body}>
          <div className={styles.frame} ref={this.mountPlayer} aria-label="视频" />
        </div>
      </TitledPage>
    );
  }
}
