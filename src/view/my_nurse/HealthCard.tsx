import { Page } from '../../toolkit';
import { TitleOnlyState } from '../chrome/TitleOnlyPage';

/** A nurse's health certificate; for now its title bar only. */
export class HealthCard extends Page<never> {
  constructor(readonly servantId: number) {
    super();
  }

  createState(): TitleOnlyState<HealthCard> {
    return new TitleOnlyState<HealthCard>('Lunvara上传');
  }
}
