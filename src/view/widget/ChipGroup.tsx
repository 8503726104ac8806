import 'antd-mobile/es/global';
import Selector from 'antd-mobile/es/components/selector';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type { RadioModel } from './RadioModel';
import type { RadioModelKey } from './RadioModelKey';
import styles from './ChipGroup.module.css';

export type Chip = RadioModel | RadioModelKey;

export interface ChipGroupProps<C extends Chip> {
  readonly chips: readonly C[];
  /** Told which chip was tapped; the page decides what changes (see `selectOnly` and `toggle`). */
  readonly onTap: (index: number, chip: C) => void;
  /** What a chip shows; its label by default (a tab adds its count, for example). */
  readonly renderLabel?: (chip: C, index: number) => ReactNode;
  /** Chips in a row; without it they wrap. */
  readonly columns?: number;
  readonly colors?: {
    readonly background?: string;
    readonly text?: string;
    readonly checkedBackground?: string;
    readonly checkedText?: string;
  };
  /** Replaces the group's own padding. */
  readonly className?: string;
  readonly 'aria-label'?: string;
}

/** Grey chips that turn pale green with a green label when chosen: the forms' options and the demand's items. */
export const TICK_CHIP_COLORS: NonNullable<ChipGroupProps<Chip>['colors']> = {
  background: 'var(--chip-background)',
  text: 'var(--text-hint)',
  checkedBackground: 'var(--success-pale)',
  checkedText: 'var(--success)',
};

/** A row of option chips drawn from their records' `selected` flags: tabs, mode buttons, skills and labels. */
export function ChipGroup<C extends Chip>({
  chips,
  onTap,
  renderLabel,
  columns,
  colors = {},
  className,
  ...aria
}: ChipGroupProps<C>): ReactElement {
  const selected = chips.flatMap((chip, index) => (chip.selected ? [index] : []));
  const style = {
    '--color': colors.background ?? 'var(--chip-background)',
    '--text-color': colors.text ?? 'var(--text)',
    '--checked-color': colors.checkedBackground ?? 'var(--accent)',
    '--checked-text-color': colors.checkedText ?? 'var(--white)',
  } as CSSProperties;
  return (
    <div role="group" className={className ?? styles.group} {...aria}>
      <Selector
        className={styles.chips}
        style={style}
        columns={columns}
        multiple
        showCheckMark={false}
        options={chips.map((chip, index) => ({ value: index, label: renderLabel?.(chip, index) ?? chip.label }))}
        value={selected}
        onChange={(next) => {
          // Every tap changes exactly one chip's membership: that one was tapped.
          const tapped = chips.findIndex((_, index) => next.includes(index) !== selected.includes(index));
          const chip = chips[tapped];
          if (chip) onTap(tapped, chip);
        }}
      />
    </div>
  );
}

/** Single choice: the tapped chip becomes the only selected one. */
export function selectOnly(chips: readonly Chip[], index: number): void {
  chips.forEach((chip, i) => (chip.selected = i === index));
}

/** Multiple choice: the tapped chip flips. */
export function toggle(chips: readonly Chip[], index: number): void {
  const chip = chips[index];
  if (chip) chip.selected = !chip.selected;
}
