/*
 * Ties the shared income tab to the combined sums: the page's state hands INCOME_KINDS.summary,
 * query type '0', to IncomeTabState.
 */
import { Page } from '../../toolkit';
import { IncomeTabState } from './IncomeTab';
import { INCOME_KINDS } from './incomeKinds';

/** The income tab "汇总". */
export class PaymentSummary extends Page<never> {
  createState(): IncomeTabState<PaymentSummary> {
    return new _PaymentSummary();
  }
}

class _PaymentSummary extends IncomeTabState<PaymentSummary> {
  constructor() {
    super(INCOME_KINDS.summary);
  }
}
