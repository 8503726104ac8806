import type { IncomeType } from './PaymentUtil';

/** One kind of income statement: what its tab asks for and how its summary card reads. */
export interface IncomeKind {
  readonly label: string;
  readonly type: IncomeType;
  /** Today's, this month's and the overall caption. */
  readonly captions: readonly [string, string, string];
  /** Whether each sum shows the platform's share under it. */
  readonly shareLines: boolean;
  /** The size of "至" between the two dates, in design units. */
  readonly toFontSize: number;
}

/** The four kinds, in the order of the income page's tabs. */
export const INCOME_KINDS = {
  nurse: {
    label: '保姆明细',
    type: '2',
    captions: ['当日应结保姆中介费', '当月应结保姆中介费', '累计应结保姆中介费'],
    shareLines: true,
    toFontSize: 28,
  },
  sign: {
    label: '签约明细',
    type: '3',
    captions: ['当日签约收益', '当月签约收益', '累计签约收益'],
    shareLines: false,
    toFontSize: 32,
  },
  cleaner: {
    label: '保洁明细',
    type: '1',
    captions: ['当日保洁出单收益', '当月保洁出单收益', '累计保洁出单收益'],
    shareLines: false,
    toFontSize: 32,
  },
  summary: {
    label: '汇总',
    type: '0',
    captions: ['当日综合收益', '当月综合收益', '累计综合收益'],
    shareLines: true,
    toFontSize: 32,
  },
} as const satisfies Record<string, IncomeKind>;
