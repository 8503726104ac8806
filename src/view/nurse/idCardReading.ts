import { DateTime } from '../../model/DateTime';
import { objectData, readJson } from '../../net/answer';
import { CommonUtils } from '../../utils/CommonUtils';

/** The keys of one card read, as the card reader sends them. */
const CARD_KEYS = ['name', 'gender', 'birth', 'cardNo', 'address', 'period', 'shengxiao', 'ethnicity'] as const;

/** One card read, every value as text ("" where the reader sent none). */
export type CardRead = Record<(typeof CARD_KEYS)[number], string>;

/** What the registration shows and sends of a card: the card's own values and those derived from them. */
export interface CardValues {
  name: string;
  gender: string;
  birthday: string;
  address: string;
  idCard: string;
  period: string;
  nativePlace: string;
  constellation: string;
  age: string;
  zodiac: string;
  nation: string;
  idStart: string;
  idEnd: string;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/** A card event (JSON text, or an already decoded object) as its values; null when it is no JSON object. */
export function readCardEvent(payload: unknown): CardRead | null {
  const card = objectData(readJson(payload));
  if (!card) return null;
  return Object.fromEntries(CARD_KEYS.map((key) => [key, textOf(card[key])])) as CardRead;
}

/** The region code is the card number's first two digits; anything else names no region. */
function regionCode(cardNo: string): number {
  return /^\d{2}/.test(cardNo) ? Number(cardNo.slice(0, 2)) : Number.NaN;
}

/** The derivation's text, or `fallback` when it cannot read its input (or has none to read). */
function orElse(derived: Promise<string> | null, fallback: string): Promise<string> {
  return derived ? derived.catch(() => fallback) : Promise.resolve(fallback);
}

/**
 * Derives the shown values of one card read, each from the card's own values. A value that cannot be read
 * (an unreadable birth date, a period without dates) leaves what depends on it as the card gives it, or
 * empty; nothing of it fails.
 */
export async function deriveCardValues(card: CardRead, utils: CommonUtils = new CommonUtils()): Promise<CardValues> {
  const born = DateTime.tryParse(card.birth);
  const [nativePlace, constellation, age, zodiac, birthday, period, idStart, idEnd] = await Promise.all([
    orElse(utils.getShengName(regionCode(card.cardNo)), ''),
    orElse(born && utils.getConstellation(born), ''),
    orElse(born && utils.getYear(born), ''),
    orElse(born && utils.getShengxiao(born), ''),
    orElse(utils.getBirthDay(card.birth), card.birth),
    orElse(utils.getIdCardNo(card.period), card.period),
    orElse(utils.getStartAndEnd(card.period, true), ''),
    orElse(utils.getStartAndEnd(card.period, false), ''),
  ]);
  return {
    name: card.name,
    gender: card.gender,
    birthday,
    address: card.address,
    idCard: card.cardNo,
    period,
    nativePlace,
    constellation,
    age,
    zodiac,
    nation: card.ethnicity,
    idStart,
    idEnd,
  };
}
