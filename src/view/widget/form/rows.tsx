import type { ReactElement, ReactNode } from 'react';
import type { TextController } from '../../../toolkit';
import { digitsOnly } from '../../../toolkit/inputFilters';
import { ChipGroup, TICK_CHIP_COLORS } from '../ChipGroup';
import type { RadioModel } from '../RadioModel';
import { TextEntry } from './TextEntry';
import styles from './form.module.css';

/** A white card of a form's body. */
export function FormCard({ className, children }: { className?: string; children: ReactNode }): ReactElement {
  return <div className={className ?? styles.card}>{children}</div>;
}

/** Class names that replace a row's own look: the row, its label and its value. */
export interface RowLook {
  readonly className?: string;
  readonly labelClassName?: string;
  readonly valueClassName?: string;
}

export interface LabelRowProps extends Omit<RowLook, 'valueClassName'> {
  readonly label: string;
  /** "label" makes a tap anywhere on the row focus its entry. */
  readonly as?: 'div' | 'label';
  readonly children?: ReactNode;
}

/** A bold label with its controls beside it (the row wraps when they do not fit). */
export function LabelRow({ label, as: Row = 'div', className, labelClassName, children }: LabelRowProps): ReactElement {
  return (
    <Row className={className ?? styles.row}>
      <span className={labelClassName ?? styles.label}>{label}</span>
      {children}
    </Row>
  );
}

/** A bold label and the value it names, as the back end gives it (nothing while it gives none). */
export function ValueRow({
  label,
  value,
  valueClassName,
  ...look
}: RowLook & { label: string; value: string | null }): ReactElement {
  return (
    <LabelRow label={label} {...look}>
      <span className={valueClassName ?? styles.value}>{value ?? ''}</span>
    </LabelRow>
  );
}

/** A bold label heading a block of its own; `rule` draws a line under it. */
export function Heading({ rule = false, children }: { rule?: boolean; children: ReactNode }): ReactElement {
  return (
    <>
      <div className={`${styles.label} ${styles.heading}`}>{children}</div>
      {rule && <div className={styles.rule} />}
    </>
  );
}

/** Option chips after a label: a tick before each label, green when chosen. */
export function OptionChips({
  label,
  options,
  onTap,
}: {
  label: string;
  options: readonly RadioModel[];
  onTap: (index: number) => void;
}): ReactElement {
  return (
    <ChipGroup
      className={styles.chips}
      aria-label={label}
      chips={options}
      onTap={onTap}
      colors={TICK_CHIP_COLORS}
      renderLabel={(option) => (
        <span className={styles.chip}>
          <img
            className={styles.tick}
            src={option.selected ? 'images/right_new.png' : 'images/not_right_new.png'}
            alt=""
          />
          {option.label}
        </span>
      )}
    />
  );
}

/** Digits only, at most 11, on the phone keypad; an amount or a count travels as this text. `unit` follows it. */
export function NumberEntry({
  controller,
  label,
  unit,
}: {
  controller: TextController;
  label: string;
  unit?: string;
}): ReactElement {
  return (
    <>
      <TextEntry
        className={styles.numberEntry}
        controller={controller}
        filter={digitsOnly(11)}
        type="tel"
        inputMode="numeric"
        aria-label={label}
      />
      {unit !== undefined && <span className={styles.unit}>{`  ${unit}`}</span>}
    </>
  );
}

/** Free text on the ordinary keyboard; `wide` takes the rest of the row. */
export function TextField({
  controller,
  label,
  wide = false,
}: {
  controller: TextController;
  label: string;
  wide?: boolean;
}): ReactElement {
  return (
    <TextEntry className={wide ? styles.wideEntry : styles.textEntry} controller={controller} aria-label={label} />
  );
}

/** A bold label and its value inline, for two of them side by side in one row. */
export function LabelValue({
  label,
  value,
  className,
  labelClassName,
  valueClassName,
}: RowLook & { label: string; value: string | null }): ReactElement {
  return (
    <span className={className}>
      <span className={labelClassName ?? styles.label}>{label}</span>
      <span className={valueClassName ?? styles.value}>{value ?? ''}</span>
    </span>
  );
}
