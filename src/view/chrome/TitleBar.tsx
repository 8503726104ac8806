// The component alone: the package's index would bring the whole kit's shared chunk with its animation runtime.
import 'antd-mobile/es/global';
import NavBar from 'antd-mobile/es/components/nav-bar';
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
