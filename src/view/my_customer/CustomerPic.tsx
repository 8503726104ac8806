import type { ReactNode } from 'react';
import { Page, PageState } from '../../toolkit';
import { ZoomGallery } from './ZoomGallery';

/** A full-screen gallery of network pictures; it opens at the first one and only the back key leaves it. */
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
    return <ZoomGallery urls={this.page.imageUrls} />;
  }
}
