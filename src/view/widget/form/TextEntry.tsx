import { useState, type HTMLAttributes, type ReactElement } from 'react';
import type { TextController } from '../../../toolkit';
import { FilteredField, limitLength, type InputFilter } from '../../../toolkit/inputFilters';
import styles from './form.module.css';

export interface TextEntryProps {
  readonly controller: TextController;
  /** Replaces the shared entry style. */
  readonly className?: string;
  /** What the entry may hold (digits only, a length); without one, `maxLength` alone limits it. */
  readonly filter?: InputFilter;
  readonly maxLength?: number;
  readonly placeholder?: string;
  readonly type?: 'text' | 'tel' | 'password' | 'number';
  readonly inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** The keyboard's action key ("search" for a search field). */
  readonly enterKeyHint?: HTMLAttributes<HTMLInputElement>['enterKeyHint'];
  readonly autoComplete?: string;
  /** A multi-line entry this many lines tall, whose return key adds a line break. */
  readonly rows?: number;
  readonly disabled?: boolean;
  readonly 'aria-label'?: string;
}

/**
 * A text entry bound to its controller through the input filters, so pasted text and input-method
 * composition are filtered like typed text and an outside change of the controller shows at once.
 */
export function TextEntry({ controller, filter, maxLength, className, rows, ...input }: TextEntryProps): ReactElement {
  const [field] = useState(() => new FilteredField(controller, filter ?? limitLength(maxLength)));
  if (rows !== undefined) {
    const { type: _type, ...multiLine } = input;
    return <textarea className={className ?? styles.entry} rows={rows} {...multiLine} {...field.props} />;
  }
  return <input className={className ?? styles.entry} {...input} {...field.props} />;
}
