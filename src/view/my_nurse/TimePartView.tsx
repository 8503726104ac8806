import { Page } from '../../toolkit';
import { TitleOnlyState } from '../chrome/TitleOnlyPage';

/** A nurse's occupied work times; for now its title bar only. */
export class TimePartView extends Page<never> {
  constructor(readonly servantId: number) {
    super();
  }

  createState(): TitleOnlyState<TimePartView> {
    return new TitleOnlyState<TimePartView>('占用档期');
  }
}
