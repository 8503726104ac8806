import type { ReactElement } from 'react';
import styles from './TabBar.module.css';

export interface TabBarProps {
  readonly labels: readonly string[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
  readonly className?: string;
  readonly tabClassName?: string;
  /** A tap on the selected tab calls `onSelect` too (a page whose tab tap reloads). */
  readonly reselect?: boolean;
}

/**
 * A row of tabs sharing the width, with a line under the selected one's title. Written here because
 * antd-mobile's Tabs drives its line with a spring runtime whose first run holds the tap that shows it for
 * over 50 ms on a slow phone; this one switches the line at once.
 */
export function TabBar({ labels, selected, onSelect, className, tabClassName, reselect }: TabBarProps): ReactElement {
  return (
    <div role="tablist" className={`${styles.bar} ${className ?? ''}`}>
      {labels.map((label, index) => (
        <button
          // A caption may carry a count that changes: the tab stays the same element.
          key={index}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={`${styles.tab} ${tabClassName ?? ''}`}
          onClick={() => (reselect || index !== selected) && onSelect(index)}
        >
          <span className={styles.title}>{label}</span>
        </button>
      ))}
    </div>
  );
}
