import { NavBar } from 'antd-mobile';
import type { ReactElement, ReactNode } from 'react';
import type { BuildContext } from '../../toolkit';
import styles from './TitleBar.module.css';

/** A page's app bar: the centred title and, unless `back` is false, the back arrow that closes the page. */
export function TitleBar({
  context,
  title,
  back = true,
}: {
  context: BuildContext;
  title: ReactNode;
  back?: boolean;
}): ReactElement {
  return (
    <NavBar
      className={styles.bar}
      back={back ? '' : null}
      backIcon={back}
      onBack={() => void context.navigator.maybePop()}
    >
      {title}
    </NavBar>
  );
}
