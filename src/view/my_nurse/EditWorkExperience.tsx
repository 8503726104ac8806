import { Page } from '../../toolkit';
import { TitleOnlyState } from '../chrome/TitleOnlyPage';

/** A nurse's work history; for now its title bar only. */
export class EditWorkExperience extends Page<string> {
  constructor(readonly servantId: number) {
    super();
  }

  createState(): TitleOnlyState<EditWorkExperience> {
    return new TitleOnlyState<EditWorkExperience>('编辑工作经历');
  }
}
