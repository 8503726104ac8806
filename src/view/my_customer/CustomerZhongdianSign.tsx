import { Page } from '../../toolkit';
import { TitleOnlyState } from '../chrome/TitleOnlyPage';

/** Signs a customer lead; for now its title bar only. */
export class CustomerZhongdianSign extends Page<never> {
  constructor(readonly clueId: number) {
    super();
  }

  createState(): TitleOnlyState<CustomerZhongdianSign> {
    return new TitleOnlyState<CustomerZhongdianSign>('客户签约');
  }
}
