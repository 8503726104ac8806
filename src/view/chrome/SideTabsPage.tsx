import type { ReactElement, ReactNode } from 'react';
import type { BuildContext } from '../../toolkit';
import { TitledPage } from './TitledPage';
import styles from './SideTabsPage.module.css';

export interface SideTabsPageProps {
  readonly context: BuildContext;
  /** The search field, in the title bar. */
  readonly search: ReactNode;
  /** The column of status tabs; its class composes `tabs` of this module. */
  readonly tabs: ReactNode;
  /** The mode chips over the list, on the pages that have them. */
  readonly modes?: ReactNode;
  readonly list: ReactNode;
  /** The page's own look of the column beside the tabs. */
  readonly mainClassName?: string;
}

/** A roster: the search in the title bar, the status tabs down the left, the mode chips and the list beside them. */
export function SideTabsPage({ context, search, tabs, modes, list, mainClassName }: SideTabsPageProps): ReactElement {
  return (
    <TitledPage context={context} title={search}>
      <div className={styles.body}>
        {tabs}
        <div className={`${styles.main} ${mainClassName ?? ''}`}>
          {modes}
          <div className={styles.list}>{list}</div>
        </div>
      </div>
    </TitledPage>
  );
}
