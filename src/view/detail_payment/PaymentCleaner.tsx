/*
 * Ties the shared income tab to cleaning income: the page's state hands INCOME_KINDS.cleaner,
 * whose query type is '1', to IncomeTabState.
 */
import { Page } from '../../toolkit';
import { IncomeTabState } from './IncomeTab';
import { INCOME_KINDS } from './incomeKinds';

/** The income tab "保洁明细". */
export class PaymentCleaner extends Page<never> {
  createState(): IncomeTabState<PaymentCleaner> {
    return new _PaymentCleaner();
  }
}

class _PaymentCleaner extends IncomeTabState<PaymentCleaner> {
  constructor() {
    super(INCOME_KINDS.cleaner);
  }
}
