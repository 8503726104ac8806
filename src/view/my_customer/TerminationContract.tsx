/*
 * Shows a master contract's summary above a form for ending it, and sends the termination for
 * review. The page holds only the contract's id; its state loads the record through the hooks of
 * `TerminationForm` and keeps what the user enters in text controllers, the date fields and the
 * inherited picture list. On submit, the checks run first, then one request goes out, and only a
 * submission that took effect opens the customer list. The loaded record feeds the summary alone:
 * the request takes its id from the page, so it doesn't depend on the load.
 */
import type { ReactNode } from 'react';
import { ContractMasterModel } from '../../model/customer';
import { DateTime } from '../../model/DateTime';
import { Api } from '../../net/Api';
import { QnHttp, type Answer } from '../../net/qnHttp';
import { Page, TextController } from '../../toolkit';
import { CommonData } from '../../utils/CommonData';
import { showAmount } from '../../utils/formatAmount';
import { oneAtATime } from '../../utils/oneAtATime';
import { Submission } from '../../utils/submit';
import type { Check } from '../../utils/submit';
import { dayText, pickDay } from '../datePicker/pickDay';
import {
  CHOSEN_LOOK,
  DateBox,
  FormCard,
  FormPage,
  formStyles,
  Heading,
  LabelRow,
  LabelValue,
  NumberEntry,
  TextField,
  ValueRow,
} from '../widget/form';
import { submitForReview } from './contractForm';
import styles from './contractForm.module.css';
import { MyCustomerList } from './NyCustomerList';
import { TerminationForm } from './terminationForm';

/** Terminates a customer's master contract, by its id, with the signed termination contract. */
export class TerminationContract extends Page<never> {
  constructor(readonly contractMasterId: number) {
    super();
  }

  createState(): _TerminationContract {
    return new _TerminationContract();
  }
}

/**
 * The look of the date box before and after a day is confirmed. The fields below start from
 * `untouched`, and `pickTerminateDate` moves them to `confirmed`; nothing here moves them back.
 */
const DATE_LOOK = {
  untouched: { fill: 'var(--chip-background)', text: 'var(--text-hint)' },
  confirmed: CHOSEN_LOOK,
} as const;

export class _TerminationContract extends TerminationForm<TerminationContract, ContractMasterModel> {
  readonly refundAmountInput = new TextController();
  readonly terminateReasonInput = new TextController();
  /**
   * Empty means that no day was confirmed. The date has no check, so the request then carries an
   * empty `contractTerminateDate`.
   */
  terminateDate = '';
  terminateDateColor: string = DATE_LOOK.untouched.fill;
  terminateDateTextColor: string = DATE_LOOK.untouched.text;

  /**
   * A blank model is the starting record, so `masterContract` gives a model rather than null, and
   * the summary handles its missing dates.
   */
  constructor() {
    super(new ContractMasterModel());
  }

  get masterContract(): ContractMasterModel {
    return this.record;
  }

  getContractMasterInfo(): Promise<Answer<string>> {
    return new QnHttp().getQuery(Api.VIEW_CONTRACTMASTER_INFO, { id: this.page.contractMasterId });
  }

  protected loadRecord(): Promise<Answer<string>> {
    return this.getContractMasterInfo();
  }

  /**
   * Second half of the load: `loadRecord` gives the raw answer, and this turns its data into the
   * model that `masterContract` hands to the summary.
   */
  protected readRecord(data: unknown): ContractMasterModel {
    return ContractMasterModel.fromJson(data);
  }

  /**
   * The picker is given today each time, not the day chosen earlier. The date changes only on
   * confirm, so closing the picker without confirming keeps the former value.
   */
  readonly pickTerminateDate = (): void => {
    pickDay(this.context, {
      current: DateTime.now(),
      // Text and both colours change within one `setState`, so the box isn't drawn with a new date
      // in the untouched look.
      onConfirm: (date) =>
        this.setState(() => {
          this.terminateDateColor = DATE_LOOK.confirmed.fill;
          this.terminateDateTextColor = DATE_LOOK.confirmed.text;
          this.terminateDate = dayText(date);
        }),
    });
  };

  /**
   * Built anew on each submit, so it reads the current entries. The order decides which single
   * toast the user sees: with everything empty it is the one for the refund amount. Only an empty
   * text fails; "0" or a space passes.
   */
  private checks(): Check[] {
    return [
      [this.refundAmountInput.text === '', '请填写退款金额'],
      [this.terminateReasonInput.text === '', '请填写终止原因'],
      [this.cancelPictures.isEmpty, '请上传解约合同'],
    ];
  }

  /** Every value travels as one query value of its own: a reason may hold "&" or "=" and stays the reason. */
  stopMasterContract(http = new QnHttp()): Promise<Answer<string>> {
    // Without a logged-in user both operator values are undefined, and the call is still made.
    const user = CommonData.model?.user;
    return http.postQuery(Api.STOP_MASTERCONTRACT, {
      id: this.page.contractMasterId,
      operId: user?.id,
      operUser: user?.userName,
      refundAmount: this.refundAmountInput.text,
      contractTerminateDate: this.terminateDate,
      cancelFileId: this.cancelPictures.joinedFileIds,
      remark: this.terminateReasonInput.text,
    });
  }

  /**
   * The `alreadyDone` text is the back end's refusal of a contract that is already ended. After a
   * time-out it means that the earlier request got through and counts as success; without one it
   * is shown as a plain refusal. `busy` comes from the base class, whose fields are set before
   * this initializer runs.
   */
  readonly submission = new Submission(this, { fallback: '提交失败', alreadyDone: ['该合同已终止'], busy: this.busy });

  /**
   * `oneAtATime` drops a tap made while an earlier call is still running, which is the guard that
   * `submitForReview` expects from its caller. The request goes through the wrapper that the
   * submission passes in, not the default one of `stopMasterContract`.
   */
  readonly submitAudit = oneAtATime(async () => {
    const send = (http: QnHttp): Promise<Answer<string>> => this.stopMasterContract(http);
    if (!(await submitForReview({ checks: this.checks(), submission: this.submission, send }))) return;
    // Not awaited: the list stays on top until the user leaves it, and the form may submit again meanwhile.
    void this.context.navigator.push(new MyCustomerList());
  });

  endPicItem(index: number): ReactNode {
    return this.cancelPicItem(index);
  }

  /**
   * The rows are passed as a function, so `buildSummaryOrFailure` decides whether they are built
   * at all; the heading stays in either case.
   */
  private buildSummary(): ReactNode {
    const contract = this.masterContract;
    return (
      <FormCard>
        <Heading rule>合同信息</Heading>
        {this.buildSummaryOrFailure(() => this.buildSummaryRows(contract))}
      </FormCard>
    );
  }

  /**
   * A missing date leaves its side of the dash empty: a start of 2020-04-15 without an end reads
   * "2020-04-15-", and a blank record shows just "-".
   */
  private buildSummaryRows(contract: ContractMasterModel): ReactNode {
    return (
      <>
        <ValueRow
          label="居间合同有效期："
          value={`${contract.contractStartDate ?? ''}-${contract.contractEndDate ?? ''}`}
        />
        <ValueRow label="服务模式：" value={CommonData.getString(contract.serviceModel)} />
        <ValueRow label="合同金额：" value={showAmount(contract.contractAmount)} />
        <div className={`${formStyles.row} ${styles.spread}`}>
          <LabelValue label="客户姓名：" value={contract.customerName} />
          <LabelValue label="客户电话：" value={contract.customerTel} />
        </div>
      </>
    );
  }

  /**
   * Nothing here waits for `submitAudit`, hence the `void`; the form learns of a running
   * submission through `busy.active`.
   */
  build(): ReactNode {
    return (
      <FormPage
        context={this.context}
        title="终止合同"
        submitText="提交审核"
        onSubmit={() => void this.submitAudit()}
        busy={this.busy.active}
      >
        {this.buildSummary()}
        <FormCard>
          <LabelRow label="合同终止时间：">
            <DateBox
              size="day"
              value={this.terminateDate}
              placeholder="选择合同终止时间"
              look={{ fill: this.terminateDateColor, text: this.terminateDateTextColor }}
              onTap={this.pickTerminateDate}
            />
          </LabelRow>
          <LabelRow label="退款金额：">
            <NumberEntry controller={this.refundAmountInput} label="退款金额" unit="元" />
          </LabelRow>
          <LabelRow label="终止原因：">
            <TextField controller={this.terminateReasonInput} label="终止原因" wide />
          </LabelRow>
        </FormCard>
        <FormCard>{this.buildCancelPictures((index) => this.endPicItem(index))}</FormCard>
      </FormPage>
    );
  }
}
