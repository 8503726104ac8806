import type { ReactNode } from 'react';
import { PageState, ScreenUtil, type Page } from '../../toolkit';
import { TitleBar } from './TitleBar';
import styles from './TitleOnlyPage.module.css';

/** The state of a page that shows its title bar and nothing else yet. */
export class TitleOnlyState<P extends Page> extends PageState<P> {
  constructor(
    readonly title: string,
    readonly back = true,
  ) {
    super();
  }

  build(): ReactNode {
    ScreenUtil.init({ allowFontScaling: false });
    return (
      <div className={styles.page}>
        <TitleBar context={this.context} title={this.title} back={this.back} />
      </div>
    );
  }
}
