import type { ReactNode } from 'react';
import { Page, PageState } from '../../toolkit';
import { TitledPage } from '../chrome/TitledPage';
import { MyCleanerList } from '../my_cleaner/MyCleanerList';
import { MyNurseList } from '../my_nurse/MyNurseList';
import shared from './registration.module.css';
import styles from './NurseCompletePage.module.css';

/** A new nurse at the end of the registration, or a cleaner recommended or re-initiated. */
export type EntryKind = 'addServant' | 'addCleaner';

/**
 * The entry has gone to the back end for review. "回到工作台" hands the entry kind back to the page that
 * opened this one; "去看看" shows the roster of nurses or of cleaners.
 */
export class NurseCompletePage extends Page<string> {
  constructor(readonly entryKind: EntryKind) {
    super();
  }

  createState(): _NurseCompletePage {
    return new _NurseCompletePage();
  }
}

class _NurseCompletePage extends PageState<NurseCompletePage> {
  /** The nurse roster above this page: the back key on it comes back here. */
  transto(): void {
    void this.context.navigator.push(new MyNurseList());
  }

  readonly onBackToDesk = (): void => {
    this.context.route.close(this.page.entryKind);
  };

  readonly onLook = (): void => {
    // A second tap lands on a page that is no longer on top.
    if (!this.context.route.isCurrent) return;
    if (this.page.entryKind === 'addServant') return this.transto();
    // The cleaner roster takes this page's place, above the page that opened it.
    void this.context.navigator.pushReplacement(new MyCleanerList(), 'addCleaner');
  };

  build(): ReactNode {
    return (
      <TitledPage context={this.context} title="录入完成" className={shared.page}>
        <div className={styles.body}>
          <img className={styles.picture} src="images/nurse_complete.png" alt="" draggable={false} />
          <div className={styles.title}>完成推荐</div>
          <div className={styles.hint}>请耐心等待系统审核</div>
          <div className={styles.buttons}>
            <button type="button" className={styles.button} onClick={this.onBackToDesk}>
              回到工作台
            </button>
            <button type="button" className={styles.button} onClick={this.onLook}>
              去看看
            </button>
          </div>
        </div>
      </TitledPage>
    );
  }
}
