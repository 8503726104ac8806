import type { ReactNode } from 'react';
import { Page, PageState } from '../../toolkit';
import { BackArrow } from '../chrome/BackArrow';
import { ZoomGallery } from './ZoomGallery';
import styles from './CustomerPic.module.css';

/**
 * A full-screen gallery of network pictures; it opens at the first one. Besides the back key it has an
 * arrow of its own that does the same: an iPhone has no back key, and nothing else leaves the gallery.
 */
export class CustomerPic extends Page {
  constructor(readonly imageUrls: readonly string[]) {
    super();
  }

  createState(): PageState<CustomerPic> {
    return new _CustomerPic();
  }
}

class _CustomerPic extends PageState<CustomerPic> {
  build(): ReactNode {
    return (
      <>
        <ZoomGallery urls={this.page.imageUrls} />
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={() => void this.context.navigator.maybePop()}
        >
          <BackArrow />
        </button>
      </>
    );
  }
}
