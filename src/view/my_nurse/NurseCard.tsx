import type { ReactElement } from 'react';
import {
  canAwaken,
  hasOrderSwitch,
  nurseBadges,
  nurseCaption,
  receiptStateLabel,
  takesOrders,
  type NurseBadge,
  type NurseModel,
} from '../../model/nurse';
import { Api } from '../../net/Api';
import { VyScreenUtil } from '../../utils/VyScreenUtil';
import styles from './NurseCard.module.css';

const DEFAULT_HEAD = 'images/common_head.png';

const BADGE_CLASS: Record<NurseBadge, string | undefined> = {
  已签约: styles.signed,
  健康证: styles.health,
  上户中: styles.serving,
};

/** The badges of a nurse, each only when its state is set; absent ones take no room. */
export function BadgeRow({ badges }: { badges: readonly NurseBadge[] }): ReactElement {
  return (
    <div className={styles.badges}>
      {badges.map((badge) => (
        <span key={badge} className={`${styles.badge} ${BADGE_CLASS[badge] ?? ''}`}>
          {badge}
        </span>
      ))}
    </div>
  );
}

/** The order-taking switch picture, on while the nurse takes orders, stretched to `width` × 44 design units. */
/** The order-taking switch; `unknown` while the state it shows has not arrived: faded, and neither on nor off. */
export function OrderSwitch({ on, onTap, width = 64, unknown = false }: { on: boolean; onTap: () => void; width?: number; unknown?: boolean }): ReactElement {
  return (
    <button type="button" className={styles.switch} aria-label="接单开关" aria-pressed={unknown ? undefined : on} onClick={onTap}>
      <img
        src={on ? 'images/nurse_press.png' : 'images/nurse_unpress.png'}
        alt=""
        style={{ width: VyScreenUtil.setImageSize(width), height: VyScreenUtil.setImageSize(44), opacity: unknown ? 0.4 : undefined }}
      />
    </button>
  );
}

export interface NurseCardProps {
  readonly nurse: NurseModel;
  readonly onAwake: () => void;
  readonly onDetail: () => void;
  readonly onSwitch: () => void;
}

/** One nurse of the roster: photo with its caption, name, badges, intention, phone, and the three actions. */
export function NurseCard({ nurse, onAwake, onDetail, onSwitch }: NurseCardProps): ReactElement {
  const photo = nurse.bustUrlId === null ? DEFAULT_HEAD : Api.SUOLVETU + String(nurse.bustUrlId);
  const side = VyScreenUtil.setImageSize(176);
  return (
    <article className={styles.card} aria-label={nurse.servantName ?? ''}>
      <div className={styles.top}>
        <div className={styles.photo} style={{ width: side, height: side }}>
          <img src={photo} alt="头像" />
          <span className={styles.caption}>{nurseCaption(nurse)}</span>
        </div>
        <div className={styles.lines}>
          <div className={styles.nameLine}>
            <span className={styles.name}>{nurse.servantName ?? ''}</span>
            {canAwaken(nurse) ? (
              <button type="button" className={`${styles.outlined} ${styles.awake}`} onClick={onAwake}>
                唤醒
              </button>
            ) : (
              <span className={styles.awake} />
            )}
          </div>
          <BadgeRow badges={nurseBadges(nurse)} />
          <div className={styles.line}>意向：{nurse.patten ?? ''}</div>
          <div className={styles.line}>手机：{nurse.servantPhone ?? ''}</div>
        </div>
      </div>
      <div className={styles.bottom}>
        <button type="button" className={`${styles.outlined} ${styles.detail}`} style={{ width: side }} onClick={onDetail}>
          查看详情
        </button>
        <span className={styles.state}>状态：{receiptStateLabel(nurse)}</span>
        <span className={styles.switchCell}>{hasOrderSwitch(nurse) && <OrderSwitch on={takesOrders(nurse)} onTap={onSwitch} />}</span>
      </div>
    </article>
  );
}
