/** The picker's and the formatter's languages. */
export const LocaleType = {
  en: 'en',
  zh: 'zh',
  nl: 'nl',
  ru: 'ru',
  it: 'it',
  fr: 'fr',
  es: 'es',
} as const;
/**
 * The union of the values above ('en' | 'zh' | ...), under the same name as the constant, so one
 * import gives both. A language added to the constant widens this type by itself.
 */
export type LocaleType = (typeof LocaleType)[keyof typeof LocaleType];

/** The words of one language. Month lists start with January, the weekday list with Monday. */
export interface LocaleWords {
  /**
   * Label of the title bar button that closes the picker without calling `onConfirm`.
   */
  readonly cancel: string;
  /**
   * Label of the title bar button that hands over the model's final time and then closes the
   * picker.
   */
  readonly done: string;
  readonly today: string;
  /**
   * Twelve entries, read by month number minus one: May is month 5, so `monthShort[4]`. The type
   * does not enforce the length.
   */
  readonly monthShort: readonly string[];
  readonly monthLong: readonly string[];
  /**
   * Seven entries with Monday at 0 and Sunday at 6. A Sunday-first number such as JavaScript's
   * `getDay()` needs shifting before it can index this list.
   */
  readonly day: readonly string[];
  readonly am: string;
  readonly pm: string;
}

/**
 * Chinese has one form here, so the short and the long list are this same array; an edit changes
 * both.
 */
const chineseMonths = [
  '一月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '十一月',
  '十二月',
];

/**
 * Typed as a record over `LocaleType`, so a language without its words, or with a word left out,
 * does not compile. The `en` entry is also what the lookup below falls back on and has to stay.
 */
const i18nModel: Readonly<Record<LocaleType, LocaleWords>> = {
  en: {
    cancel: 'Cancel',
    done: 'Done',
    today: 'Today',
    monthShort: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
    monthLong: [
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ],
    day: ['Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat', 'Sun'],
    am: 'AM',
    pm: 'PM',
  },
  zh: {
    cancel: '取消',
    done: '确定',
    today: '今天',
    monthShort: chineseMonths,
    monthLong: chineseMonths,
    day: ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'],
    am: '上午',
    pm: '下午',
  },
  nl: {
    cancel: 'Annuleer',
    done: 'Klaar',
    today: 'Vandaag',
    monthShort: ['jan', 'feb', 'mrt', 'apr', 'mei', 'jun', 'jul', 'aug', 'sep', 'okt', 'nov', 'dec'],
    monthLong: [
      'januari',
      'februari',
      'maart',
      'april',
      'mei',
      'juni',
      'juli',
      'augustus',
      'september',
      'oktober',
      'november',
      'december',
    ],
    day: ['Ma', 'Di', 'Wo', 'Do', 'Vr', 'Za', 'Zo'],
    am: 'AM',
    pm: 'PM',
  },
  ru: {
    cancel: 'Отмена',
    done: 'Готово',
    today: 'Сегодня',
    monthShort: ['янв', 'фев', 'мар', 'апр', 'май', 'июн', 'июл', 'авг', 'сен', 'окт', 'ноя', 'дек'],
    monthLong: [
      'Январь',
      'Февраль',
      'Март',
      'Апрель',
      'Май',
      'Июнь',
      'Июль',
      'Август',
      'Сентябрь',
      'Октябрь',
      'Ноябрь',
      'Декабрь',
    ],
    day: ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'],
    am: 'AM',
    pm: 'PM',
  },
  it: {
    cancel: 'Annulla',
    done: 'Fatto',
    today: 'Oggi',
    monthShort: ['gen', 'feb', 'mar', 'apr', 'mag', 'giu', 'lug', 'ago', 'set', 'ott', 'nov', 'dic'],
    monthLong: [
      'gennaio',
      'febbraio',
      'marzo',
      'aprile',
      'maggio',
      'giugno',
      'luglio',
      'agosto',
      'settembre',
      'ottobre',
      'novembre',
      'dicembre',
    ],
    day: ['lun', 'mar', 'mer', 'gio', 'ven', 'sab', 'dom'],
    am: 'AM',
    pm: 'PM',
  },
  fr: {
    cancel: 'Annuler',
    done: 'Terminé',
    today: "Aujourd'hui",
    monthShort: ['janv', 'févr', 'mars', 'avr', 'mai', 'juin', 'juil', 'août', 'sept', 'oct', 'nov', 'déc'],
    monthLong: [
      'janvier',
      'février',
      'mars',
      'avril',
      'mai',
      'juin',
      'juillet',
      'août',
      'septembre',
      'octobre',
      'novembre',
      'décembre',
    ],
    day: ['lun', 'mar', 'mer', 'jeu', 'ven', 'sam', 'dim'],
    am: 'AM',
    pm: 'PM',
  },
  es: {
    cancel: 'Cancelar',
    done: 'Hecho',
    today: 'Hoy',
    monthShort: ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'],
    monthLong: [
      'enero',
      'febrero',
      'marzo',
      'abril',
      'mayo',
      'junio',
      'julio',
      'agosto',
      'septiembre',
      'octubre',
      'noviembre',
      'diciembre',
    ],
    day: ['lun', 'mar', 'mié', 'jue', 'vie', 'sáb', 'dom'],
    am: 'AM',
    pm: 'PM',
  },
};

/** The words of `locale`; English for a missing or unknown one. */
export function i18nObjInLocale(locale?: LocaleType | null): LocaleWords {
  // The type does not bind a value at run time, hence the own-property test: 'de' finds no entry
  // and gives English, and so does 'toString', which a plain index would find on the object's
  // prototype. Null, undefined and an empty string stop at the first operand and end at English
  // too.
  return (locale && Object.hasOwn(i18nModel, locale) ? i18nModel[locale] : undefined) ?? i18nModel.en;
}
