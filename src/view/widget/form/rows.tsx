import type { ReactElement, ReactNode } from 'react';
import type { TextController } from '../../../toolkit';
import { digitsOnly } from '../../../toolkit/inputFilters';
import { ChipGroup } from '../ChipGroup';
import type { RadioModel } from '../RadioModel';
import { TextEntry } from './TextEntry';
import styles from './form.module.css';

/** A white card of a form's body. */
export function FormCard({ className, children }: { className?: string; children: ReactNode }): ReactElement {
  return <div className={className ?? styles.card}>{children}</div>;
}

/** A bold label with its controls beside it (the row wraps when they do not fit). */
export function LabelRow({ label, className, children }: { label: string; className?: string; children?: ReactNode }): ReactElement {
  return (
    <div className={className ?? styles.row}>
      <span className={styles.label}>{label}</span>
      {children}
    </div>
  );
}

/** A bold label and the value it names, as the back end gives it (nothing while it gives none). */
export function ValueRow({ label, value, className }: { label: string; value: string | null; className?: string }): ReactElement {
  return (
    <LabelRow label={label} className={className}>
      <span className={styles.value}>{value ?? ''}</span>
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
export function OptionChips({ label, options, onTap }: { label: string; options: readonly RadioModel[]; onTap: (index: number) => void }): ReactElement {
  return (
    <ChipGroup
      className={styles.chips}
      aria-label={label}
      chips={options}
      onTap={onTap}
      colors={{ background: '#f2f2f2', text: '#999', checkedBackground: '#f0fde9', checkedText: '#67c23a' }}
      renderLabel={(option) => (
        <span className={styles.chip}>
          <img className={styles.tick} src={option.selected ? 'images/right_new.png' : 'images/not_right_new.png'} alt="" />
          {option.label}
        </span>
      )}
    />
  );
}

/** Digits only, at most 11, on the phone keypad; an amount or a count travels as this text. `unit` follows it. */
export function NumberEntry({ controller, label, unit }: { controller: TextController; label: string; unit?: string }): ReactElement {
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
export function TextField({ controller, label, wide = false }: { controller: TextController; label: string; wide?: boolean }): ReactElement {
  return <TextEntry className={wide ? styles.wideEntry : styles.textEntry} controller={controller} aria-label={label} />;
}

/** A bold label and its value inline, for two of them side by side in one row. */
export function LabelValue({ label, value }: { label: string; value: string | null }): ReactElement {
  return (
    <span>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value ?? ''}</span>
    </span>
  );
}
