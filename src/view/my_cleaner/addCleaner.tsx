import { Page } from '../../toolkit';
import { TitleOnlyState } from '../chrome/TitleOnlyPage';

/** The cleaner recommendation form; for now its title bar only. */
export class addCleaner extends Page<never> {
  createState(): TitleOnlyState<addCleaner> {
    return new TitleOnlyState<addCleaner>('推荐保洁师');
  }
}
