import type { ReactNode } from 'react';
import { ContractSubModel } from '../../model/customer';
import { DateTime } from '../../model/DateTime';
import { Api } from '../../net/Api';
import type { ParamMap } from '../../net/HttpClient';
import { QnHttp, type Answer } from '../../net/qnHttp';
import { TextController, type Page } from '../../toolkit';
import { CommonData } from '../../utils/CommonData';
import { showAmountIn } from '../../utils/formatAmount';
import { oneAtATime } from '../../utils/oneAtATime';
import { Submission } from '../../utils/submit';
import type { Check } from '../../utils/submit';
import { ToastUtils } from '../../utils/ToastUtils';
import { dayText, pickDay } from '../datePicker/pickDay';
import { DateBox, FormCard, FormPage, LabelRow, NumberEntry } from '../widget/form';
import { submitForReview } from './contractForm';
import styles from './contractForm.module.css';
import { contractPictures } from './contractViewer';
import { CustomerPic } from './CustomerPic';
import { DATE_TINT, TerminationForm } from './terminationForm';

/** A leave page, opened for one lead by its number. */
export interface LeavePage extends Page<never> {
  readonly clueNo: string;
}

/** A salary as the summary shows it: "3000.0元", or nothing at all while there is none. */
export function salaryText(value: number | null): string {
  return value === null ? '' : showAmountIn(value, '元');
}

/**
 * What the two leave pages share: the lead's current service contract in a summary, the actual service days,
 * the leave date (the day the page was made until one is confirmed) and the termination pictures, sent in the
 * query of one request. No request goes out before the service contract has loaded.
 */
export abstract class SubContractEndForm<P extends LeavePage> extends TerminationForm<P, ContractSubModel> {
  readonly actualServiceDaysInput = new TextController();
  leaveDate = dayText(DateTime.now());
  leaveDateColor: string = DATE_TINT.untouched;

  constructor() {
    super(new ContractSubModel());
  }

  get subContract(): ContractSubModel {
    return this.record;
  }

  getContractSubInfo(): Promise<Answer<string>> {
    return new QnHttp().getQuery(Api.MY_CUSTOMER_XIAHU_INFO, { clueNo: this.page.clueNo });
  }

  protected loadRecord(): Promise<Answer<string>> {
    return this.getContractSubInfo();
  }

  protected readRecord(data: unknown): ContractSubModel {
    return ContractSubModel.fromJson(data);
  }

  /** The service contract's pictures; a PDF (the whole text's end decides) or none cannot be shown here. */
  readonly viewServiceContract = (): void => {
    const pictures = contractPictures(this.subContract.fileUrl);
    if ('toast' in pictures) return ToastUtils.showShortToast('暂时无法查看');
    void this.context.navigator.push(new CustomerPic(pictures.urls));
  };

  readonly pickLeaveDate = (): void => {
    pickDay(this.context, {
      current: DateTime.now(),
      onConfirm: (date) =>
        this.setState(() => {
          this.leaveDate = dayText(date);
          this.leaveDateColor = DATE_TINT.confirmed;
        }),
    });
  };

  /** The page's own checks, in their order. */
  protected abstract checks(): Check[];

  /** A fresh customer list, opened over the form once the back end has taken the leave. */
  protected abstract customerList(): Page;

  /** The keys both pages send, in their order; the hourly page adds its own after them. */
  protected leaveParams(): ParamMap {
    return {
      id: this.subContract.id,
      operateUser: CommonData.model?.user?.id,
      actualServiceDays: this.actualServiceDaysInput.text,
      xiahuDate: this.leaveDate,
      cancelFileId: this.cancelPictures.joinedFileIds,
      serviceModel: this.subContract.serviceModel,
    };
  }

  updateSubContract(http = new QnHttp()): Promise<Answer<string>> {
    return http.postQuery(Api.UPDATE_SUBCONTRACT, this.leaveParams());
  }

  readonly submission = new Submission(this, {
    fallback: '提交失败',
    alreadyDone: ['该服务合同已结束'],
    busy: this.busy,
  });

  readonly submitAudit = oneAtATime(async () => {
    const accepted = await submitForReview({
      checks: [...this.checks(), [this.subContract.id === null, '合同信息未加载，请稍后重试']],
      submission: this.submission,
      send: (http) => this.updateSubContract(http),
    });
    // Not awaited: the list stays on top until the user leaves it, and the form may submit again meanwhile.
    if (accepted) void this.context.navigator.push(this.customerList());
  });

  jieyuePicItem(index: number): ReactNode {
    return this.cancelPicItem(index);
  }

  /** The summary rows under the worker's name. */
  protected abstract buildSummaryRows(): ReactNode;

  /** Entries of the page's own between the service days and the leave date. */
  protected buildOwnEntries(): ReactNode {
    return null;
  }

  build(): ReactNode {
    const contract = this.subContract;
    return (
      <FormPage
        context={this.context}
        title="服务者下户"
        submitText="确认终止"
        onSubmit={() => void this.submitAudit()}
        busy={this.busy.active}
      >
        <FormCard>
          {this.buildSummaryOrFailure(() => (
            <>
              <div className={styles.nameRow}>
                <span className={styles.name}>{contract.servantName ?? ''}</span>
                <button type="button" className={styles.viewButton} onClick={this.viewServiceContract}>
                  查看服务合同
                </button>
              </div>
              {this.buildSummaryRows()}
            </>
          ))}
        </FormCard>
        <FormCard>
          <LabelRow label="实际服务天数：">
            <NumberEntry controller={this.actualServiceDaysInput} label="实际服务天数" />
          </LabelRow>
          {this.buildOwnEntries()}
          <LabelRow label="实际下户日期：">
            <DateBox
              size="day"
              value={this.leaveDate}
              look={{ fill: this.leaveDateColor, text: 'var(--accent)' }}
              onTap={this.pickLeaveDate}
              aria-label="实际下户日期"
            />
          </LabelRow>
          {this.buildCancelPictures((index) => this.jieyuePicItem(index))}
        </FormCard>
      </FormPage>
    );
  }
}
