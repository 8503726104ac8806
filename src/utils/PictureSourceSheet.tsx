import type { ReactElement } from 'react';
import type { BuildContext } from '../toolkit';
import type { Busy } from './busy';
import { UploadUtils, type PictureSourceCode, type UploadData } from './UploadUtils';
import styles from './PictureSourceSheet.module.css';

// Our own sheet, not antd-mobile's ActionSheet: that one opens in a popup beside the navigator, while this
// one is a sheet route, so the back key closes it like any other route, and a row closes it at once while
// the upload it started goes on.

export interface PictureSourceSheetOptions {
  /** Title of the second row. */
  readonly galleryLabel?: string;
  /** Bus tag the upload fires its answer under. */
  readonly tag?: string;
  /** Receives the answer of an upload that succeeded. */
  readonly onUploaded?: (data: UploadData) => void;
  /**
   * The page's own start operation, called with the chosen source instead of the sheet's upload (for pages
   * that must note an upload before its answer is announced). The sheet does not wait for it.
   */
  readonly onChoose?: (source: PictureSourceCode) => void;
  /** The slot's flag, up while the upload the sheet started sends its picture. */
  readonly busy?: Busy;
}

const cameraIcon = (
  <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
    <path d="M9 3 7.17 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.17L15 3H9zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-2a3 3 0 1 0 0-6 3 3 0 0 0 0 6z" />
  </svg>
);

const libraryIcon = (
  <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
    <path d="M22 16V4a2 2 0 0 0-2-2H8a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2zm-11-4 2.03 2.71L16 11l4 5H8l3-4zM2 6v14a2 2 0 0 0 2 2h14v-2H4V6H2z" />
  </svg>
);

export const PictureSourceSheet = {
  /**
   * Asks whether the picture comes from the camera or the gallery, starts its upload and closes at once;
   * the upload goes on after the sheet has gone. Dismissing the sheet starts nothing.
   */
  show(
    context: Pick<BuildContext, 'navigator'>,
    { galleryLabel = '图库', tag, onUploaded, onChoose, busy }: PictureSourceSheetOptions = {},
  ): void {
    void context.navigator.showBottomSheet((route) => {
      const upload = (source: PictureSourceCode): void => {
        const uploaded = UploadUtils.uploadImage(source, tag, busy);
        if (onUploaded) {
          void uploaded.then((data) => {
            if (data) onUploaded(data);
          });
        }
      };
      const choose = (source: PictureSourceCode): void => {
        (onChoose ?? upload)(source);
        route.close();
      };
      const row = (source: PictureSourceCode, icon: ReactElement, title: string): ReactElement => (
        <button type="button" className={styles.row} onClick={() => choose(source)}>
          {icon}
          <span>{title}</span>
        </button>
      );
      return (
        <div className={styles.sheet}>
          {row(1, cameraIcon, '相机')}
          {row(2, libraryIcon, galleryLabel)}
        </div>
      );
    });
  },
};
