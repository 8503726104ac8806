import { Page } from '../../toolkit';
import { TitleOnlyState } from '../chrome/TitleOnlyPage';

/** Step 2 of the nurse registration, also the service-information editor of an existing nurse; for now its title bar only. */
export class InputNurseEnsure2 extends Page<string> {
  constructor(readonly servantId: number, readonly editMode: number) {
    super();
  }

  createState(): TitleOnlyState<InputNurseEnsure2> {
    return new TitleOnlyState<InputNurseEnsure2>('第2步-编辑服务信息（共3步）');
  }
}
