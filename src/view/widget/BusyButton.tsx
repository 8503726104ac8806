import type { ButtonHTMLAttributes, ReactElement } from 'react';
import { Spinner } from './Spinner';
import styles from './BusyButton.module.css';

export interface BusyButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type' | 'onClick'> {
  /** While true the button shows a spinner before its label and takes no taps; its colours stay. */
  readonly busy: boolean;
  readonly onTap: () => void;
}

/** A page's main button that shows, while its request waits for the answer, that the tap was taken. */
export function BusyButton({ busy, onTap, children, ...rest }: BusyButtonProps): ReactElement {
  return (
    <button
      {...rest}
      type="button"
      aria-busy={busy || undefined}
      aria-disabled={busy || undefined}
      onClick={busy ? undefined : onTap}
    >
      <span className={styles.label}>
        {busy && (
          <span className={styles.spinner}>
            <Spinner size={16} />
          </span>
        )}
        {children}
      </span>
    </button>
  );
}
