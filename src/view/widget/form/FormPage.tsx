import type { ReactElement, ReactNode } from 'react';
import type { BuildContext } from '../../../toolkit';
import { blurOnFreeTap } from '../../chrome/blurOnFreeTap';
import { TitledPage } from '../../chrome/TitledPage';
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
  return (
    <TitledPage context={context} title={title} className={styles.page} onClick={blurOnFreeTap}>
      <div className={styles.body}>
        {children}
        <button type="button" className={styles.submit} onClick={onSubmit}>
          {submitText}
        </button>
      </div>
    </TitledPage>
  );
}
