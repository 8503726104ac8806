import type { CSSProperties, ReactElement } from 'react';
import styles from './form.module.css';

export type BoxSize = 'day' | 'startDay' | 'time' | 'tallDay';

/** A box's fill and text colours. */
export interface BoxLook {
  readonly fill: string;
  readonly text: string;
}

/** The look of a box that holds nothing yet, and of one whose value was chosen. */
export const EMPTY_LOOK: BoxLook = { fill: 'rgba(153, 153, 153, 0.3)', text: 'var(--text-hint)' };
export const CHOSEN_LOOK: BoxLook = { fill: 'var(--accent-pale)', text: 'var(--accent)' };

export interface DateBoxProps {
  /** The value, or "" for none (then `placeholder` shows). */
  readonly value: string;
  readonly placeholder?: string;
  readonly size: BoxSize;
  readonly onTap: () => void;
  /** The box's colours; by default the empty or the chosen look, taken from its value. */
  readonly look?: BoxLook;
  readonly 'aria-label'?: string;
}

/** A box that shows a date or a time and opens its picker. */
export function DateBox({ value, placeholder = '', size, onTap, look, ...aria }: DateBoxProps): ReactElement {
  const { fill, text } = look ?? (value === '' ? EMPTY_LOOK : CHOSEN_LOOK);
  const style: CSSProperties = { background: fill, borderColor: fill, color: text };
  return (
    <button type="button" className={`${styles.dateBox} ${styles[size]}`} style={style} onClick={onTap} {...aria}>
      {value === '' ? placeholder : value}
    </button>
  );
}

export interface PeriodProps {
  readonly from: DateBoxProps;
  readonly to: DateBoxProps;
  /** The "至" between the boxes: small, or bold as under a heading. */
  readonly joiner?: 'plain' | 'small' | 'bold';
  /** Replaces the period's own layout (a row of a card, for example). */
  readonly className?: string;
}

/** A start box, "至" and an end box. */
export function Period({ from, to, joiner = 'plain', className }: PeriodProps): ReactElement {
  const joinerClass = { plain: undefined, small: styles.to, bold: styles.boldTo }[joiner];
  return (
    <span className={className ?? styles.period}>
      <DateBox {...from} />
      <span className={joinerClass}>至</span>
      <DateBox {...to} />
    </span>
  );
}
