import { appInfo } from '../platform/appInfo';
import { operatingSystem } from '../platform/os';
import { requestPermissions } from '../platform/permissions';
import { PageState, type BuildContext, type Page } from '../toolkit';
import { AppUtils } from './AppUtils';
import { DialogUtils } from './DialogUtils';
import { requireShowing } from './pageContext';
import { VersionUpdateDialog } from './VersionUpdateDialog';

/** Shown when storage may not be written; its quotes and marks are part of the text. */
export const STORAGE_PERMISSION_MESSAGE = '"获取文件读写权限失败,即将跳转应用信息\u201D>\u201C权限\u201D中开启权限"';

export const DEFAULT_TITLE_COLOR = '#FFA033';
export const DEFAULT_BUTTON_COLOR = '#2196F3';

export interface VersionUpdateOptions {
  /** The page over which the dialogs open. */
  context: BuildContext;
  /** Android: the new package's address; iOS: the store link. */
  downloadUrl?: string | null;
  /** The update notes, lines separated by "==". */
  updateLog?: string | null;
  mustUpdate?: boolean;
  titleColor?: string;
  buttonColor?: string;
}

export interface UpdateDialogColors {
  buttonColor: string;
  titleColor: string;
}

/** Opens the update dialog over `context` and returns at once. */
function showUpdateDialog(
  context: BuildContext,
  downloadUrl: string | null | undefined,
  releaseLog: string | null | undefined,
  mustUpdate: boolean,
  { buttonColor, titleColor }: UpdateDialogColors,
): void {
  requireShowing(context);
  const body = new VersionUpdateDialog({
    versionMsgList: AppUtils.getMsgList(releaseLog),
    mustUpdate,
    downloadUrl: downloadUrl ?? '',
    buttonColor,
    titleColor,
  }).build();
  const navigator = context.navigator;
  // The back key and a tap beside the dialog go through the dialog's own back action, so a forced update
  // is never simply dropped.
  void navigator.showDialog(body, {
    onBack: () => body.back(() => navigator.routes.find((route) => route.content === body)?.close()),
  });
}

/**
 * Offers a new version over `context`. Android first asks for storage (with phone and location); without
 * storage it offers the app's settings instead. Never rejects: a failure, such as a page that closed while
 * the permission prompt was up, ends it without a dialog.
 */
async function versionUpdate({
  context,
  downloadUrl,
  updateLog,
  mustUpdate = false,
  titleColor = DEFAULT_TITLE_COLOR,
  buttonColor = DEFAULT_BUTTON_COLOR,
}: VersionUpdateOptions): Promise<void> {
  try {
    if (operatingSystem() !== 'ios') {
      const statuses = await requestPermissions(['storage', 'phone', 'location']);
      if (statuses.storage !== 'granted') {
        DialogUtils.showCommonDialog(context, {
          msg: STORAGE_PERMISSION_MESSAGE,
          negativeMsg: '取消',
          positiveMsg: '前往',
          onDone: () => void appInfo.openAppSettings().catch(() => undefined),
        });
        return;
      }
    }
    showUpdateDialog(context, downloadUrl, updateLog, mustUpdate, { buttonColor, titleColor });
  } catch (error) {
    console.warn('the update offer ended without a dialog', error);
  }
}

/**
 * The update offer, for a page state to take on: `class _MyHomePageState extends QuorvUpdateMixin<MyHomePage>`
 * gains `versionUpdate` and `showUpdateDialog`; both are also callable statically.
 */
export abstract class QuorvUpdateMixin<P extends Page = Page> extends PageState<P> {
  static readonly versionUpdate = versionUpdate;
  static readonly showUpdateDialog = showUpdateDialog;

  versionUpdate(options: VersionUpdateOptions): Promise<void> {
    return versionUpdate(options);
  }

  showUpdateDialog(
    context: BuildContext,
    downloadUrl: string | null | undefined,
    releaseLog: string | null | undefined,
    mustUpdate: boolean,
    colors: UpdateDialogColors,
  ): void {
    showUpdateDialog(context, downloadUrl, releaseLog, mustUpdate, colors);
  }
}
