import { Page } from '../../toolkit';
import { TitleOnlyState } from '../chrome/TitleOnlyPage';

/** Terminates a master contract; for now its title bar only. */
export class TerminationContract extends Page<never> {
  constructor(readonly contractMasterId: number) {
    super();
  }

  createState(): TitleOnlyState<TerminationContract> {
    return new TitleOnlyState<TerminationContract>('终止合同');
  }
}
