import { Page } from '../../toolkit';
import { TitleOnlyState } from '../chrome/TitleOnlyPage';

/** The signing of a nurse; for now its title bar only. */
export class NurseSign extends Page<never> {
  constructor(readonly servantId: number) {
    super();
  }

  createState(): TitleOnlyState<NurseSign> {
    return new TitleOnlyState<NurseSign>('保姆签约');
  }
}
