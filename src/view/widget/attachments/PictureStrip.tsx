import { Fragment, useState, type ReactElement, type ReactNode } from 'react';
import type { PictureSlot } from './pictureSlots';
import { UploadingTile } from './Uploading';
import styles from './attachments.module.css';

/**
 * The thumbnails of a list slot, one `item` per address, scrolling sideways, and while `uploading` a busy
 * place after them for the picture on its way; nothing while it is empty and idle.
 */
export function PictureStrip({
  urls,
  item,
  uploading = false,
}: {
  urls: readonly string[];
  item: (index: number) => ReactNode;
  uploading?: boolean;
}): ReactElement | null {
  if (urls.length === 0 && !uploading) return null;
  return (
    <div className={styles.strip}>
      {urls.map((url, index) => (
        // A new address at a place is a new picture: its load state starts afresh.
        <Fragment key={`${index}:${url}`}>{item(index)}</Fragment>
      ))}
      {uploading && <UploadingTile />}
    </div>
  );
}

/** Opens the gallery of a slot's pictures on the first one. */
export type OpenGallery = (urls: readonly string[]) => void;

export interface PictureThumbProps {
  /** The slot's whole address list; the thumbnail shows entry `index`. */
  readonly urls: readonly string[];
  readonly index: number;
  readonly onOpen: OpenGallery;
  readonly onDelete: (index: number) => void;
}

/**
 * One thumbnail: a tap on the picture opens the gallery of the whole slot, whichever was tapped; the badge
 * at its corner removes the picture at once.
 */
export function PictureThumb({ urls, index, onOpen, onDelete }: PictureThumbProps): ReactElement {
  const url = urls[index] ?? '';
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  return (
    <div className={styles.thumb}>
      <button type="button" className={styles.picture} aria-label={`查看图片${index + 1}`} onClick={() => onOpen(urls)}>
        {failedUrl === url ? (
          <span className={styles.unloadable}>图片加载失败</span>
        ) : (
          <img src={url} alt="" onError={() => setFailedUrl(url)} />
        )}
      </button>
      <button
        type="button"
        className={styles.badge}
        aria-label={`删除图片${index + 1}`}
        onClick={() => onDelete(index)}
      >
        <img src="images/del.png" alt="" />
      </button>
    </div>
  );
}

/** The thumbnail of entry `index` of a page's list slot; its badge removes the entry in a redraw. */
export function slotThumb(
  owner: { setState(update: () => void): void },
  slot: PictureSlot,
  index: number,
  onOpen: OpenGallery,
): ReactElement {
  return (
    <PictureThumb
      urls={slot.picUrls}
      index={index}
      onOpen={onOpen}
      onDelete={(at) => owner.setState(() => slot.removeAt(at))}
    />
  );
}

/** The wide button under a strip that opens the slot's picture source sheet; always enabled. */
export function AddPictureButton({ label, onTap }: { label: string; onTap: () => void }): ReactElement {
  return (
    <button type="button" className={styles.addButton} onClick={onTap}>
      {label}
    </button>
  );
}
