/*
 * Ties the shared income tab to signing income: the page's state hands INCOME_KINDS.sign, query
 * type '3', to IncomeTabState.
 */
import { Page } from '../../toolkit';
import { IncomeTabState } from './IncomeTab';
import { INCOME_KINDS } from './incomeKinds';

/** The income tab "签约明细". */
export class PaymentSign extends Page<never> {
  createState(): IncomeTabState<PaymentSign> {
    return new _PaymentSign();
  }
}

class _PaymentSign extends IncomeTabState<PaymentSign> {
  constructor() {
    super(INCOME_KINDS.sign);
  }
}
