import type { ReactNode } from 'react';
import { files } from '../platform/files';
import { hostChannels } from '../platform/hostChannels';
import { operatingSystem } from '../platform/os';
import { Page, PageState } from '../toolkit';
import { AppUtils, UPDATE_CHANNEL } from './AppUtils';
import { isTrustedDownloadAddress } from './downloadAddress';
import { BarButton, ButtonBar, DialogBox, DialogDivider } from './dialogFrame';
import styles from './VersionUpdateDialog.module.css';

const ANDROID_TITLE_COLOR = '#2196F3';

export interface VersionUpdateSettings {
  minHeight?: number;
  /** iOS: the title; Android: the progress bar's filled part. */
  titleColor: string;
  /** The "更新" button; Android: the progress bar's track. */
  buttonColor: string;
  /** Android: the package's address; iOS: the store link. */
  downloadUrl?: string;
  mustUpdate?: boolean;
  versionMsgList: readonly string[];
}

/** The offer of a new version; its body is a `VersionUpdateWidget` with the same settings. */
export class VersionUpdateDialog {
  readonly minHeight: number;
  readonly titleColor: string;
  readonly buttonColor: string;
  readonly buttonHeight = 48;
  readonly cornerRadius = 20;
  readonly mustUpdate: boolean;
  readonly downloadUrl: string;
  readonly versionMsgList: readonly string[];

  constructor(settings: VersionUpdateSettings) {
    this.minHeight = settings.minHeight ?? 60;
    this.titleColor = settings.titleColor;
    this.buttonColor = settings.buttonColor;
    this.mustUpdate = settings.mustUpdate ?? false;
    this.downloadUrl = settings.downloadUrl ?? '';
    this.versionMsgList = settings.versionMsgList;
  }

  build(): VersionUpdateWidget {
    return new VersionUpdateWidget({
      minHeight: this.minHeight,
      titleColor: this.titleColor,
      buttonColor: this.buttonColor,
      downloadUrl: this.downloadUrl,
      mustUpdate: this.mustUpdate,
      versionMsgList: this.versionMsgList,
    });
  }
}

function leaveApp(): void {
  void AppUtils.popApp().catch((error: unknown) => console.warn('the request to leave the app failed', error));
}

/** The dialog's body. Its state depends on the system: the store link on iOS, the download elsewhere. */
export class VersionUpdateWidget extends Page<void> {
  readonly minHeight: number;
  readonly titleColor: string;
  readonly buttonColor: string;
  readonly buttonHeight = 48;
  readonly cornerRadius = 20;
  /** Download progress from 0 to 1, drawn by the Android progress bar. */
  rate: number;
  readonly downloadUrl: string;
  readonly mustUpdate: boolean;
  readonly versionMsgList: readonly string[];

  constructor(settings: VersionUpdateSettings & { rate?: number }) {
    super();
    this.minHeight = settings.minHeight ?? 60;
    this.titleColor = settings.titleColor;
    this.buttonColor = settings.buttonColor;
    this.rate = settings.rate ?? 0;
    this.downloadUrl = settings.downloadUrl ?? '';
    this.mustUpdate = settings.mustUpdate ?? false;
    this.versionMsgList = settings.versionMsgList;
  }

  createState(): VersionUpdateWidgetState {
    return operatingSystem() === 'ios' ? new _iOSVersionUpdateWidgetState() : new _VersionUpdateWidgetState();
  }

  /** The back key, a tap beside the dialog: a forced update asks to leave the app instead of closing. */
  back(close: () => void): void {
    if (this.mustUpdate) leaveApp();
    else close();
  }
}

/** What both systems draw alike. */
export abstract class VersionUpdateWidgetState extends PageState<VersionUpdateWidget> {
  /** Why the last "更新" came to nothing; "更新" stays usable. */
  failure: string | null = null;
  protected abstract readonly titleColor: string;
  protected abstract readonly showsNegative: boolean;
  abstract onUpdate: () => void;

  protected progressBar(): ReactNode {
    return null;
  }

  /** "取消" and "退出" act as the back action; iOS shows the button only when the update is not forced. */
  onNegative = (): void => {
    this.page.back(() => this.context.route.close());
  };

  getVersionLayout(): ReactNode {
    return (
      <div className={styles.notes} style={{ minHeight: this.page.minHeight }}>
        {this.page.versionMsgList.map((line, index) => (
          <div key={index} className={styles.line}>
            {line}
          </div>
        ))}
        {this.progressBar()}
        {this.failure !== null && (
          <div className={styles.failure} role="alert">
            {this.failure}
          </div>
        )}
      </div>
    );
  }

  protected showFailure(text: string | null): void {
    this.setState(() => (this.failure = text));
  }

  getDivider(height = 1): ReactNode {
    return <DialogDivider height={height} />;
  }

  _getNegativeWidget(): ReactNode {
    return (
      <BarButton
        edge="left"
        height={this.page.buttonHeight}
        cornerRadius={this.page.cornerRadius}
        className={styles.negative}
        onClick={this.onNegative}
      >
        {this.page.mustUpdate ? '退出' : '取消'}
      </BarButton>
    );
  }

  _getPositiveWidget(): ReactNode {
    return (
      <BarButton
        edge={this.showsNegative ? 'right' : 'whole'}
        height={this.page.buttonHeight}
        cornerRadius={this.page.cornerRadius}
        className={styles.positive}
        style={{ background: this.page.buttonColor }}
        onClick={this.onUpdate}
      >
        更新
      </BarButton>
    );
  }

  _buildOperationBar(): ReactNode {
    return (
      <ButtonBar>
        {this.showsNegative && this._getNegativeWidget()}
        {this._getPositiveWidget()}
      </ButtonBar>
    );
  }

  build(): ReactNode {
    return (
      <DialogBox cornerRadius={this.page.cornerRadius} label="新版发布">
        <div className={styles.title} style={{ color: this.titleColor }}>
          新版发布
        </div>
        {this.getVersionLayout()}
        {this.getDivider()}
        {this._buildOperationBar()}
      </DialogBox>
    );
  }
}

/** iOS: "更新" closes the dialog and opens the store link. */
class _iOSVersionUpdateWidgetState extends VersionUpdateWidgetState {
  protected get titleColor(): string {
    return this.page.titleColor;
  }

  protected get showsNegative(): boolean {
    return !this.page.mustUpdate;
  }

  onUpdate = (): void => {
    void AppUtils.gotoAppstore(this.context, this.page.downloadUrl).then((handedOver) => {
      if (!handedOver && this.mounted) this.showFailure('暂无可用的更新');
    });
  };
}

function clampedRate(rate: number): number {
  return Math.min(1, Math.max(0, rate));
}

const ZIP_SIGNATURE = [0x50, 0x4b, 0x03, 0x04] as const;

/**
 * A package is handed over only when it arrived whole (as long as announced) and is one: an error page or an
 * envelope served with status 200 is no package.
 */
function isPackage(bytes: number, announced: number | null, start: Uint8Array): boolean {
  const whole = announced === null || bytes === announced;
  return whole && ZIP_SIGNATURE.every((byte, index) => start[index] === byte);
}

/** The Android state's type, for tests that drive its download. */
export type { _VersionUpdateWidgetState as AndroidVersionUpdateState };

/** Android: "更新" downloads the package with a progress bar, then hands it to the system's installer. */
class _VersionUpdateWidgetState extends VersionUpdateWidgetState {
  protected readonly titleColor = ANDROID_TITLE_COLOR;
  protected readonly showsNegative = true;
  /** A tap while a package is on its way starts nothing: two transfers would fight over one bar. */
  private downloading = false;

  onUpdate = (): void => {
    void this.downloadFile(this.page.downloadUrl);
  };

  protected override progressBar(): ReactNode {
    const rate = this.page.rate;
    return (
      <div
        className={styles.progress}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={rate}
        style={{ background: this.page.buttonColor }}
      >
        <div className={styles.progressFill} style={{ width: `${rate * 100}%`, background: this.page.titleColor }} />
      </div>
    );
  }

  private showRate(rate: number): void {
    this.setState(() => {
      this.page.rate = clampedRate(rate);
    });
  }

  async downloadFile(downloadUrl: string): Promise<void> {
    if (this.downloading) return;
    // The installer runs what it is given: a package must come over a channel nobody can tamper with.
    if (!isTrustedDownloadAddress(downloadUrl)) {
      console.warn('update package refused: its address is not https');
      return this.showFailure('下载地址无效，暂无可用的更新');
    }
    this.downloading = true;
    if (this.failure !== null) this.showFailure(null);
    try {
      const directory = await files.externalStorageDirectory();
      const target = `${directory}/QV_${Date.now()}.apk`;
      const announced: { total: number | null } = { total: null };
      const file = await files.downloadWithProgress(downloadUrl, target, (received, total) => {
        announced.total = total;
        if (total !== null && total > 0) this.showRate(received / total);
      });
      const start = await files.readStart(file.path, ZIP_SIGNATURE.length);
      // A dialog closed during the transfer was a "no" to this update.
      if (!this.mounted) return;
      if (!isPackage(file.bytes, announced.total, start)) {
        console.warn(`update package refused: ${file.bytes} bytes of ${announced.total ?? 'unknown'}, not a package`);
        return this.showFailure('安装包无效，请重试');
      }
      this.showRate(1);
      await this._notifyInstall(file.path);
    } catch (error) {
      console.warn('update download failed', error instanceof Error ? error.message : error);
      if (this.mounted) this.showFailure('下载失败，请重试');
    } finally {
      this.downloading = false;
    }
  }

  async _notifyInstall(path: string): Promise<void> {
    try {
      await hostChannels.call(UPDATE_CHANNEL, 'apkinstallMethod', { path });
    } catch (error) {
      console.warn('the installer did not take the package', error);
    }
  }
}
