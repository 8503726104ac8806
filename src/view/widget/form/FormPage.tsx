import type { ReactElement, ReactNode } from 'react';
import type { BuildContext } from '../../../toolkit';
import { blurOnFreeTap } from '../../chrome/blurOnFreeTap';
import { TitledPage } from '../../chrome/TitledPage';
import { BusyButton } from '../BusyButton';
import styles from './form.module.css';

export interface FormPageProps {
  readonly context: BuildContext;
  readonly title: string;
  /** The text of the accent-filled button under the cards, always enabled. */
  readonly submitText: string;
  readonly onSubmit: () => void;
  /** While the submission waits for its answer: the button shows it and takes no taps. */
  readonly busy?: boolean;
  readonly children: ReactNode;
}

/** A form's page: the centred title, the cards scrolling on a grey ground, the submit button under them. */
export function FormPage({
  context,
  title,
  submitText,
  onSubmit,
  busy = false,
  children,
}: FormPageProps): ReactElement {
  return (
    <TitledPage context={context} title={title} className={styles.page} onClick={blurOnFreeTap}>
      <div className={styles.body}>
        {children}
        <BusyButton className={styles.submit} busy={busy} onTap={onSubmit}>
          {submitText}
        </BusyButton>
      </div>
    </TitledPage>
  );
}
