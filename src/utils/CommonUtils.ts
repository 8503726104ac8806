import { DateTime, FormatError } from '../model/DateTime';

/** Region code (first two digits of an identity-card number) → region name. */
const REGION_NAMES: Readonly<Record<number, string>> = {
  11: '北京市',
  12: '天津市',
  13: '河北省',
  14: '山西省',
  15: '内蒙古自治区',
  21: '辽宁省',
  22: '吉林省',
  23: '黑龙江省',
  31: '上海市',
  32: '江苏省',
  33: '浙江省',
  34: '安徽省',
  35: '福建省',
  36: '江西省',
  37: '山东省',
  41: '河南省',
  42: '湖北省',
  43: '湖南省',
  44: '广东省',
  45: '广西壮族自治区',
  46: '海南省',
  50: '重庆市',
  51: '四川省',
  52: '贵州省',
  53: '云南省',
  54: '西藏自治区',
  61: '陕西省',
  62: '甘肃省',
  63: '青海省',
  64: '宁夏回族自治区',
  65: '新疆维吾尔自治区',
  71: '台湾省',
  81: '香港特别行政区',
  82: '澳门特别行政区',
};
const OTHER_REGION = '其他';

/** Per month: the sign before the change day, the change day, the sign from that day on. */
const STAR_SIGNS: readonly (readonly [string, number, string])[] = [
  ['摩羯座', 21, '水瓶座'],
  ['水瓶座', 20, '双鱼座'],
  ['双鱼座', 21, '白羊座'],
  ['白羊座', 21, '金牛座'],
  ['金牛座', 22, '双子座'],
  ['双子座', 22, '巨蟹座'],
  ['巨蟹座', 23, '狮子座'],
  ['狮子座', 24, '处女座'],
  ['处女座', 24, '天秤座'],
  ['天秤座', 24, '天蝎座'],
  ['天蝎座', 23, '射手座'],
  ['射手座', 22, '摩羯座'],
];

/** Counted from 1900, a year of the rat; the Gregorian year decides, not the lunar new year. */
const ZODIAC_ANIMALS = ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'] as const;
const ZODIAC_FIRST_YEAR = 1900;
const UNKNOWN_ZODIAC = '未知';

/** The second part of a period text of a card valid without end. */
export const OPEN_ENDED = '长期';

/** A date text (yyyyMMdd or yyyy-MM-dd, optionally with a time) read in local time. */
function readDate(text: string): DateTime {
  return DateTime.parse(text).toLocal();
}

function dayText(date: DateTime): string {
  return `${date.year}-${String(date.month).padStart(2, '0')}-${String(date.day).padStart(2, '0')}`;
}

/** The first and last day of a period text "yyyyMMdd-yyyyMMdd"; the last stays text for an open end. */
function splitPeriod(period: string): [string, string] {
  const [start, end] = period.split('-');
  if (start === undefined || end === undefined) throw new FormatError(`Not a validity period: "${period}"`);
  return [start, end];
}

/**
 * Computes now, delivers on a later turn of the event loop: a caller may overwrite the input with a
 * result without disturbing the other operations, and a failure rejects instead of throwing at the call.
 */
function deliverLater(compute: () => string): Promise<string> {
  let settle: (resolve: (value: string) => void, reject: (reason: unknown) => void) => void;
  try {
    const value = compute();
    settle = (resolve) => resolve(value);
  } catch (error) {
    settle = (_resolve, reject) => reject(error);
  }
  return new Promise((resolve, reject) => setTimeout(() => settle(resolve, reject), 0));
}

/** Values derived from the data of a Chinese resident identity card, as the registration form shows them. */
export class CommonUtils {
  getShengName(code: number): Promise<string> {
    return deliverLater(() => REGION_NAMES[code] ?? OTHER_REGION);
  }

  getConstellation(date: DateTime): Promise<string> {
    return deliverLater(() => {
      const local = date.toLocal();
      const row = STAR_SIGNS[local.month - 1];
      if (!row) throw new RangeError(`No month ${local.month}`);
      const [before, changeDay, after] = row;
      return local.day < changeDay ? before : after;
    });
  }

  /** The current year minus the birth year: month and day play no part. */
  getYear(date: DateTime): Promise<string> {
    return deliverLater(() => String(DateTime.now().year - date.toLocal().year));
  }

  getShengxiao(date: DateTime): Promise<string> {
    return deliverLater(() => {
      const year = date.toLocal().year;
      return year < ZODIAC_FIRST_YEAR
        ? UNKNOWN_ZODIAC
        : (ZODIAC_ANIMALS[(year - ZODIAC_FIRST_YEAR) % 12] ?? UNKNOWN_ZODIAC);
    });
  }

  /** year-MM-dd of a date text. */
  getBirthDay(text: string): Promise<string> {
    return deliverLater(() => dayText(readDate(text)));
  }

  /** "2015.1-2035.1" for "20150105-20350105"; an open-ended period rejects, being no date. */
  getIdCardNo(period: string): Promise<string> {
    return deliverLater(() => {
      const [startText, endText] = splitPeriod(period);
      const start = readDate(startText);
      const end = readDate(endText);
      return `${start.year}.${start.month}-${end.year}.${end.month}`;
    });
  }

  /** The first (`isStart`) or last day of a period as year-MM-dd, or "长期" for the end of an open-ended one. */
  getStartAndEnd(period: string, isStart: boolean): Promise<string> {
    return deliverLater(() => {
      const [startText, endText] = splitPeriod(period);
      if (endText.includes(OPEN_ENDED)) return isStart ? dayText(readDate(startText)) : OPEN_ENDED;
      const start = readDate(startText);
      const end = readDate(endText);
      return dayText(isStart ? start : end);
    });
  }

  /** File ids joined by "," for a request; an empty list gives the empty text. */
  static getStr(texts: readonly string[]): string {
    return texts.join(',');
  }
}
