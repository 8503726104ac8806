import type { ReactElement } from 'react';
import { VyScreenUtil } from '../../utils/VyScreenUtil';
import { UploadingCover, UploadingTile } from '../widget/attachments';
import styles from './PictureSlots.module.css';

// The picture slots of the signing and health-certificate forms: each picture is stored the moment it is
// chosen, and the slot keeps the stored file's id (for the submission) and address (to show it).

export interface AttachmentSlotProps {
  readonly urls: readonly string[];
  readonly onAdd: () => void;
  /** While a picture is uploaded into it. */
  readonly uploading?: boolean;
}

/** Any number of pictures, as a strip of thumbnails that always scrolls sideways. */
export function AttachmentSlot({ urls, onAdd, uploading = false }: AttachmentSlotProps): ReactElement {
  return (
    <section className={styles.card}>
      <div className={styles.header}>
        <span>上传附件</span>
        <button type="button" className={styles.smallButton} onClick={onAdd}>
          上传附件
        </button>
      </div>
      <div className={styles.strip} role="list" aria-label="附件">
        {urls.map((url, index) => (
          <img key={`${index}:${url}`} className={styles.thumbnail} src={url} alt="附件" role="listitem" />
        ))}
        {uploading && <UploadingTile className={styles.thumbnail} />}
      </div>
    </section>
  );
}

export interface IdCardSlotProps {
  /** The side's current picture; "" while it has none. */
  readonly url: string;
  /** What the small square shows over it. */
  readonly squareUrl: string;
  readonly buttonText: string;
  readonly onAdd: () => void;
  readonly uploading?: boolean;
}

/** One side of the identity card: its picture (or the blank card) with the square and the upload button over it. */
export function IdCardSlot({ url, squareUrl, buttonText, onAdd, uploading = false }: IdCardSlotProps): ReactElement {
  const square = VyScreenUtil.setImageSize(140);
  return (
    <section className={`${styles.card} ${styles.idCard}`}>
      <img className={styles.idPicture} src={url === '' ? 'images/id_card1.png' : url} alt={buttonText} />
      <div className={styles.overlay}>
        <img className={styles.square} src={squareUrl} alt="" style={{ width: square, height: square }} />
        <button type="button" className={styles.idButton} onClick={onAdd}>
          {buttonText}
        </button>
      </div>
      {uploading && <UploadingCover />}
    </section>
  );
}

export const TAKE_PHOTO = 'images/take_photo.png';
