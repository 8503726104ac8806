import { Page } from '../../toolkit';
import { TitleOnlyState } from '../chrome/TitleOnlyPage';

/** A nurse's read-only résumé; for now its title bar only. */
export class NurseResume extends Page<never> {
  constructor(readonly servantId: number) {
    super();
  }

  createState(): TitleOnlyState<NurseResume> {
    return new TitleOnlyState<NurseResume>('保姆简历');
  }
}
