import { Page } from '../../toolkit';
import { TitleOnlyState } from '../chrome/TitleOnlyPage';

/** An hourly worker leaves the customer; for now its title bar only. */
export class CustomerZhongdianEnd extends Page<never> {
  constructor(readonly clueNo: string) {
    super();
  }

  createState(): TitleOnlyState<CustomerZhongdianEnd> {
    return new TitleOnlyState<CustomerZhongdianEnd>('服务者下户');
  }
}
