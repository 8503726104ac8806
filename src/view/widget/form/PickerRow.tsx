import type { ReactElement, ReactNode } from 'react';
import type { BuildContext } from '../../../toolkit';
import { FormRow } from './FormRow';
import styles from './form.module.css';

export interface PickerRowProps {
  readonly label: ReactNode;
  /** The chosen value's text; empty or missing shows the placeholder. */
  readonly value?: string | null;
  readonly placeholder?: string;
  readonly required?: boolean;
  /** Opens the date picker or a choice sheet. */
  readonly onTap: () => void;
}

/** A row that shows a chosen value and opens a picker when tapped. */
export function PickerRow({ label, value, placeholder = '请选择', required, onTap }: PickerRowProps): ReactElement {
  return (
    <FormRow label={label} required={required} arrow onTap={onTap}>
      {value ? <span>{value}</span> : <span className={styles.placeholder}>{placeholder}</span>}
    </FormRow>
  );
}

export interface ChoiceSheetOptions {
  readonly title?: string;
  readonly choices: readonly string[];
}

/** A bottom sheet of choices with "取消"; resolves to the index chosen, or undefined when left without a choice. */
export function pickChoice(context: Pick<BuildContext, 'navigator'>, { title, choices }: ChoiceSheetOptions): Promise<number | undefined> {
  return context.navigator.showBottomSheet<number>((route) => (
    <div className={styles.sheet}>
      {title !== undefined && <div className={styles.sheetTitle}>{title}</div>}
      {choices.map((choice, index) => (
        <button key={choice} type="button" className={styles.choice} onClick={() => route.close(index)}>
          {choice}
        </button>
      ))}
      <button type="button" className={`${styles.choice} ${styles.cancel}`} onClick={() => route.close()}>
        取消
      </button>
    </div>
  ));
}
