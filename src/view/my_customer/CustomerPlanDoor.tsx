/*
 * Collects a worker, pay, dates, times and contract pictures for one lead and posts them for
 * review. The inherited lead form holds the lead's detail, the chosen worker and mode and the
 * service pictures; the state here adds the starting values, the checks and the request body.
 * Pictures arrive through `uploads`, which must be listening before one is started and is stopped
 * on disposal. A tap on submit runs the checks, sends the body and, on success, puts a new
 * customer list on top of the form.
 */
import type { ReactNode } from 'react';
import { DateTime } from '../../model/DateTime';
import { Api } from '../../net/Api';
import { QnHttp, type Answer } from '../../net/qnHttp';
import { Page } from '../../toolkit';
import { CommonData } from '../../utils/CommonData';
import { oneAtATime } from '../../utils/oneAtATime';
import { PictureSourceSheet } from '../../utils/PictureSourceSheet';
import { Submission } from '../../utils/submit';
import type { PictureSourceCode } from '../../utils/UploadUtils';
import type { Check } from '../../utils/submit';
import { dayText, timeText } from '../datePicker/pickDay';
import { OwnUploads, slotThumb } from '../widget/attachments';
import { FormPage } from '../widget/form';
import { submitForReview } from './contractForm';
import { LeadContractForm } from './leadContractForm';
import { MyCustomerList } from './NyCustomerList';

/** Arranges a worker's start at a lead's home under a new service contract, sent for review. */
export class CustomerPlanDoor extends Page<never> {
  constructor(readonly clueId: number) {
    super();
  }

  createState(): _CustomerPlanDoor {
    return new _CustomerPlanDoor();
  }
}

export class _CustomerPlanDoor extends LeadContractForm<CustomerPlanDoor> {
  /**
   * The callback reads `subPictures` when a picture arrives, so it files into whatever slot this
   * form instance holds and into no other form's.
   */
  readonly uploads = new OwnUploads(this, (data) => this.subPictures.add(data));

  constructor() {
    super();
    const now = DateTime.now();
    // One clock reading fills each pair, so start and end begin equal: a form opened at 09:05:30
    // shows that time twice. It runs after `super()`, so these values replace the base form's
    // initial ones.
    this.serviceTimeFrom = this.serviceTimeTo = timeText(now);
    this.startDate = this.serviceContractFrom = this.serviceContractTo = dayText(now);
  }

  override initState(): void {
    this.uploads.listen();
    super.initState();
  }

  override dispose(): void {
    // Ends what `initState` began, so an upload that answers after the form has closed no longer
    // reaches its pictures.
    this.uploads.stop();
  }

  /**
   * The picture does not come back through this promise; it reaches the slot through the callback
   * given to `uploads`.
   */
  showImagePicker(source: PictureSourceCode): Promise<void> {
    return this.uploads.start(source, this.subPicturesUploading);
  }

  /**
   * Each pair is a failing condition and its message, and the first that fails is shown, so the
   * order here is the order the user meets. An empty hourly wage stops an hourly worker only; for
   * other modes it passes and is sent as an empty text.
   */
  private checks(): Check[] {
    return [
      ...this.servantChecks(),
      [this.monthlySalaryInput.text === '', '请填写月薪'],
      [this.subPictures.isEmpty, '请上传服务合同附件'],
      [this.isHourly && this.hourlySalaryInput.text === '', '请填写时薪'],
      ...this.leadChecks(),
    ];
  }

  /**
   * The lead's number comes from the loaded detail, which the lead checks require before anything
   * is sent. Amounts go out as typed, and the file ids as one comma-separated text in filing
   * order.
   */
  addSubContract(http = new QnHttp()): Promise<Answer<string>> {
    const user = CommonData.model?.user;
    return http.postBody(Api.ADD_SUBCONTRACT, {
      clueId: this.page.clueId,
      clueNo: this.customerClue?.clueNo,
      operId: user?.id,
      operName: user?.userName,
      servantId: this.chosenServant?.id,
      serviceModel: this.chosenServiceMode?.id,
      subFile: this.subPictures.joinedFileIds,
      firstmonthSalary: this.monthlySalaryInput.text,
      hourlySalary: this.hourlySalaryInput.text,
      shanghuDate: this.startDate,
      contractStartDate: this.serviceContractFrom,
      contractEndDate: this.serviceContractTo,
      serviceStartTime: this.serviceTimeFrom,
      serviceEndTime: this.serviceTimeTo,
    });
  }

  // A start that went through moves the lead on, so a second one is refused as this.
  readonly submission = new Submission(this, {
    fallback: '提交失败',
    alreadyDone: ['该客户当前不能安排上户'],
    busy: this.busy,
  });

  /**
   * Taps during a running submission are ignored; once it ends, refused or not, the form can be
   * submitted again. The checks are evaluated afresh at each accepted tap.
   */
  readonly submitAudit = oneAtATime(async () => {
    const send = (http: QnHttp): Promise<Answer<string>> => this.addSubContract(http);
    if (!(await submitForReview({ checks: this.checks(), submission: this.submission, send }))) return;
    // Not awaited: the list stays on top until the user leaves it, and the form may submit again meanwhile.
    void this.context.navigator.push(new MyCustomerList());
  });

  PicItem(index: number): ReactNode {
    return slotThumb(this, this.subPictures, index, this.openGallery);
  }

  build(): ReactNode {
    return (
      <FormPage
        context={this.context}
        title="安排上户"
        submitText="提交审核"
        onSubmit={() => void this.submitAudit()}
        busy={this.busy.active}
      >
        {this.buildServiceCard('day')}
        {this.buildServiceFormCard(
          (index) => this.PicItem(index),
          () =>
            PictureSourceSheet.show(this.context, {
              galleryLabel: '图片',
              onChoose: (source) => void this.showImagePicker(source),
            }),
        )}
      </FormPage>
    );
  }
}
