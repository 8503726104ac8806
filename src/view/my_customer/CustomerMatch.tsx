import { Page } from '../../toolkit';
import { TitleOnlyState } from '../chrome/TitleOnlyPage';

/** Nurses matched to a lead's demand; for now its title bar only. */
export class CustomerMatch extends Page<never> {
  constructor(readonly customerClueId: number) {
    super();
  }

  createState(): TitleOnlyState<CustomerMatch> {
    return new TitleOnlyState<CustomerMatch>('保姆签约');
  }
}
