import type { CSSProperties, ReactElement, ReactNode } from 'react';
import styles from './dialogFrame.module.css';

// The update module draws its own dialog frame rather than antd-mobile's Dialog: its dialogs are routes of
// the navigator (a forced update turns the back key into the question to leave the app), and the update
// dialog's body changes while it is open (the download's progress bar).

/** Which bottom corners of the box a button of the bar takes. */
export type BarEdge = 'left' | 'right' | 'whole';

const EDGE_CORNERS: Record<BarEdge, (radius: number) => string> = {
  left: (r) => `0 0 0 ${r}px`,
  right: (r) => `0 0 ${r}px 0`,
  whole: (r) => `0 0 ${r}px ${r}px`,
};

/** The white box with rounded corners that both of the module's dialogs draw in. */
export function DialogBox({
  cornerRadius,
  label,
  children,
}: {
  cornerRadius: number;
  label?: string;
  children: ReactNode;
}): ReactElement {
  return (
    <div className={styles.box} role="dialog" aria-label={label} style={{ borderRadius: cornerRadius }}>
      {children}
    </div>
  );
}

export function DialogDivider({ height }: { height: number }): ReactElement {
  return <div className={styles.divider} style={{ height }} />;
}

export function ButtonBar({ children }: { children: ReactNode }): ReactElement {
  return <div className={styles.bar}>{children}</div>;
}

/** One button of the bar: an equal share of its width, rounded where it meets the box's bottom corners. */
export function BarButton({
  edge,
  height,
  cornerRadius,
  className,
  style,
  onClick,
  children,
}: {
  edge: BarEdge;
  height: number;
  cornerRadius: number;
  className: string | undefined;
  style?: CSSProperties;
  onClick: () => void;
  children: ReactNode;
}): ReactElement {
  return (
    <button
      type="button"
      className={`${styles.button} ${className ?? ''}`}
      style={{ ...style, height, borderRadius: EDGE_CORNERS[edge](cornerRadius) }}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
