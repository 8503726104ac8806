// The kit's bar styles alone: the package's index would bring the whole kit's shared chunk with its animation runtime.
import 'antd-mobile/es/global';
import 'antd-mobile/es/components/nav-bar/nav-bar.css';
import type { ReactElement, ReactNode } from 'react';
import type { BuildContext } from '../../toolkit';
import { BackArrow } from './BackArrow';
import styles from './TitleBar.module.css';

/**
 * A page's app bar: the centred title, unless `back` is false the back arrow that closes the page, and an
 * optional action on the right. The kit's own bar is not used: it makes its whole left third one unnamed
 * button whose activation misses the arrow's handler, so a screen reader could neither name nor use it.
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
    <div className={`adm-nav-bar ${styles.bar}`}>
      <div className="adm-nav-bar-left">
        {back && (
          <button
            type="button"
            className={`adm-nav-bar-back ${styles.back}`}
            aria-label="返回"
            onClick={() => void context.navigator.maybePop()}
          >
            <span className="adm-nav-bar-back-arrow">
              <BackArrow />
            </span>
          </button>
        )}
      </div>
      <div className="adm-nav-bar-title">{title}</div>
      <div className="adm-nav-bar-right">{action}</div>
    </div>
  );
}
