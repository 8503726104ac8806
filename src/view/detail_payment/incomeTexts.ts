import type { DateTime } from '../../model/DateTime';
import { formatAmount, isExactAmount, UNREADABLE_AMOUNT } from '../../utils/formatAmount';
import { formatDate } from '../datePicker/dateFormat';

/** Green for income, red for a refund or any other amount below zero. */
export type AmountTone = 'gain' | 'loss';

export interface AmountText {
  readonly text: string;
  readonly tone: AmountTone;
}

/** To the nearest cent, halves away from zero; never "-0". */
function roundToCents(value: number): number {
  return (Math.sign(value) * Math.round(Math.abs(value) * 100)) / 100 || 0;
}

/** A line's amount with its sign: "+¥80.0", "¥0.0" or "-¥12.5"; nothing when the line has none. */
export function signedAmount(amount: number | null): AmountText | null {
  if (amount === null) return null;
  if (!isExactAmount(amount)) return { text: UNREADABLE_AMOUNT, tone: amount < 0 ? 'loss' : 'gain' };
  if (amount < 0) return { text: `-¥${formatAmount(-amount)}`, tone: 'loss' };
  return { text: `${amount > 0 ? '+' : ''}¥${formatAmount(amount)}`, tone: 'gain' };
}

/**
 * What a placement leaves after the platform's share: "+ ¥1200.0", or "- ¥20.0" when the share is the larger.
 * The difference of two amounts in cents is rounded back to cents, so 1300.5 − 130.05 shows 1170.45.
 */
export function netFigure(amount: number | null, share: number | null): AmountText | null {
  if (amount === null || share === null) return null;
  if (!isExactAmount(amount) || !isExactAmount(share)) return { text: UNREADABLE_AMOUNT, tone: 'gain' };
  const net = roundToCents(amount - share);
  return net < 0
    ? { text: `- ¥${formatAmount(-net)}`, tone: 'loss' }
    : { text: `+ ¥${formatAmount(net)}`, tone: 'gain' };
}

const TIME_TOKENS = ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn'] as const;

/** A line's time in the device's zone, "yyyy-MM-dd HH:mm"; nothing when it has none. */
export function lineTime(time: DateTime | null): string {
  return time === null ? '' : formatDate(time.toLocal(), TIME_TOKENS);
}
