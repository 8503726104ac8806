import type { ReactElement } from 'react';
import styles from './Spinner.module.css';

/** The kit's spinning arc, drawn by CSS alone: a list waiting for its rows runs no script each frame. */
export function Spinner({ size, label }: { size: number; label?: string }): ReactElement {
  return (
    <span
      className={styles.spinner}
      style={{ width: size, height: size }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      <svg viewBox="0 0 32 32">
        <circle r="15" cx="16" cy="16" />
      </svg>
    </span>
  );
}
