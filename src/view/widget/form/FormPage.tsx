import type { ReactElement, ReactNode } from 'react';
import { ScreenUtil, type BuildContext } from '../../../toolkit';
import { blurOnFreeTap } from '../../chrome/blurOnFreeTap';
import { TitleBar } from '../../chrome/TitleBar';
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
export function FormPage({ context, title, submitText, onSubmit, busy = false, children }: FormPageProps): ReactElement {
  ScreenUtil.init({ allowFontScaling: false });
  return (
    <div className={styles.page} onClick={blurOnFreeTap}>
      <TitleBar context={context} title={title} />
      <div className={styles.body}>
        {children}
        <BusyButton className={styles.submit} busy={busy} onTap={onSubmit}>
          {submitText}
        </BusyButton>
      </div>
    </div>
  );
}
