import type { ReactElement } from 'react';
import { Spinner } from '../Spinner';
import styles from './Uploading.module.css';

const LABEL = '图片上传中';

/** The place at the end of a strip where a picture being uploaded will show. */
export function UploadingTile({ className }: { className?: string }): ReactElement {
  return (
    <div className={`${styles.tile} ${className ?? ''}`} aria-busy="true">
      <Spinner size={24} label={LABEL} />
    </div>
  );
}

/** Laid over a one-picture slot while its new picture is uploaded; taps still reach the slot's own button. */
export function UploadingCover(): ReactElement {
  return (
    <div className={styles.cover} aria-busy="true">
      <Spinner size={28} label={LABEL} />
    </div>
  );
}
