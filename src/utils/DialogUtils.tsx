import type { BuildContext } from '../toolkit';
import { ConfirmDialog } from './dialogs/ConfirmDialog';

export { ConfirmDialog, ConfirmDialogWidget, type ConfirmDialogProps } from './dialogs/ConfirmDialog';
export { MyDialog, type MyDialogProps } from './dialogs/MyDialog';

export interface SimpleDialogOptions {
  /** Accepted, not shown. */
  readonly title?: string;
  readonly msg?: string;
  readonly buttonText?: string;
}

export const DialogUtils = {
  /**
   * Shows `msg` with one button that closes it; the back key and a tap beside the box close it too.
   * Returns at once: callers go on without waiting for the dialog.
   */
  showSimpleDialog(
    context: Pick<BuildContext, 'navigator'>,
    { title = '', msg = '', buttonText = '' }: SimpleDialogOptions = {},
  ): void {
    void context.navigator.showDialog((route) => (
      <ConfirmDialog
        title={title}
        message={msg}
        positiveText={buttonText}
        negativeText=""
        minHeight={70}
        onPositivePressEvent={() => route.close()}
      />
    ));
  },
};
