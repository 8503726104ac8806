import type { ReactElement } from 'react';
import type { JsonObject } from '../../net/answer';
import { ScreenUtil } from '../../toolkit';
import { SafeMap } from '../../utils/SafeMap';
import styles from './MatchNurseCard.module.css';

/** The matching page's tabs: the franchisee's own nurses, the shared ones, the ones locked for this lead. */
export type MatchTab = 1 | 2 | 3;

/** Colours of the lock or release button. */
const COLORS = {
  accent: 'var(--accent)',
  grey: 'var(--text-hint)',
  release: 'var(--release)',
  white: 'var(--white)',
} as const;

/**
 * The lock or release button's colour: "bian" its fill and border, "zi" its caption. Tabs 1 and 2 show a free
 * nurse blue and a locked one grey; tab 3 releases in red-orange; anything else is white.
 */
export function getColor(tabIndex: MatchTab, kind: 'bian' | 'zi', lockState: unknown): string {
  if (kind !== 'bian') return COLORS.white;
  if (tabIndex === 3) return COLORS.release;
  if (lockState === 0) return COLORS.accent;
  return lockState === 1 ? COLORS.grey : COLORS.white;
}

/** The age by calendar years only, from a "yyyy-MM-dd" birthday; nothing for any other text. */
export function getAge(birthday: unknown, today: Date = new Date()): string {
  if (typeof birthday !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(birthday)) return '';
  const [year = 0, month = 0, day = 0] = birthday.split('-').map(Number);
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return '';
  return `${today.getFullYear() - year}岁`;
}

/**
 * The names under `key` of a list, joined by "、" in list order. An entry without the name is left out; an
 * empty name counts once a text has begun, so names A, "", B give "A、、B".
 */
function joinNames(list: unknown, key: 'itemName' | 'labelName'): string {
  if (!Array.isArray(list)) return '';
  let joined = '';
  for (const entry of list as unknown[]) {
    const name = new SafeMap(entry).get(key).value;
    if (name === null || name === undefined) continue;
    const text = typeof name === 'string' ? name : String(name);
    joined = joined === '' ? text : `${joined}、${text}`;
  }
  return joined;
}

export function getSpecialService(items: unknown): string {
  return joinNames(items, 'itemName');
}

export function getSpecialSkill(labels: unknown): string {
  return joinNames(labels, 'labelName');
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * A card's height in px with the gap below it, when the service items and special skills take one line each
 * (longer ones wrap, and are measured): the sizes of MatchNurseCard.module.css, the contact row on tab 3 only.
 */
export function matchCardHeight(tabIndex: MatchTab): number {
  const width = (units: number): number => ScreenUtil.setWidth(units);
  const height = (units: number): number => ScreenUtil.setHeight(units);
  const head = Math.max(width(40), height(2 * 8) + width(24 * 1.2));
  const line = width(26 * 1.5);
  const lines = tabIndex === 3 ? 3 : 2;
  const resume = height(16 + 2 * 10) + width(26 * 1.2);
  return height(2 * 20 + 20) + head + height(14) + line + lines * (height(10) + line) + height(12) + line + resume;
}

interface MatchNurseCardProps {
  readonly row: JsonObject;
  readonly tabIndex: MatchTab;
  /** "锁定她" on tabs 1 and 2, "解除锁定" on tab 3. */
  readonly onAction: () => void;
  readonly onSchedule: () => void;
  readonly onResume: () => void;
}

function Badge({ label, on }: { label: string; on: boolean }): ReactElement {
  return <span className={`${styles.badge} ${on ? styles.badgeOn : styles.badgeOff}`}>{label}</span>;
}

/** One nurse of the matching list: who she is, what she offers, her schedule and résumé, and the lock. */
export function MatchNurseCard({ row, tabIndex, onAction, onSchedule, onResume }: MatchNurseCardProps): ReactElement {
  const zodiac = text(row.zodiac);
  return (
    <div className={styles.card}>
      <div className={styles.head}>
        <b className={styles.name}>{text(row.servantName)}</b>
        <Badge label="已签约" on={row.signingState === 1} />
        <Badge label="健康证" on={row.inspectState === 1} />
        <button
          type="button"
          className={styles.lock}
          style={{ background: getColor(tabIndex, 'bian', row.lockState), color: getColor(tabIndex, 'zi', -1) }}
          onClick={onAction}
        >
          {tabIndex === 3 ? '解除锁定' : '锁定她'}
        </button>
      </div>
      <div className={styles.facts}>
        <span className={styles.age}>{getAge(row.birthday)}</span>
        <span className={styles.fact}>{text(row.nativePlace)}</span>
        <span className={styles.fact}>{zodiac === '' ? '' : `属${zodiac}`}</span>
      </div>
      {tabIndex === 3 && (
        <div className={styles.line}>
          <span className={styles.label}>合伙人/阿姨联系方式：</span>
          <span>{text(row.franchiseetel)}</span>
        </div>
      )}
      <div className={styles.line}>
        <span className={styles.label}>服务内容：</span>
        <span className={styles.wrapped}>{getSpecialService(row.listappra)}</span>
      </div>
      <div className={styles.line}>
        <span className={styles.label}>特殊技能：</span>
        <span className={styles.wrapped}>{getSpecialSkill(row.lblist)}</span>
      </div>
      <button type="button" className={styles.link} onClick={onSchedule}>
        查看已占档期
      </button>
      <button type="button" className={styles.resume} onClick={onResume}>
        查看简历
      </button>
    </div>
  );
}
