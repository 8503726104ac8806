import { Page } from '../../toolkit';
import { TitleOnlyState } from '../chrome/TitleOnlyPage';

/** Arranges a worker's start at the customer's home; for now its title bar only. */
export class CustomerPlanDoor extends Page<never> {
  constructor(readonly clueId: number) {
    super();
  }

  createState(): TitleOnlyState<CustomerPlanDoor> {
    return new TitleOnlyState<CustomerPlanDoor>('安排上户');
  }
}
