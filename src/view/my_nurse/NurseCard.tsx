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
import { ScreenUtil } from '../../toolkit';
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

/**
 * The order-taking switch picture, on while the nurse takes orders, stretched to `width` × 44 design units;
 * `unknown` while the state it shows has not arrived: faded, and neither on nor off.
 * The picture is the button's background: a list row then holds one picture, the photo, not two.
 */
export function OrderSwitch({
  on,
  onTap,
  width = 64,
  unknown = false,
}: {
  on: boolean;
  onTap: () => void;
  width?: number;
  unknown?: boolean;
}): ReactElement {
  return (
    <button
      type="button"
      className={`${styles.switch} ${on ? styles.switchOn : styles.switchOff}`}
      aria-label="接单开关"
      aria-pressed={unknown ? undefined : on}
      style={{
        width: VyScreenUtil.setImageSize(width),
        height: VyScreenUtil.setImageSize(44),
        opacity: unknown ? 0.4 : undefined,
      }}
      onClick={onTap}
    />
  );
}

export interface NurseCardProps {
  readonly nurse: NurseModel;
  readonly onAwake: () => void;
  readonly onDetail: () => void;
  readonly onSwitch: () => void;
}

/** The card's height in px with the gap below it, the same for every nurse (the sizes of NurseCard.module.css). */
export function nurseCardHeight(): number {
  const side = VyScreenUtil.setImageSize(176);
  const actions = Math.max(VyScreenUtil.setImageSize(44), ScreenUtil.setHeight(40), 20);
  return side + actions + ScreenUtil.setHeight(2 * 16 + 12 + 20);
}

/**
 * One nurse of the roster: photo with its caption, name, badges, intention, phone, and the three actions. The
 * card is one grid, so that a row of the list is a dozen elements.
 */
export function NurseCard({ nurse, onAwake, onDetail, onSwitch }: NurseCardProps): ReactElement {
  const photo = nurse.bustUrlId === null ? DEFAULT_HEAD : Api.SUOLVETU + String(nurse.bustUrlId);
  return (
    <article className={styles.card} aria-label={nurse.servantName ?? ''}>
      {/* A background, not an img: an img per row costs the list a load event to dispatch for every row drawn. */}
      <span
        className={styles.photo}
        role="img"
        aria-label="头像"
        style={{ backgroundImage: `url(${JSON.stringify(photo)})` }}
      />
      <span className={styles.caption}>{nurseCaption(nurse)}</span>
      <span className={styles.name}>{nurse.servantName ?? ''}</span>
      {canAwaken(nurse) && (
        <button type="button" className={`${styles.outlined} ${styles.awake}`} onClick={onAwake}>
          唤醒
        </button>
      )}
      <BadgeRow badges={nurseBadges(nurse)} />
      <div className={`${styles.line} ${styles.intention}`}>意向：{nurse.patten ?? ''}</div>
      <div className={`${styles.line} ${styles.phone}`}>手机：{nurse.servantPhone ?? ''}</div>
      <button type="button" className={`${styles.outlined} ${styles.detail}`} onClick={onDetail}>
        查看详情
      </button>
      <span className={styles.state}>状态：{receiptStateLabel(nurse)}</span>
      {hasOrderSwitch(nurse) && <OrderSwitch on={takesOrders(nurse)} onTap={onSwitch} />}
    </article>
  );
}
