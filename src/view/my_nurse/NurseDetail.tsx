import { Page } from '../../toolkit';
import { TitleOnlyState } from '../chrome/TitleOnlyPage';

/** One nurse's management page; for now its title bar only. */
export class NurseDetail extends Page<never> {
  constructor(readonly servantId: number) {
    super();
  }

  createState(): TitleOnlyState<NurseDetail> {
    return new TitleOnlyState<NurseDetail>('保姆详情');
  }
}
