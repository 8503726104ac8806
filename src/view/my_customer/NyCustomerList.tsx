import { Page } from '../../toolkit';
import { TitleOnlyState } from '../chrome/TitleOnlyPage';

/** The customer-lead list; for now its title bar only. */
export class MyCustomerList extends Page<never> {
  createState(): TitleOnlyState<MyCustomerList> {
    return new TitleOnlyState<MyCustomerList>('我的客户');
  }
}
