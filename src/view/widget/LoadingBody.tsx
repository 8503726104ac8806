import type { ReactElement } from 'react';
import { Spinner } from './Spinner';
import styles from './LoadingBody.module.css';

/** A page body's place while its first answer is awaited: a spinner, not labels without values. */
export function LoadingBody(): ReactElement {
  return (
    <div className={styles.loading} aria-busy="true">
      <Spinner size={28} label="加载中" />
    </div>
  );
}
