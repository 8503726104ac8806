import type { ReactElement } from 'react';
import styles from './LoadFailed.module.css';

/** What stands where a load brought nothing: the failure said, and a tap that loads again. */
export function LoadFailed({ onRetry, what = '加载失败', className }: { onRetry: () => void; what?: string; className?: string }): ReactElement {
  return (
    <div className={`${styles.failed} ${className ?? ''}`} role="alert">
      <span>{what}</span>
      <button type="button" className={styles.retry} onClick={onRetry}>
        点击重试
      </button>
    </div>
  );
}
