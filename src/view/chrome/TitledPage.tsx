import type { MouseEventHandler, ReactElement, ReactNode } from 'react';
import { ScreenUtil, type BuildContext } from '../../toolkit';
import { TitleBar } from './TitleBar';
import styles from './TitledPage.module.css';

export interface TitledPageProps {
  readonly context: BuildContext;
  readonly title: ReactNode;
  /** Without the back arrow when false. */
  readonly back?: boolean;
  /** On the right of the title bar. */
  readonly action?: ReactNode;
  /** The page's own look; it composes the standard page of this module. */
  readonly className?: string;
  readonly onClick?: MouseEventHandler<HTMLDivElement>;
  readonly children?: ReactNode;
}

/**
 * A page's frame: the title bar over the body, filling the screen on the page background, on the design canvas
 * without font scaling.
 */
export function TitledPage({
  context,
  title,
  back,
  action,
  className,
  onClick,
  children,
}: TitledPageProps): ReactElement {
  ScreenUtil.init({ allowFontScaling: false });
  return (
    <div className={className ?? styles.page} onClick={onClick}>
      <TitleBar context={context} title={title} back={back} action={action} />
      {children}
    </div>
  );
}
