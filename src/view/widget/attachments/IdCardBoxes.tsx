import type { ReactElement } from 'react';
import { UploadingCover } from './Uploading';
import styles from './attachments.module.css';

export interface IdCardSide {
  /** The picture's address; "" shows the placeholder. */
  readonly picUrl: string;
  readonly buttonText: string;
  /** Opens the side's picture source sheet. */
  readonly onUpload: () => void;
  /** While its new picture is uploaded. */
  readonly uploading?: boolean;
}

function IdCardBox({ picUrl, buttonText, onUpload, uploading = false }: IdCardSide): ReactElement {
  return (
    <div className={styles.idCard}>
      <img src={picUrl === '' ? 'images/id_card1.png' : picUrl} alt="" />
      <div className={styles.idCardOverlay}>
        <img className={styles.takePhoto} src="images/take_photo.png" alt="" />
        <button type="button" className={styles.idCardButton} onClick={onUpload}>
          {buttonText}
        </button>
      </div>
      {uploading && <UploadingCover />}
    </div>
  );
}

/** The heading and the two identity-card boxes, front on the left and back on the right. */
export function IdCardBoxes({
  title,
  front,
  back,
}: {
  title: string;
  front: IdCardSide;
  back: IdCardSide;
}): ReactElement {
  return (
    <div className={styles.idCards}>
      <div className={styles.idCardsTitle}>{title}</div>
      <div className={styles.idCardRow}>
        <IdCardBox {...front} />
        <IdCardBox {...back} />
      </div>
    </div>
  );
}
