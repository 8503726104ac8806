import type { DateTime } from '../model/DateTime';

/** Writes "1.5e-7" or "1e+21" out in full: amounts are shown without exponents. */
function withoutExponent(shortest: string): string {
  const [mantissa = '', exponentText] = shortest.split('e');
  if (exponentText === undefined) return shortest;
  const negative = mantissa.startsWith('-');
  const [whole = '', fraction = ''] = mantissa.replace('-', '').split('.');
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  const plain =
    point <= 0
      ? `0.${'0'.repeat(-point)}${digits}`
      : point >= digits.length
        ? digits + '0'.repeat(point - digits.length)
        : `${digits.slice(0, point)}.${digits.slice(point)}`;
  return (negative ? '-' : '') + plain;
}

/**
 * An amount as the shortest decimal that reads back as the same number, with ".0" on whole values
 * (4500 → "4500.0", 12.5 → "12.5"); never rounded, never grouped. An empty amount shows nothing.
 */
export function formatAmount(value: number | null): string {
  if (value === null) return '';
  if (!Number.isFinite(value)) return String(value);
  const text = withoutExponent(String(value));
  return text.includes('.') ? text : `${text}.0`;
}

/** The local calendar date "yyyy-MM-dd" of a date-time; an empty one shows nothing. */
export function formatLocalDate(value: DateTime | null): string {
  return value === null ? '' : value.toLocal().toLocalDateText();
}

/** What a page shows for an amount it may not have been sent exactly. */
export const UNREADABLE_AMOUNT = '无法显示';

/**
 * Whether a decoded amount can be the one sent: beyond ±2^53 a double no longer has a value for every whole
 * number, so 9007199254740993 arrives as 9007199254740992 and would show as a different amount.
 */
export function isExactAmount(value: number): boolean {
  return Number.isFinite(value) && Math.abs(value) <= Number.MAX_SAFE_INTEGER;
}

/** An amount as a page shows it: as `formatAmount` writes it, or "无法显示" where it may have been rounded. */
export function showAmount(value: number | null): string {
  return value !== null && !isExactAmount(value) ? UNREADABLE_AMOUNT : formatAmount(value);
}

/** `showAmount` with its unit after it ("3000.0元"); the unit alone for an empty amount, none for an unreadable one. */
export function showAmountIn(value: number | null, unit: string): string {
  return value === null || isExactAmount(value) ? `${formatAmount(value)}${unit}` : UNREADABLE_AMOUNT;
}
