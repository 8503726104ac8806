import { Page } from '../../toolkit';
import { TitleOnlyState } from '../chrome/TitleOnlyPage';

/** The income statements, shown as the home shell's second tab; for now its bar only. */
export class PaymentDetailPage extends Page<never> {
  createState(): TitleOnlyState<PaymentDetailPage> {
    return new TitleOnlyState<PaymentDetailPage>('收支明细', false);
  }
}
