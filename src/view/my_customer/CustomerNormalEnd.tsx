import { Page } from '../../toolkit';
import { TitleOnlyState } from '../chrome/TitleOnlyPage';

/** A worker of a regular service leaves the customer; for now its title bar only. */
export class CustomerNormalEnd extends Page<never> {
  constructor(readonly clueNo: string) {
    super();
  }

  createState(): TitleOnlyState<CustomerNormalEnd> {
    return new TitleOnlyState<CustomerNormalEnd>('服务者下户');
  }
}
