import type { ReactElement, ReactNode } from 'react';
import { cleaningResultLabel, incomeLayout, stayText, type CashDetailItem, type IncomeLayout } from '../../model/income';
import type { BuildContext } from '../../toolkit';
import { formatAmount } from '../../utils/formatAmount';
import { lineTime, netFigure, signedAmount, type AmountText } from './incomeTexts';
import styles from './PaymentItemWidget.module.css';

function Amount({ figure }: { figure: AmountText | null }): ReactElement | null {
  if (figure === null) return null;
  return <span className={`${styles.amount} ${styles[figure.tone]}`}>{figure.text}</span>;
}

/** The first row, common to every layout: who, after the layout's label, and when. */
function Line({ label, item, rows }: { label: string; item: CashDetailItem; rows: ReactNode }): ReactElement {
  return (
    <div className={styles.item}>
      <div className={styles.row}>
        <span>
          <span className={styles.label}>{label}</span>
          {item.refPartName ?? ''}
        </span>
        <span className={styles.time}>{lineTime(item.createTime)}</span>
      </div>
      {rows}
      <div className={styles.divider} />
    </div>
  );
}

/** The rows of one income line, in the layout its `recordType` picks. */
export const PaymentItemWidget = {
  buildWidget(context: BuildContext, index: number, list: readonly CashDetailItem[]): ReactElement | null {
    const item = list[index];
    return item ? LAYOUTS[incomeLayout(item.recordType)](context, item) : null;
  },

  /** A nanny placed in a household: the stay, the wage and what the placement brings after the platform's share. */
  itemWidgetNurse(_context: BuildContext, item: CashDetailItem): ReactElement {
    return (
      <Line
        label="上户保姆："
        item={item}
        rows={
          <>
            <div className={styles.row}>
              <span>服务模式：{item.refBuzType ?? ''}</span>
              <span>在户时长：{stayText(item.refBuzRemark)}</span>
              <span>工资：{item.remark ?? ''}</span>
            </div>
            <div className={styles.row}>
              <span className={styles.label}>
                应收款：{formatAmount(item.amount)}元（含平台分润{formatAmount(item.refBuzAmount)}元）
              </span>
              <Amount figure={netFigure(item.amount, item.refBuzAmount)} />
            </div>
          </>
        }
      />
    );
  },

  itemWidgetSign(_context: BuildContext, item: CashDetailItem): ReactElement {
    return (
      <Line
        label="签约保姆："
        item={item}
        rows={
          <div className={styles.row}>
            <span>服务模式：{item.refBuzType ?? ''}</span>
            <span>月工资：{item.remark ?? ''}</span>
            <Amount figure={signedAmount(item.amount)} />
          </div>
        }
      />
    );
  },

  itemWidgetCleaner(_context: BuildContext, item: CashDetailItem): ReactElement {
    return (
      <Line
        label="保洁师："
        item={item}
        rows={
          <div className={styles.row}>
            <span>服务项：{item.refBuzType ?? ''}</span>
            <span>服务结果：{cleaningResultLabel(item.amount)}</span>
            <Amount figure={signedAmount(item.amount)} />
          </div>
        }
      />
    );
  },
};

const LAYOUTS: Record<IncomeLayout, (context: BuildContext, item: CashDetailItem) => ReactElement> = {
  nurse: PaymentItemWidget.itemWidgetNurse,
  sign: PaymentItemWidget.itemWidgetSign,
  cleaner: PaymentItemWidget.itemWidgetCleaner,
};
