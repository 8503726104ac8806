import { Page } from '../../toolkit';
import { TitleOnlyState } from '../chrome/TitleOnlyPage';

/** The cleaner roster; for now its title bar only. */
export class MyCleanerList extends Page<never> {
  createState(): TitleOnlyState<MyCleanerList> {
    return new TitleOnlyState<MyCleanerList>('我的保洁');
  }
}
