import type { ReactElement, ReactNode } from 'react';
import defaultLook from './FormDialog.module.css';

/** The class names a dialog takes its look from; a page's CSS module with these names can stand in. */
export interface DialogLook {
  readonly dialog?: string;
  readonly dialogTitle?: string;
  readonly dialogButtons?: string;
  readonly cancel?: string;
  readonly confirm?: string;
}

export interface FormDialogProps {
  readonly title: string;
  /** What the dialog is called for assistive technology; the title by default. */
  readonly label?: string;
  readonly look?: DialogLook;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
  /** The fields between the title and the buttons. */
  readonly children?: ReactNode;
}

/** A dialog of a few fields under a title, with "取消" and "确定"; the page decides what each button does. */
export function FormDialog({
  title,
  label = title,
  look = defaultLook,
  onCancel,
  onConfirm,
  children,
}: FormDialogProps): ReactElement {
  return (
    <div className={look.dialog} role="dialog" aria-modal="true" aria-label={label}>
      <div className={look.dialogTitle}>{title}</div>
      {children}
      <div className={look.dialogButtons}>
        <button type="button" className={look.cancel} onClick={onCancel}>
          取消
        </button>
        <button type="button" className={look.confirm} onClick={onConfirm}>
          确定
        </button>
      </div>
    </div>
  );
}
