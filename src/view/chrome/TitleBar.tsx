// The component alone: the package's index would bring the whole kit's shared chunk with its animation runtime.
import 'antd-mobile/es/global';
import NavBar from 'antd-mobile/es/components/nav-bar';
import type { ReactElement, ReactNode } from 'react';
import type { BuildContext } from '../../toolkit';
import styles from './TitleBar.module.css';

/**
 * A page's app bar: the centred title, unless `back` is false the back arrow that closes the page, and an
 * optional action on the right.
 */
export function TitleBar({
  context,
  title,
  back = true,
  action,
}: {
  context: BuildContext;
  title: ReactNode;
  back?: boolean;
  action?: ReactNode;
}): ReactElement {
  return (
    <NavBar
      className={styles.bar}
      right={action}
      back={back ? '' : null}
      backIcon={back}
      onBack={() => void context.navigator.maybePop()}
    >
      {title}
    </NavBar>
  );
}
