import type { CSSProperties, FormEvent, ReactElement } from 'react';
import type { TextController } from '../../toolkit';
import { TextEntry } from './form';
import styles from './SearchField.module.css';

export interface SearchFieldProps {
  readonly controller: TextController;
  /** The keyboard's search key. */
  readonly onSearch: () => void;
  /** Width in design units. */
  readonly width: number;
}

/** The search field of a list's app bar: a magnifier and a borderless entry whose search key submits. */
export function SearchField({ controller, onSearch, width }: SearchFieldProps): ReactElement {
  const submit = (event: FormEvent): void => {
    event.preventDefault();
    onSearch();
  };
  return (
    <form className={styles.search} style={{ '--width': width } as CSSProperties} role="search" action="" onSubmit={submit}>
      <svg className={styles.magnifier} viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="11" cy="11" r="7" />
        <path d="M16.5 16.5L21 21" />
      </svg>
      <TextEntry
        controller={controller}
        className={styles.entry}
        inputMode="search"
        enterKeyHint="search"
        placeholder="请输入搜索内容"
        aria-label="搜索"
      />
    </form>
  );
}
