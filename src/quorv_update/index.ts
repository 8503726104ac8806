export {
  QuorvUpdateMixin,
  STORAGE_PERMISSION_MESSAGE,
  DEFAULT_BUTTON_COLOR,
  DEFAULT_TITLE_COLOR,
  type VersionUpdateOptions,
  type UpdateDialogColors,
} from './QuorvUpdateMixin';
export { AppUtils } from './AppUtils';
export { VersionUpdateDialog, VersionUpdateWidget, type VersionUpdateSettings } from './VersionUpdateDialog';
export { ConfirmDialog, ConfirmDialogWidget, type ConfirmDialogOptions } from './ConfirmDialog';
export { DialogUtils, type CommonDialogOptions } from './DialogUtils';
