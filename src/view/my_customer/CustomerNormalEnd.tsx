/*
 * Supplies the parts of the shared termination form that differ here: the required entries, the
 * contract rows of the summary and the customer list page. The page carries only the clue number,
 * while the inputs, pictures and contract come from SubContractEndForm.
 */
import type { ReactNode } from 'react';
import { Page } from '../../toolkit';
import type { Check } from '../../utils/submit';
import { ValueRow } from '../widget/form';
import { MyCustomerList } from './NyCustomerList';
import { salaryText, SubContractEndForm } from './subContractEndForm';

/** Ends the service of a day-shift or live-in nanny at a lead's home, with its termination contract. */
export class CustomerNormalEnd extends Page<never> {
  constructor(readonly clueNo: string) {
    super();
  }

  createState(): _CustomerNormalEnd {
    return new _CustomerNormalEnd();
  }
}

export class _CustomerNormalEnd extends SubContractEndForm<CustomerNormalEnd> {
  /**
   * Each pair is true when its entry is missing, followed by the message for it. Only an empty
   * text counts as missing, so "0" days passes.
   */
  protected checks(): Check[] {
    return [
      [this.actualServiceDaysInput.text === '', '请填写实际服务天数'],
      [this.cancelPictures.isEmpty, '请上传解约合同'],
    ];
  }

  protected buildSummaryRows(): ReactNode {
    const contract = this.subContract;
    return (
      <>
        <ValueRow label="服务开始时间：" value={contract.shanghuDate} />
        <ValueRow label="理论下户日期：" value={contract.contractEndDate} />
        <ValueRow label="月薪：" value={salaryText(contract.firstmonthSalary)} />
      </>
    );
  }

  protected customerList(): Page {
    return new MyCustomerList();
  }
}
