import type { ReactNode } from 'react';
import { Api } from '../../net/Api';
import { QnHttp, type Answer } from '../../net/qnHttp';
import { completeSignOut, TOKEN_NOT_VALID_ERRNO } from '../../net/signInState';
import { hostChannels } from '../../platform/hostChannels';
import { toastDurationMs } from '../../platform/toast';
import { Page, PageState, ScreenUtil } from '../../toolkit';
import { MessageEvent } from '../../utils/MessageEvent';
import { followPasswordReset } from '../../utils/followPasswordReset';
import { oneAtATime } from '../../utils/oneAtATime';
import { tellNoAnswer } from '../../utils/submit';
import { ToastUtils } from '../../utils/ToastUtils';
import { VyScreenUtil } from '../../utils/VyScreenUtil';
import { decodeAnswer } from '../../net/answer';
import { lazyPage, preloadWhenIdle, pushPage } from '../lazyPage';
import styles from './MinePage.module.css';

/** The password change, in the password reset's own chunk. */
const passwordChange = lazyPage(
  () => import('../login/BindMobileNumberPage'),
  (code) => new code.BindMobileNumberPage('修改密码', followPasswordReset),
);

const SIGN_OUT_UNKNOWN = '网络异常，退出结果未知，请重试';

/** The personal tab: the brand card, the version line, the password change, the cache clearing and sign-out. */
export class MinePage extends Page<never> {
  createState(): _MinePage {
    return new _MinePage();
  }
}

export class _MinePage extends PageState<MinePage> {
  override initState(): void {
    preloadWhenIdle(passwordChange);
  }

  logOut(): Promise<Answer<string>> {
    return new QnHttp().get(Api.LOGOUT_URL);
  }

  clearDataCache(): Promise<unknown> {
    return hostChannels.call('IDCARD', 'clearDataCache');
  }

  /**
   * A signed-out user must not stay in the app, so the outcome applies even after the tab was left. A token
   * the back end no longer knows was signed out already (by a request whose answer never came).
   */
  readonly onLogOutPressed = oneAtATime(async (): Promise<void> => {
    const answer = decodeAnswer(await this.logOut());
    if (answer.kind === 'ok' || (answer.kind === 'refused' && answer.errno === TOKEN_NOT_VALID_ERRNO)) {
      await completeSignOut();
      MessageEvent.eventBus.fire(new MessageEvent('LOGINOUT', 'LOGINOUT'));
      return;
    }
    if (!this.mounted) return;
    if (answer.kind === 'refused') return ToastUtils.showShortToast('退出失败');
    // The back end may have signed out without the answer reaching us; a second try settles it.
    await tellNoAnswer(this, SIGN_OUT_UNKNOWN);
  });

  /** Until then the toast of the last clearing shows, and a further tap would only clear the cleared cache. */
  private clearedToastUntil = 0;

  readonly onClearCachePressed = oneAtATime(async (): Promise<void> => {
    if (Date.now() < this.clearedToastUntil) return;
    try {
      await this.clearDataCache();
    } catch {
      return;
    }
    if (!this.mounted) return;
    ToastUtils.showLongToast('清除缓存成功');
    this.clearedToastUntil = Date.now() + toastDurationMs('long');
  });

  readonly onChangePasswordPressed = async (): Promise<void> => {
    await pushPage(this, passwordChange);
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
