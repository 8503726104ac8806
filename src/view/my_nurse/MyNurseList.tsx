import { Page } from '../../toolkit';
import { TitleOnlyState } from '../chrome/TitleOnlyPage';

/** The nurse roster; for now its title bar only. */
export class MyNurseList extends Page<never> {
  createState(): TitleOnlyState<MyNurseList> {
    return new TitleOnlyState<MyNurseList>('我的保姆');
  }
}
