import { dateTime, defineRecord, int, real, text } from './mapping';
import type { JsonMap } from './mapping';

/** The sums at the top of one income tab, in yuan; each share is contained in its sum. */
export const CashSummary = defineRecord('CashSummary', {
  dayOK: real,
  typeAllProfit: real,
  monthOK: real,
  typeAllOK: real,
  monthProfit: real,
  dayProfit: real,
});
export type CashSummary = InstanceType<typeof CashSummary>;
export const _$CashSummaryFromJson = (json: unknown): CashSummary => CashSummary.fromJson(json);
export const _$CashSummaryToJson = (model: CashSummary): JsonMap => model.toJson();

/** One dated income line; `refBuzAmount` is the platform's share contained in `amount`. */
export const CashDetailItem = defineRecord('CashDetailItem', {
  id: int,
  partnerId: int,
  partnerName: text,
  recordType: int,
  refPartName: text,
  refBuzType: text,
  refBuzRemark: text,
  incidentTime: dateTime,
  refBuzAmount: real,
  amount: real,
  remark: text,
  createTime: dateTime,
  updateTime: dateTime,
});
export type CashDetailItem = InstanceType<typeof CashDetailItem>;
export const _$CashDetailItemFromJson = (json: unknown): CashDetailItem => CashDetailItem.fromJson(json);
export const _$CashDetailItemToJson = (model: CashDetailItem): JsonMap => model.toJson();

/** Layout of an income line by `recordType`; any other value, or none, is a nurse placement. */
export const INCOME_LAYOUTS = {
  2: 'sign',
  3: 'sign',
  4: 'cleaner',
  5: 'cleaner',
} as const;
export type IncomeLayout = (typeof INCOME_LAYOUTS)[keyof typeof INCOME_LAYOUTS] | 'nurse';

export function incomeLayout(recordType: number | null): IncomeLayout {
  return recordType !== null && Object.hasOwn(INCOME_LAYOUTS, recordType)
    ? INCOME_LAYOUTS[recordType as keyof typeof INCOME_LAYOUTS]
    : 'nurse';
}

/** `refBuzRemark` texts shown otherwise: the back end writes a stay of over a month as "-1". */
export const STAY_LABELS: Readonly<Record<string, string>> = { '-1': '1月以上' };

/** The time spent in the household as shown; a missing text shows as empty. */
export function stayText(refBuzRemark: string | null): string {
  if (refBuzRemark === null) return '';
  return Object.hasOwn(STAY_LABELS, refBuzRemark) ? (STAY_LABELS[refBuzRemark] ?? refBuzRemark) : refBuzRemark;
}

/** The cleaning layout's result: a negative amount is a refund. */
export function cleaningResultLabel(amount: number | null): '服务退款' | '服务已提供' {
  return amount !== null && amount < 0 ? '服务退款' : '服务已提供';
}
