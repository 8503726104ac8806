import type { ReactElement } from 'react';
import styles from './ConfirmDialog.module.css';

// Drawn by hand rather than with antd-mobile's Dialog, which brings its own mask outside the navigator and a
// rounded card with stacked action buttons; this box is shown by the navigator's dialog route and has its
// own frame (square corners, 40 in from the sides, one bar-wide button under a two-line message).

/**
 * A message box with one full-width button. `title`, `negativeText`, `msgFontSize`, `onCloseEvent` and
 * `keybackEvent` are accepted for callers that pass them but change nothing: the back key and the barrier
 * are the dialog route's business.
 */
export interface ConfirmDialogProps {
  readonly title?: string;
  readonly message?: string;
  readonly negativeText?: string;
  readonly positiveText?: string;
  readonly msgFontSize?: number;
  readonly onCloseEvent?: () => void;
  /** Called with a fixed text when the button is tapped; the button closes nothing itself. */
  readonly onPositivePressEvent?: (text: string) => void;
  readonly keybackEvent?: () => void;
  /** Least height of the message area, in logical pixels. */
  readonly minHeight?: number;
}

const BUTTON_BAR_HEIGHT = 48;
const PRESS_ARGUMENT = 'hhhhhh';

function getContent(message: string, minHeight: number): ReactElement {
  return (
    <div className={styles.content} style={{ minHeight }}>
      <span className={styles.message}>{message}</span>
    </div>
  );
}

function getDivider(height = 1): ReactElement {
  return <div className={styles.divider} style={{ height }} />;
}

function buildOperationBar(label: string, onPress: ((text: string) => void) | undefined): ReactElement {
  return (
    <button
      type="button"
      className={styles.operationBar}
      style={{ height: BUTTON_BAR_HEIGHT }}
      onClick={() => onPress?.(PRESS_ARGUMENT)}
    >
      {label}
    </button>
  );
}

export function ConfirmDialogWidget({
  message = '',
  positiveText = '',
  onPositivePressEvent,
  minHeight = 60,
}: ConfirmDialogProps): ReactElement {
  return (
    <div className={styles.box} role="dialog" aria-modal="true">
      {getContent(message, minHeight)}
      {getDivider()}
      {buildOperationBar(positiveText, onPositivePressEvent)}
    </div>
  );
}

/** The content of a message dialog route: a `ConfirmDialogWidget` made from these props. */
export function ConfirmDialog(props: ConfirmDialogProps): ReactElement {
  return <ConfirmDialogWidget {...props} minHeight={props.minHeight ?? 60} />;
}
