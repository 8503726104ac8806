import { Page } from '../../toolkit';
import { TitleOnlyState } from '../chrome/TitleOnlyPage';

/** Step 1 of the nurse registration; for now its title bar only. */
export class InputNursePage extends Page<string> {
  createState(): TitleOnlyState<InputNursePage> {
    return new TitleOnlyState<InputNursePage>('第1步-身份认证（共3步）');
  }
}
