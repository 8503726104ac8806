/*
 * Ties the shared income tab to nanny placements: the page's state hands INCOME_KINDS.nurse, query
 * type '2', to IncomeTabState.
 */
import { Page } from '../../toolkit';
import { IncomeTabState } from './IncomeTab';
import { INCOME_KINDS } from './incomeKinds';

/** The income tab "保姆明细". */
export class PaymentNurse extends Page<never> {
  createState(): IncomeTabState<PaymentNurse> {
    return new _PaymentNurse();
  }
}

class _PaymentNurse extends IncomeTabState<PaymentNurse> {
  constructor() {
    super(INCOME_KINDS.nurse);
  }
}
