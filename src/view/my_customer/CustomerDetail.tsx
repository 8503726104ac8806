import { Page } from '../../toolkit';
import { TitleOnlyState } from '../chrome/TitleOnlyPage';

/** One customer lead with its demand and contracts; for now its title bar only. */
export class CustomerDetail extends Page<never> {
  constructor(readonly clueId: number) {
    super();
  }

  createState(): TitleOnlyState<CustomerDetail> {
    return new TitleOnlyState<CustomerDetail>('客户详情');
  }
}
