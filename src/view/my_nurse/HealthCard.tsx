/*
 * Collects the validity period and the pictures of one certificate and posts them as a single
 * record for the nurse. A finished upload goes into the picture slot, and the slot's ids travel as
 * urlId beside the start and end time. The inherited form draws the period boxes and the submit
 * button; this class supplies what is sent, which ids to forget and which page follows.
 */
import type { ReactNode } from 'react';
import { Api } from '../../net/Api';
import { QnHttp, type Answer } from '../../net/qnHttp';
import { Page } from '../../toolkit';
import { Busy } from '../../utils/busy';
import { CommonData } from '../../utils/CommonData';
import type { UploadData } from '../../utils/UploadUtils';
import { TitledPage } from '../chrome/TitledPage';
import { PictureSlot } from '../widget/attachments';
import { NurseDetail } from './NurseDetail';
import { AttachmentSlot } from './PictureSlots';
import { RecordFormState } from './recordForm';
import shared from './nursePages.module.css';

/** A nurse's health certificate: its validity period and its pictures. */
export class HealthCard extends Page<never> {
  constructor(readonly servantId: number) {
    super();
  }

  createState(): _HealthCard {
    return new _HealthCard();
  }
}

export class _HealthCard extends RecordFormState<HealthCard> {
  protected readonly statusKey = 'inspectState';
  readonly certificates = new PictureSlot();
  readonly certificateUploading = new Busy(this);

  get certificateFileIds(): readonly number[] {
    return this.certificates.ids;
  }
  get certificateUrls(): readonly string[] {
    return this.certificates.picUrls;
  }

  protected sendRecord(startTime: string, endTime: string): Promise<Answer<unknown>> {
    // Without a loaded user the request is still built, with operatorId and operatorName
    // undefined.
    const user = CommonData.model?.user;
    return new QnHttp().postBodyObj(Api.INSERT_HEALTH, {
      servantId: this.page.servantId,
      startTime,
      endTime,
      urlId: this.certificateFileIds,
      operatorId: user?.id,
      operatorName: user?.userName,
    });
  }

  /**
   * The ids are copied when this is called, not when the returned function runs. With 4 and 5 in
   * the slot at the call and 6 added before the function runs, only 4 and 5 are passed to
   * forgetIds.
   */
  protected forgetterOfSentFileIds(): () => void {
    const sent = new Set(this.certificateFileIds);
    return () => this.certificates.forgetIds(sent);
  }

  protected pageAfterSubmit(): Page {
    return new NurseDetail(this.page.servantId);
  }

  takeCertificate(data: UploadData): void {
    this.certificates.add(data);
  }

  build(): ReactNode {
    return (
      <TitledPage context={this.context} title="Lunvara上传" className={shared.page}>
        <div className={shared.body}>
          {this.buildPeriod(true)}
          <AttachmentSlot
            urls={this.certificateUrls}
            uploading={this.certificateUploading.active}
            onAdd={() => this.upload(this.certificateUploading, (data) => this.takeCertificate(data))}
          />
          {this.buildSubmit()}
        </div>
      </TitledPage>
    );
  }
}
