/*
 * Checks how a card reader's payload becomes a CardRead and how the displayed values are derived
 * from it. One complete card is the base, and most cases change a single key and look only at the
 * values that depend on it. The last test chains both steps, from JSON text to derived values.
 */
import { describe, expect, test } from 'vitest';
import { DateTime } from '../../model/DateTime';
import { deriveCardValues, readCardEvent, type CardRead } from './idCardReading';

// Fixes the time zone, so that local dates do not depend on the machine.
process.env.TZ = 'Asia/Shanghai';

/**
 * The zodiac on the card is deliberately not that of 1985, so the expected 牛 can only come from
 * the birth year.
 */
const CARD: CardRead = {
  name: '张丽华',
  gender: '女',
  birth: '19850612',
  cardNo: '510104198506120024',
  address: '四川省成都市锦江区东大街100号',
  period: '20150105-20350105',
  shengxiao: '猴',
  ethnicity: '汉',
};

/**
 * Ages are year differences, so the expected ones are computed from the current year.
 */
const thisYear = DateTime.now().year;

describe('the values of a card read', () => {
  test("a whole card: the birthday, region, star sign, zodiac from the birth year (never the card's), age and period", async () => {
    await expect(deriveCardValues(CARD)).resolves.toEqual({
      name: '张丽华',
      gender: '女',
      birthday: '1985-06-12',
      address: '四川省成都市锦江区东大街100号',
      idCard: '510104198506120024',
      period: '2015.1-2035.1',
      nativePlace: '四川省',
      constellation: '双子座',
      age: String(thisYear - 1985),
      zodiac: '牛',
      nation: '汉',
      idStart: '2015-01-05',
      idEnd: '2035-01-05',
    });
  });

  // "5" has no two leading digits and gives no region code, while 99 is a code without a region;
  // both end as 其他. "1985/06/12" does not parse, so the birthday keeps the card's text and age,
  // zodiac and star sign stay empty.
  test.each([
    [
      'a card valid without end',
      { period: '20150105-长期' },
      { period: '20150105-长期', idStart: '2015-01-05', idEnd: '长期' },
    ],
    [
      'a holder born on 31 December',
      { birth: '1990-12-31' },
      { birthday: '1990-12-31', age: String(thisYear - 1990), constellation: '摩羯座' },
    ],
    ['a card number too short for a region', { cardNo: '5' }, { idCard: '5', nativePlace: '其他' }],
    ['a card number of an unknown region', { cardNo: '990101198506120024' }, { nativePlace: '其他' }],
    [
      'a birth date that cannot be read',
      { birth: '1985/06/12' },
      { birthday: '1985/06/12', age: '', zodiac: '', constellation: '' },
    ],
    ['a period without dates', { period: '长期' }, { period: '长期', idStart: '', idEnd: '' }],
  ])('%s', async (_case, change, expected) => {
    await expect(deriveCardValues({ ...CARD, ...change })).resolves.toMatchObject(expected);
  });

  test.each([
    ['text that is no JSON', '{"name":'],
    ['a JSON list', '["张丽华"]'],
    ['nothing', undefined],
    ['a number', 42],
  ])('%s is no card read', (_case, payload) => {
    expect(readCardEvent(payload)).toBeNull();
  });

  // The number 4401 becomes "4401", whose first two digits, 44, give 广东省.
  test('missing keys read as empty texts, numbers as their text, and an object is taken as it comes', async () => {
    const card = readCardEvent('{"name":"李梅","cardNo":4401}');
    expect(card).toEqual({
      name: '李梅',
      gender: '',
      birth: '',
      cardNo: '4401',
      address: '',
      period: '',
      shengxiao: '',
      ethnicity: '',
    });
    expect(readCardEvent({ ...CARD })).toEqual(CARD);
    await expect(deriveCardValues(card as CardRead)).resolves.toMatchObject({
      name: '李梅',
      nativePlace: '广东省',
      birthday: '',
      period: '',
    });
  });
});
