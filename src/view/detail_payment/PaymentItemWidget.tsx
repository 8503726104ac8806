import { Fragment, isValidElement, type ReactElement, type ReactNode } from 'react';
import {
  cleaningResultLabel,
  incomeLayout,
  stayText,
  type CashDetailItem,
  type IncomeLayout,
} from '../../model/income';
import { ScreenUtil, type BuildContext } from '../../toolkit';
import { showAmountIn } from '../../utils/formatAmount';
import { lineTime, netFigure, signedAmount, type AmountText } from './incomeTexts';
import styles from './PaymentItemWidget.module.css';

function Amount({ figure }: { figure: AmountText | null }): ReactElement | null {
  if (figure === null) return null;
  return <span className={`${styles.amount} ${styles[figure.tone]}`}>{figure.text}</span>;
}

/**
 * A row of groups spread over the width: the first at the left edge, the last at the right. A text gets a box
 * of its own; a group that is an element already is one.
 */
function Row({ groups }: { groups: readonly ReactNode[] }): ReactElement {
  return (
    <div className={styles.row}>
      {groups.map((group, index) =>
        isValidElement(group) ? <Fragment key={index}>{group}</Fragment> : <span key={index}>{group}</span>,
      )}
    </div>
  );
}

/** Every layout: who, after the layout's label, and when; then the layout's own rows, over a divider. */
function Line({
  label,
  item,
  rows,
}: {
  label: string;
  item: CashDetailItem;
  rows: readonly (readonly ReactNode[])[];
}): ReactElement {
  return (
    <div className={styles.item}>
      <div className={styles.row}>
        <span>
          <span className={styles.label}>{label}</span>
          {item.refPartName ?? ''}
        </span>
        <span className={styles.time}>{lineTime(item.createTime)}</span>
      </div>
      {rows.map((groups, index) => (
        <Row key={index} groups={groups} />
      ))}
    </div>
  );
}

/**
 * The height in px of an income line whose texts fit their rows (a row that wraps is measured): the rows of
 * its layout, the gaps and the divider (the sizes of PaymentItemWidget.module.css).
 */
export function incomeLineHeight(item: CashDetailItem | undefined): number {
  if (!item) return 0;
  const rows = incomeLayout(item.recordType) === 'nurse' ? 3 : 2;
  return rows * ScreenUtil.setWidth(48) + ScreenUtil.setHeight(20 + (rows - 1) * 8 + 20) + 1;
}

/** The rows of one income line, in the layout its `recordType` picks. */
export const PaymentItemWidget = {
  buildWidget(context: BuildContext, index: number, list: readonly CashDetailItem[]): ReactElement | null {
    const item = list[index];
    return item ? LAYOUTS[incomeLayout(item.recordType)](context, item) : null;
  },

  /** A nanny placed in a household: the stay, the wage and what the placement brings after the platform's share. */
  itemWidgetNurse(_context: BuildContext, item: CashDetailItem): ReactElement {
    const receivable = (
      <span className={styles.label}>
        应收款：{showAmountIn(item.amount, '元')}（含平台分润{showAmountIn(item.refBuzAmount, '元')}）
      </span>
    );
    return (
      <Line
        label="上户保姆："
        item={item}
        rows={[
          [
            `服务模式：${item.refBuzType ?? ''}`,
            `在户时长：${stayText(item.refBuzRemark)}`,
            `工资：${item.remark ?? ''}`,
          ],
          [receivable, <Amount figure={netFigure(item.amount, item.refBuzAmount)} />],
        ]}
      />
    );
  },

  itemWidgetSign(_context: BuildContext, item: CashDetailItem): ReactElement {
    const groups = [
      `服务模式：${item.refBuzType ?? ''}`,
      `月工资：${item.remark ?? ''}`,
      <Amount figure={signedAmount(item.amount)} />,
    ];
    return <Line label="签约保姆：" item={item} rows={[groups]} />;
  },

  itemWidgetCleaner(_context: BuildContext, item: CashDetailItem): ReactElement {
    const result = `服务结果：${cleaningResultLabel(item.amount)}`;
    const groups = [`服务项：${item.refBuzType ?? ''}`, result, <Amount figure={signedAmount(item.amount)} />];
    return <Line label="保洁师：" item={item} rows={[groups]} />;
  },
};

const LAYOUTS: Record<IncomeLayout, (context: BuildContext, item: CashDetailItem) => ReactElement> = {
  nurse: PaymentItemWidget.itemWidgetNurse,
  sign: PaymentItemWidget.itemWidgetSign,
  cleaner: PaymentItemWidget.itemWidgetCleaner,
};
