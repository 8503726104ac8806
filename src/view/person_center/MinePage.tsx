import type { ReactNode } from 'react';
import { Api } from '../../net/Api';
import { QnHttp, type Answer } from '../../net/qnHttp';
import { forgetSignIn } from '../../net/signInState';
import { hostChannels } from '../../platform/hostChannels';
import { Page, PageState, ScreenUtil } from '../../toolkit';
import { MessageEvent } from '../../utils/MessageEvent';
import { ToastUtils } from '../../utils/ToastUtils';
import { VyScreenUtil } from '../../utils/VyScreenUtil';
import { readEnvelope } from '../answerEnvelope';
import { preloadWhenIdle } from '../lazyPage';
import { passwordReset } from '../login/passwordResetPage';
import styles from './MinePage.module.css';

/** The personal tab: the brand card, the version line, the password change, the cache clearing and sign-out. */
export class MinePage extends Page<never> {
  createState(): _MinePage {
    return new _MinePage();
  }
}

export class _MinePage extends PageState<MinePage> {
  override initState(): void {
    preloadWhenIdle(passwordReset);
  }

  logOut(): Promise<Answer<string>> {
    return new QnHttp().get(Api.LOGOUT_URL);
  }

  clearDataCache(): Promise<unknown> {
    return hostChannels.call('IDCARD', 'clearDataCache');
  }

  /** A signed-out user must not stay in the app, so the outcome applies even after the tab was left. */
  readonly onLogOutPressed = async (): Promise<void> => {
    const answer = readEnvelope(await this.logOut());
    if (!answer) return;
    if (answer.errno !== 0) {
      if (this.mounted) ToastUtils.showShortToast('退出失败');
      return;
    }
    forgetSignIn();
    MessageEvent.eventBus.fire(new MessageEvent('LOGINOUT', 'LOGINOUT'));
  };

  readonly onClearCachePressed = async (): Promise<void> => {
    try {
      await this.clearDataCache();
    } catch {
      return;
    }
    if (this.mounted) ToastUtils.showLongToast('清除缓存成功');
  };

  readonly onChangePasswordPressed = async (): Promise<void> => {
    const page = await passwordReset.create();
    if (this.mounted) void this.context.navigator.push(page);
  };

  private buildRow(label: string, onTap: () => void): ReactNode {
    return (
      <button type="button" className={styles.row} onClick={onTap}>
        <span>{label}</span>
        <img className={styles.arrow} src="images/arrrow-right.png" alt="" />
      </button>
    );
  }

  build(): ReactNode {
    ScreenUtil.init({ allowFontScaling: true });
    const picture = VyScreenUtil.setImageSize(200);
    return (
      <div className={styles.page} style={{ fontSize: ScreenUtil.setSp(28) }}>
        <img className={styles.top} src="images/top.webp" alt="" />
        <div className={styles.card}>
          <img src="images/mine_pic.webp" alt="" style={{ width: picture, height: picture }} />
          <div className={styles.brand}>Lunvara</div>
        </div>
        <div className={styles.version}>版本号：0.1</div>
        <div className={styles.divider} />
        {this.buildRow('修改密码', () => void this.onChangePasswordPressed())}
        <div className={styles.divider} />
        {this.buildRow('清除缓存', () => void this.onClearCachePressed())}
        <button type="button" className={styles.logOut} onClick={() => void this.onLogOutPressed()}>
          退出登录
        </button>
      </div>
    );
  }
}
