/*
 * Collects what a nurse's signing needs and sends it as one record. Pictures are uploaded as they
 * are chosen and the slots keep their file ids, so the submission carries ids and no image data.
 * RecordFormState supplies the period fields, the upload helper and the submit button; this class
 * supplies the request, the slots and the page that follows.
 */
import type { ReactNode } from 'react';
import { Api } from '../../net/Api';
import type { Answer, QnHttp } from '../../net/qnHttp';
import { Page } from '../../toolkit';
import { Busy } from '../../utils/busy';
import { CommonData } from '../../utils/CommonData';
import type { UploadData } from '../../utils/UploadUtils';
import { TitledPage } from '../chrome/TitledPage';
import { idsByArrival, PictureSlot, SinglePictureSlot } from '../widget/attachments';
import { MyNurseList } from './MyNurseList';
import { AttachmentSlot, IdCardSlot, TAKE_PHOTO } from './PictureSlots';
import { RecordFormState } from './recordForm';
import shared from './nursePages.module.css';

/** The signing of a nurse: its validity period, the agreement's pictures and both sides of the identity card. */
export class NurseSign extends Page<never> {
  constructor(readonly servantId: number) {
    super();
  }

  createState(): _NurseSign {
    return new _NurseSign();
  }
}

export class _NurseSign extends RecordFormState<NurseSign> {
  /**
   * NurseDetail reads this same key from the status head for its badges, so the spelling has to
   * stay as it is.
   */
  protected readonly statusKey = 'singingState';
  readonly agreements = new PictureSlot();
  /**
   * Each side holds one picture, while the agreement slot above collects any number.
   */
  readonly idCard = { front: new SinglePictureSlot(), back: new SinglePictureSlot() };

  get agreementFileIds(): readonly number[] {
    return this.agreements.ids;
  }
  get agreementUrls(): readonly string[] {
    return this.agreements.picUrls;
  }
  /** The file ids of the two sides' current pictures, in the order they arrived; a replaced picture's id leaves. */
  get idCardFileIds(): readonly number[] {
    return idsByArrival([this.idCard.front, this.idCard.back]);
  }
  get idFrontUrl(): string {
    return this.idCard.front.picUrl;
  }
  get idBackUrl(): string {
    return this.idCard.back.picUrl;
  }
  /**
   * One Busy for each slot, so that an upload draws its cover or tile only where its picture will
   * appear.
   */
  readonly agreementUploading = new Busy(this);
  readonly idFrontUploading = new Busy(this);
  readonly idBackUploading = new Busy(this);

  protected sendRecord(startTime: string, endTime: string, http: QnHttp): Promise<Answer<unknown>> {
    // Without a signed-in user model both operator fields are undefined; the request is still
    // made.
    const user = CommonData.model?.user;
    return http.postBodyObj(Api.INSERT_SIGN, {
      servantId: this.page.servantId,
      startTime,
      endTime,
      agreeUrlId: this.agreementFileIds,
      idUrlId: this.idCardFileIds,
      operatorId: user?.id,
      operatorName: user?.userName,
    });
  }

  protected forgetterOfSentFileIds(): () => void {
    // The ids are copied when this method is called, not when the returned function runs. If 7 and
    // 8 were sent and 9 is uploaded meanwhile, only 7 and 8 are forgotten and 9 stays in its slot
    // for the next submission.
    const sent = new Set([...this.agreementFileIds, ...this.idCardFileIds]);
    return () => {
      this.agreements.forgetIds(sent);
      this.idCard.front.forgetIds(sent);
      this.idCard.back.forgetIds(sent);
    };
  }

  protected pageAfterSubmit(): Page {
    return new MyNurseList();
  }

  takeAgreement(data: UploadData): void {
    this.agreements.add(data);
  }

  takeIdCard(side: keyof _NurseSign['idCard'], data: UploadData): void {
    // Replaces the side's picture, so a second upload of the front drops the first one's id,
    // whereas takeAgreement adds to what is there.
    this.idCard[side].replace(data);
  }

  build(): ReactNode {
    return (
      <TitledPage context={this.context} title="保姆签约" className={shared.page}>
        <div className={shared.body}>
          {this.buildPeriod()}
          <AttachmentSlot
            urls={this.agreementUrls}
            uploading={this.agreementUploading.active}
            onAdd={() => this.upload(this.agreementUploading, (data) => this.takeAgreement(data))}
          />
          <IdCardSlot
            url={this.idFrontUrl}
            squareUrl={this.idFrontUrl === '' ? TAKE_PHOTO : this.idFrontUrl}
            buttonText="上传身份证正面"
            uploading={this.idFrontUploading.active}
            onAdd={() => this.upload(this.idFrontUploading, (data) => this.takeIdCard('front', data))}
          />
          <IdCardSlot
            url={this.idBackUrl}
            squareUrl={TAKE_PHOTO}
            buttonText="上传身份证反面"
            uploading={this.idBackUploading.active}
            onAdd={() => this.upload(this.idBackUploading, (data) => this.takeIdCard('back', data))}
          />
          {this.buildSubmit()}
        </div>
      </TitledPage>
    );
  }
}
