import type { FormEvent, ReactElement } from 'react';
import type { TextController } from '../../toolkit';
import { TextEntry } from './form';
import styles from './SearchField.module.css';

export interface SearchFieldProps {
  readonly controller: TextController;
  /** The keyboard's search key. */
  readonly onSearch: () => void;
  readonly placeholder?: string;
  readonly label?: string;
}

/**
 * The search field of a list's app bar: a white box of 636 × 64 units holding a magnifier and a borderless
 * entry whose search key submits.
 */
export function SearchField({
  controller,
  onSearch,
  placeholder = '请输入搜索内容',
  label = '搜索',
}: SearchFieldProps): ReactElement {
  const submit = (event: FormEvent): void => {
    event.preventDefault();
    onSearch();
  };
  return (
    <form className={styles.search} role="search" action="" onSubmit={submit}>
      <svg className={styles.magnifier} viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="11" cy="11" r="7" />
        <path d="M16.5 16.5L21 21" />
      </svg>
      <TextEntry
        controller={controller}
        className={styles.entry}
        inputMode="search"
        enterKeyHint="search"
        placeholder={placeholder}
        aria-label={label}
      />
    </form>
  );
}
