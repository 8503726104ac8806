import type { BuildContext, Route } from '../toolkit';
import { PageHost } from '../toolkit/PageHost';
import { ConfirmDialog, type ConfirmDialogWidget } from './ConfirmDialog';
import { requireShowing } from './pageContext';

export interface CommonDialogOptions {
  msg?: string;
  negativeMsg?: string;
  positiveMsg?: string;
  onDone?: () => void;
  onCancel?: () => void;
}

/** The confirmation dialog whose two actions run first and then close it through `dialogContext`. */
function showCustomCommonDialog(
  _callerContext: BuildContext,
  dialogContext: BuildContext,
  { msg = '', negativeMsg = '', positiveMsg = '', onDone, onCancel }: CommonDialogOptions = {},
): ConfirmDialog {
  return new ConfirmDialog({
    title: '',
    message: msg,
    positiveText: positiveMsg,
    negativeText: negativeMsg,
    minHeight: 70,
    onPositivePressEvent: () => {
      onDone?.();
      dialogContext.route.close();
    },
    onCloseEvent: () => {
      onCancel?.();
      dialogContext.route.close();
    },
  });
}

/**
 * Opens the yes/no dialog over the caller's page and returns at once. The back key and a tap beside the box
 * close it without running either action.
 */
function showCommonDialog(context: BuildContext, options: CommonDialogOptions = {}): void {
  requireShowing(context);
  let body: ConfirmDialogWidget | null = null;
  void context.navigator.showDialog((route: Route<unknown>) => {
    // The dialog's actions need the dialog's own place in the navigator, which exists only from here on.
    body ??= showCustomCommonDialog(context, { navigator: route.navigator, route }, options).build();
    return <PageHost page={body} route={route} navigator={route.navigator} />;
  });
}

export const DialogUtils = { showCommonDialog, showCustomCommonDialog };
