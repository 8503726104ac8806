import { Api } from '../../net/Api';
import { QnHttp, type Answer } from '../../net/qnHttp';
import type { BuildContext } from '../../toolkit';
import { CommonData } from '../../utils/CommonData';
import { MyDialog } from '../../utils/dialogs/MyDialog';
import { oneAtATime } from '../../utils/oneAtATime';
import { submitFor, tookEffect } from '../../utils/submit';

export type ReceiptState = 0 | 1;

/** Sets whether the nurse takes orders, in the signed-in user's name; the answer as text. */
export function sendOrderTakingChange(
  servantId: number,
  receiptState: ReceiptState,
  http = new QnHttp(),
): Promise<Answer<string>> {
  const user = CommonData.model?.user;
  return http.postBody(Api.MY_NURSE_CHANGE_STATUS, {
    creatName: user?.userName,
    creatorId: user?.id,
    receiptState,
    servantId,
  });
}

/**
 * Asks whether a nurse who takes orders (or not) should change; "确定" sends the change through `change`. A
 * refusal shows its text and the dialog stays open for another try; once the change is accepted, or its
 * answer never came, the dialog closes and resolves true, so the caller shows what the back end now holds.
 * Resolves false when left.
 */
export async function askOrderTakingChange(
  owner: { readonly context: Pick<BuildContext, 'navigator'>; readonly mounted: boolean },
  taking: boolean,
  change: (receiptState: ReceiptState, http: QnHttp) => Promise<unknown>,
): Promise<boolean> {
  const accepted = await owner.context.navigator.showDialog<boolean>((route) => {
    const confirm = oneAtATime(async () => {
      // A lost answer closes the dialog as a reload would: the caller then shows what the back end holds.
      const outcome = await submitFor(owner, (http) => change(taking ? 0 : 1, http), {
        reload: async () => route.close(true),
      });
      if (tookEffect(outcome)) route.close(true);
    });
    return (
      <MyDialog
        message={taking ? '将状态改为【暂不接单】?' : '将状态改为【可接单】?'}
        negativeText="取消"
        positiveText="确定"
        onCloseEvent={() => route.close(false)}
        onPositivePressEvent={() => void confirm()}
      />
    );
  });
  return accepted === true;
}
