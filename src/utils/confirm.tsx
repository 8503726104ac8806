import type { BuildContext } from '../toolkit';
import { MyDialog } from './dialogs/MyDialog';

export interface ConfirmOptions {
  readonly title?: string;
  readonly message: string;
  readonly positiveText?: string;
  readonly negativeText?: string;
  readonly positiveFirst?: boolean;
}

/** Asks a yes/no question in `MyDialog`; true for the positive button, false for the other, the barrier or the back key. */
export async function confirm(
  context: Pick<BuildContext, 'navigator'>,
  { title = '', message, positiveText = '确定', negativeText = '取消', positiveFirst }: ConfirmOptions,
): Promise<boolean> {
  const answer = await context.navigator.showDialog<boolean>((route) => (
    <MyDialog
      title={title}
      message={message}
      positiveText={positiveText}
      negativeText={negativeText}
      positiveFirst={positiveFirst}
      onCloseEvent={() => route.close(false)}
      onPositivePressEvent={() => route.close(true)}
    />
  ));
  return answer === true;
}
