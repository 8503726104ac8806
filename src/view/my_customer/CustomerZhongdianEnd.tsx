/*
 * Adds to the shared end-of-service form what an hourly worker needs: the length of a single
 * service, which is entered, checked and sent along with the rest. The overridden methods supply
 * the base form with the checks, the parameters, the summary and the list page. The daily period
 * is copied out of the contract record and serves only for display, while the duration is read
 * from one controller by both the check and the request.
 */
import type { ReactNode } from 'react';
import type { ContractSubModel } from '../../model/customer';
import type { ParamMap } from '../../net/HttpClient';
import { Page, TextController } from '../../toolkit';
import type { Check } from '../../utils/submit';
import { LabelRow, NumberEntry, ValueRow } from '../widget/form';
import { MyCustomerList } from './NyCustomerList';
import { salaryText, SubContractEndForm } from './subContractEndForm';

/** Ends the service of an hourly worker (mode 1) at a lead's home, with its termination contract. */
export class CustomerZhongdianEnd extends Page<never> {
  constructor(readonly clueNo: string) {
    super();
  }

  createState(): _CustomerZhongdianEnd {
    return new _CustomerZhongdianEnd();
  }
}

export class _CustomerZhongdianEnd extends SubContractEndForm<CustomerZhongdianEnd> {
  readonly serviceDurationInput = new TextController();
  /**
   * Both stay empty until a record is applied, and the summary then shows a bare "-"; with
   * 08:00:00 and 11:00:00 it shows "08:00:00-11:00:00".
   */
  periodStart = '';
  periodEnd = '';

  protected override applyRecord(contract: ContractSubModel): void {
    // A missing time becomes an empty text, as the template in the summary would otherwise print
    // "null" or "undefined".
    this.periodStart = contract.serviceStartTime ?? '';
    this.periodEnd = contract.serviceEndTime ?? '';
  }

  /**
   * Listed in the order the messages should appear, with this form's own entry last.
   */
  protected checks(): Check[] {
    return [
      [this.actualServiceDaysInput.text === '', '请填写实际服务天数'],
      [this.cancelPictures.isEmpty, '请上传解约合同'],
      [this.serviceDurationInput.text === '', '请填写单次服务时长'],
    ];
  }

  protected override leaveParams(): ParamMap {
    // The base parameters are spread first, so the duration is appended after them, and it would
    // win over a base key of the same name. It is sent as the typed text, not as a number.
    return { ...super.leaveParams(), serviceDuration: this.serviceDurationInput.text };
  }

  protected buildSummaryRows(): ReactNode {
    const contract = this.subContract;
    return (
      <>
        <ValueRow label="服务开始时间：" value={contract.shanghuDate} />
        <ValueRow label="理论下户时间：" value={contract.contractEndDate} />
        <ValueRow label="服务时间段：" value={`${this.periodStart}-${this.periodEnd}`} />
        <ValueRow label="月薪：" value={salaryText(contract.firstmonthSalary)} />
        <ValueRow label="时薪：" value={salaryText(contract.hourlySalary)} />
      </>
    );
  }

  protected override buildOwnEntries(): ReactNode {
    return (
      <LabelRow label="单次服务时长：">
        <NumberEntry controller={this.serviceDurationInput} label="单次服务时长" />
      </LabelRow>
    );
  }

  protected customerList(): Page {
    return new MyCustomerList();
  }
}
