import { DateTime } from '../../model/DateTime';
import { CashSummary } from '../../model/income';
import { Api } from '../../net/Api';
import { CommonData } from '../../utils/CommonData';
import { formatLocalDate } from '../../utils/formatAmount';
import { querySums, type QueryCaller } from '../../utils/queryErrorDialog';

/** The business type an income query sends as "type": "0" is all of them together. */
export type IncomeType = '0' | '1' | '2' | '3';

export function zeroSummary(): CashSummary {
  return new CashSummary({ dayOK: 0, typeAllProfit: 0, monthOK: 0, typeAllOK: 0, monthProfit: 0, dayProfit: 0 });
}

/** The signed-in franchisee's id; there is none before a sign-in. */
export function franchiseeId(): number {
  const id = CommonData.model?.franchisee?.id;
  if (id === null || id === undefined) throw new Error('no franchisee is signed in');
  return id;
}

export const PaymentUtil = {
  /**
   * Today's, this month's and the overall sums of one business type. A refusal shows the query error (while
   * the caller is open) and gives zeros at once; no answer, or one that does not read, rejects.
   */
  async getCashSummary(caller: QueryCaller, type: IncomeType): Promise<CashSummary> {
    const params = { fraId: franchiseeId(), currentDay: formatLocalDate(DateTime.now()), type };
    return querySums(caller, { url: Api.CASH_SUMMARY, params, read: CashSummary.fromJson, zero: zeroSummary });
  },
};
