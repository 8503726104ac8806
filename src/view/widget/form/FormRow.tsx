import 'antd-mobile/es/global';
import List from 'antd-mobile/es/components/list';
import type { ReactElement, ReactNode } from 'react';
import styles from './form.module.css';

export interface FormRowProps {
  readonly label: ReactNode;
  /** Marks the label with a red asterisk. */
  readonly required?: boolean;
  /** The right-hand arrow of a row that opens something. */
  readonly arrow?: boolean;
  readonly onTap?: () => void;
  readonly children?: ReactNode;
}

/** One row of a form: the label on the left, the control beside it, and an arrow where the row opens something. */
export function FormRow({ label, required = false, arrow = false, onTap, children }: FormRowProps): ReactElement {
  return (
    <List.Item
      className={styles.row}
      prefix={<span className={`${styles.label} ${required ? styles.required : ''}`}>{label}</span>}
      arrowIcon={arrow}
      onClick={onTap}
    >
      <div className={styles.control}>{children}</div>
    </List.Item>
  );
}

/** Rows drawn as one white block. */
export function FormSection({ title, children }: { title?: ReactNode; children: ReactNode }): ReactElement {
  return (
    <div className={styles.section}>
      {title !== undefined && <div className={styles.sectionTitle}>{title}</div>}
      <List>{children}</List>
    </div>
  );
}
