/*
 * Gathers the customer's identity, the master contract and the first service contract of a lead
 * and posts them in one request for review. The inherited lead form brings the detail, worker,
 * mode and service pictures, and the detail also prefills name and phone. An upload is filed into
 * its slot by a kind number from 0 to 3, which also selects the progress flag and the announced
 * tag. Submitting runs the checks in order, sends the body and, on success, opens a new customer
 * list above the form, which stays mounted.
 */
import type { ReactNode } from 'react';
import type { CustomerDetailModel } from '../../model/customer';
import { Api } from '../../net/Api';
import { QnHttp, type Answer } from '../../net/qnHttp';
import { Page, TextController } from '../../toolkit';
import { Busy } from '../../utils/busy';
import { CommonData } from '../../utils/CommonData';
import { MessageEvent } from '../../utils/MessageEvent';
import { oneAtATime } from '../../utils/oneAtATime';
import { PictureSourceSheet } from '../../utils/PictureSourceSheet';
import { Submission } from '../../utils/submit';
import { UploadUtils, type PictureSourceCode } from '../../utils/UploadUtils';
import {
  AddPictureButton,
  IdCardBoxes,
  PictureSlot,
  PictureStrip,
  SinglePictureSlot,
  slotThumb,
} from '../widget/attachments';
import type { Check } from '../../utils/submit';
import { FormCard, FormPage, LabelRow, NumberEntry, TextField } from '../widget/form';
import { submitForReview } from './contractForm';
import { LeadContractForm } from './leadContractForm';
import { MyCustomerList } from './NyCustomerList';

/** The signing form of one lead: its master contract and its first service contract, sent for review. */
export class CustomerZhongdianSign extends Page<never> {
  constructor(readonly clueId: number) {
    super();
  }

  createState(): _CustomerZhongdianSign {
    return new _CustomerZhongdianSign();
  }
}

/** The form's picture slots by kind, with the tag each upload is announced under and its add control. */
const SLOT_KINDS = [
  { kind: 0, tag: 'ID_CARD1', button: '上传身份证正面' },
  { kind: 1, tag: 'ID_CARD2', button: '上传身份证反面' },
  { kind: 2, tag: 'ID_FILE', button: '上传居间合同' },
  { kind: 3, tag: 'ID_HEAD', button: '上传服务合同' },
] as const;
/**
 * A union of the four exact entries, so a kind can be passed around only together with its own tag
 * and button text.
 */
type SlotKind = (typeof SLOT_KINDS)[number];

export class _CustomerZhongdianSign extends LeadContractForm<CustomerZhongdianSign> {
  readonly customerNameInput = new TextController();
  readonly customerTelInput = new TextController();
  readonly customerIdcardInput = new TextController();
  readonly contractAmountInput = new TextController();
  /**
   * Empty until a day is picked. No check asks for this period, so an unset one is sent as two
   * empty texts.
   */
  masterContractFrom = '';
  masterContractTo = '';
  /**
   * Each side of the card holds one picture, and a new upload replaces it; the master contract may
   * run to several, which are collected in order.
   */
  readonly idFront = new SinglePictureSlot();
  readonly idBack = new SinglePictureSlot();
  readonly masterPictures = new PictureSlot();
  /**
   * One flag for each slot, so that progress shows only where the upload belongs. The service
   * pictures use the flag inherited from the lead form.
   */
  readonly idFrontUploading = new Busy(this);
  readonly idBackUploading = new Busy(this);
  readonly masterPicturesUploading = new Busy(this);

  /**
   * Empty until a picture has been filed; the checks rely on that to detect a missing side of the
   * card.
   */
  get idFrontFileId(): string {
    return this.idFront.fileId;
  }
  get idFrontPicUrl(): string {
    return this.idFront.picUrl;
  }
  get idBackFileId(): string {
    return this.idBack.fileId;
  }
  get idBackPicUrl(): string {
    return this.idBack.picUrl;
  }
  get masterFileIds(): readonly string[] {
    return this.masterPictures.fileIds;
  }
  get masterPicUrls(): readonly string[] {
    return this.masterPictures.picUrls;
  }

  /** A name or phone typed while the detail failed to load stays when a retry brings it. */
  protected override applyDetail(detail: CustomerDetailModel): void {
    // Each field is decided separately: with a name typed and the phone still empty, a retry fills
    // in the phone alone. A detail without these values leaves the field empty.
    if (this.customerNameInput.text === '') this.customerNameInput.text = detail.customerClue?.customerName ?? '';
    if (this.customerTelInput.text === '') this.customerTelInput.text = detail.customerClue?.customerTel ?? '';
  }

  /** Uploads one picture and files it by the slot's kind itself; then announces it under `message`. */
  async showImagePicker(source: PictureSourceCode, kind: number, message: string): Promise<void> {
    const data = await UploadUtils.uploadImage(source, undefined, this.uploadingOf(kind));
    // There is no data after a cancelled or failed upload. The form may also have closed during
    // the wait, and then nothing is filed and nothing announced.
    if (!data || !this.mounted) return;
    // The kind passed in decides the slot, not an event heard on the bus, so an announcement from
    // another open form cannot put a picture in here.
    this.setState(() => {
      if (kind === 0) this.idFront.replace(data);
      else if (kind === 1) this.idBack.replace(data);
      else if (kind === 2) this.masterPictures.add(data);
      else if (kind === 3) this.subPictures.add(data);
    });
    // Comes after the filing and only for a picture that was accepted; this form does not depend
    // on anyone hearing it.
    MessageEvent.eventBus.fire(new MessageEvent(message, data));
  }

  /** The flag of the slot of this kind. */
  private uploadingOf(kind: number): Busy {
    // The array covers kinds 0 to 2. Kind 3 falls past its end, and the undefined result gives way
    // to the inherited flag of the service pictures.
    return (
      [this.idFrontUploading, this.idBackUploading, this.masterPicturesUploading][kind] ?? this.subPicturesUploading
    );
  }

  /**
   * Kind and tag are taken from one table entry, so the slot that is filled and the tag that is
   * announced cannot drift apart.
   */
  private openSourceSheet({ kind, tag }: SlotKind): void {
    PictureSourceSheet.show(this.context, { onChoose: (source) => void this.showImagePicker(source, kind, tag) });
  }

  /**
   * The first failing pair is the one shown, so the order follows the way the user is led through
   * the form. Unlike wage and period, which bind only an hourly worker, the monthly salary is
   * asked of everyone. The lead checks come last: a missing mode or detail is reported once the
   * entries are complete.
   */
  private checks(): Check[] {
    return [
      ...this.servantChecks(),
      [this.monthlySalaryInput.text === '', '请填写月薪'],
      [this.idFrontFileId === '', '请上传身份证正面'],
      [this.idBackFileId === '', '请上传身份证反面'],
      [this.masterPictures.isEmpty, '请上传居间合同'],
      [this.subPictures.isEmpty, '请上传服务合同'],
      [this.isHourly && (this.serviceTimeFrom === '' || this.serviceTimeTo === ''), '请选择服务时段'],
      [this.isHourly && this.hourlySalaryInput.text === '', '请填写时薪'],
      ...this.leadChecks(),
    ];
  }

  /**
   * Name and phone come from the inputs, so the user's corrections win over the loaded detail,
   * while the lead's number and client id come from the detail itself. The signed-in user is sent
   * both as operator and as creator. The keys named for card urls carry file ids, and optional
   * entries left blank go out as empty texts.
   */
  signCustomer(http = new QnHttp()): Promise<Answer<string>> {
    const clue = this.customerClue;
    const user = CommonData.model?.user;
    return http.postBody(Api.SIGN_CUSTOMER, {
      clueId: this.page.clueId,
      clueNo: clue?.clueNo,
      customerClientId: clue?.customerClientId,
      customerName: this.customerNameInput.text,
      customerTel: this.customerTelInput.text,
      customerIdcard: this.customerIdcardInput.text,
      operId: user?.id,
      operName: user?.userName,
      createUserId: user?.id,
      servantId: this.chosenServant?.id,
      serviceModel: this.chosenServiceMode?.id,
      masterFile: this.masterPictures.joinedFileIds,
      subFile: this.subPictures.joinedFileIds,
      firstmonthSalary: this.monthlySalaryInput.text,
      hourlySalary: this.hourlySalaryInput.text,
      shanghuDate: this.startDate,
      contractAmount: this.contractAmountInput.text,
      masterStartDate: this.masterContractFrom,
      masterEndDate: this.masterContractTo,
      subStartDate: this.serviceContractFrom,
      subEndDate: this.serviceContractTo,
      idcardFrontUrl: this.idFrontFileId,
      idcardBackUrl: this.idBackFileId,
      serviceStartTime: this.serviceTimeFrom,
      serviceEndTime: this.serviceTimeTo,
    });
  }

  /**
   * With `messageField` set, a refusal shows the text in `data` first: for `errmsg` '系统繁忙' and
   * `data` '该客户已签约' the user sees the latter. Sharing `busy` lets the page show the submission's
   * progress.
   */
  readonly submission = new Submission(this, {
    fallback: '提交失败',
    messageField: 'data',
    alreadyDone: ['该客户已签约'],
    busy: this.busy,
  });

  /**
   * Further taps are dropped until the running submission has finished, so three quick taps send
   * one request. A failed check or a refusal returns early and leaves the form on top with its
   * entries.
   */
  readonly submitAudit = oneAtATime(async () => {
    const send = (http: QnHttp): Promise<Answer<string>> => this.signCustomer(http);
    if (!(await submitForReview({ checks: this.checks(), submission: this.submission, send }))) return;
    // Not awaited: the list stays on top until the user leaves it, and the form may submit again meanwhile.
    void this.context.navigator.push(new MyCustomerList());
  });

  jujianPicItem(index: number): ReactNode {
    return slotThumb(this, this.masterPictures, index, this.openGallery);
  }

  servicePicItem(index: number): ReactNode {
    return slotThumb(this, this.subPictures, index, this.openGallery);
  }

  private buildCustomerCard(): ReactNode {
    // Takes the first two entries by position, so the front must stay first in the table and the
    // back second.
    const [front, back] = SLOT_KINDS;
    return (
      <FormCard>
        <LabelRow label="客户姓名：">
          <TextField controller={this.customerNameInput} label="客户姓名" />
        </LabelRow>
        <LabelRow label="客户电话：">
          <TextField controller={this.customerTelInput} label="客户电话" />
        </LabelRow>
        <LabelRow label="客户身份证号码：">
          <TextField controller={this.customerIdcardInput} label="客户身份证号码" />
        </LabelRow>
        <IdCardBoxes
          title="上传身份证附件"
          front={{
            picUrl: this.idFrontPicUrl,
            buttonText: front.button,
            onUpload: () => this.openSourceSheet(front),
            uploading: this.idFrontUploading.active,
          }}
          back={{
            picUrl: this.idBackPicUrl,
            buttonText: back.button,
            onUpload: () => this.openSourceSheet(back),
            uploading: this.idBackUploading.active,
          }}
        />
      </FormCard>
    );
  }

  private buildMasterCard(): ReactNode {
    // The position in the table equals the kind, here as in the build method; reordering the
    // entries would connect the buttons to the wrong slots.
    const master = SLOT_KINDS[2];
    return (
      <FormCard>
        {this.buildPeriod('居间合同有效期：', {
          from: this.masterContractFrom,
          to: this.masterContractTo,
          setFrom: (day) => (this.masterContractFrom = day),
          setTo: (day) => (this.masterContractTo = day),
        })}
        <LabelRow label="合同金额：">
          <NumberEntry controller={this.contractAmountInput} label="合同金额" unit="元" />
        </LabelRow>
        <PictureStrip
          urls={this.masterPicUrls}
          item={(index) => this.jujianPicItem(index)}
          uploading={this.masterPicturesUploading.active}
        />
        <AddPictureButton label={master.button} onTap={() => this.openSourceSheet(master)} />
      </FormCard>
    );
  }

  /**
   * The service contract's card is built by the base form; the two callbacks give it this form's
   * thumbnails and a source sheet that files under kind 3.
   */
  build(): ReactNode {
    return (
      <FormPage
        context={this.context}
        title="客户签约"
        submitText="提交审核"
        onSubmit={() => void this.submitAudit()}
        busy={this.busy.active}
      >
        {this.buildServiceCard('startDay')}
        {this.buildCustomerCard()}
        {this.buildMasterCard()}
        {this.buildServiceFormCard(
          (index) => this.servicePicItem(index),
          () => this.openSourceSheet(SLOT_KINDS[3]),
        )}
      </FormPage>
    );
  }
}
