import type { ReactElement, ReactNode } from 'react';
import { ScreenUtil, type BuildContext } from '../../../toolkit';
import { blurOnFreeTap } from '../../chrome/blurOnFreeTap';
import { TitleBar } from '../../chrome/TitleBar';
import styles from './form.module.css';

export interface FormPageProps {
  readonly context: BuildContext;
  readonly title: string;
  /** The text of the accent-filled button under the cards, always enabled. */
  readonly submitText: string;
  readonly onSubmit: () => void;
  readonly children: ReactNode;
}

/** A form's page: the centred title, the cards scrolling on a grey ground, the submit button under them. */
export function FormPage({ context, title, submitText, onSubmit, children }: FormPageProps): ReactElement {
  ScreenUtil.init({ allowFontScaling: false });
  return (
    <div className={styles.page} onClick={blurOnFreeTap}>
      <TitleBar context={context} title={title} />
      <div className={styles.body}>
        {children}
        <button type="button" className={styles.submit} onClick={onSubmit}>
          {submitText}
        </button>
      </div>
    </div>
  );
}
