import type { ReactElement } from 'react';
import styles from './LoadFailed.module.css';

/** What a failed load shows in place of its data: what failed, and a tap that loads it again. */
export function LoadFailed({ what = '加载', onRetry }: { what?: string; onRetry: () => void }): ReactElement {
  return (
    <button type="button" className={styles.failed} onClick={onRetry}>
      {what}失败，点击重试
    </button>
  );
}
