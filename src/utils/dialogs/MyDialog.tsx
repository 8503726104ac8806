import type { ReactElement } from 'react';
import { ScreenUtil } from '../../toolkit';
import styles from './MyDialog.module.css';

// Drawn by hand rather than with antd-mobile's Dialog, which brings its own mask outside the navigator and
// closes itself after an action; this question is shown by the navigator's dialog route, never closes by
// itself (its caller's actions do) and draws its pill buttons on the design canvas.

/** A yes/no question. It never closes itself: both actions belong to the caller, closing included. */
export interface MyDialogProps {
  /** The empty text shows no title. */
  readonly title?: string;
  readonly message?: string;
  /** The empty text leaves the cancel button out. */
  readonly negativeText?: string;
  /** The empty text leaves the confirm button out. */
  readonly positiveText?: string;
  readonly onCloseEvent?: () => void;
  readonly onPositivePressEvent?: () => void;
  /** The confirm button on the left, before the cancel button (the nurse records ask so). */
  readonly positiveFirst?: boolean;
}

function buildButton(label: string, tone: 'cancel' | 'positive', onPress: (() => void) | undefined): ReactElement {
  return (
    <button key={tone} type="button" className={styles.buttonSlot} onClick={() => onPress?.()}>
      <span className={`${styles.pill} ${styles[tone]}`}>{label}</span>
    </button>
  );
}

export function MyDialog({
  title = '',
  message = '',
  negativeText = '',
  positiveText = '',
  onCloseEvent,
  onPositivePressEvent,
  positiveFirst = false,
}: MyDialogProps): ReactElement {
  ScreenUtil.init({ allowFontScaling: false });
  const cancel = negativeText !== '' && buildButton(negativeText, 'cancel', onCloseEvent);
  const positive = positiveText !== '' && buildButton(positiveText, 'positive', onPositivePressEvent);
  return (
    <div className={styles.box} role="dialog" aria-modal="true">
      {title !== '' && <div className={styles.title}>{title}</div>}
      <div className={styles.message}>{message}</div>
      <div className={styles.buttonRow}>{positiveFirst ? [positive, cancel] : [cancel, positive]}</div>
    </div>
  );
}
