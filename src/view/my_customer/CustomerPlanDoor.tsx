import type { ReactNode } from 'react';
import { DateTime } from '../../model/DateTime';
import { Api } from '../../net/Api';
import { QnHttp, type Answer } from '../../net/qnHttp';
import { Page, ScreenUtil, TextController } from '../../toolkit';
import { CommonData } from '../../utils/CommonData';
import { oneAtATime } from '../../utils/oneAtATime';
import { PictureSourceSheet } from '../../utils/PictureSourceSheet';
import type { PictureSourceCode } from '../../utils/UploadUtils';
import { blurOnFreeTap } from '../chrome/blurOnFreeTap';
import { TitleBar } from '../chrome/TitleBar';
import { AddPictureButton, OwnUploads, PictureSlot, PictureStrip, PictureThumb } from '../widget/attachments';
import {
  ContractCard,
  DateBox,
  Heading,
  LabelRow,
  NumberEntry,
  dayText,
  pickContractDay,
  pickTimeOfDay,
  SubmitButton,
  submitForReview,
  timeText,
  type Check,
} from './contractForm';
import styles from './contractForm.module.css';
import { LeadContractForm } from './leadContractForm';

/** Arranges a worker's start at a lead's home under a new service contract, sent for review. */
export class CustomerPlanDoor extends Page<never> {
  constructor(readonly clueId: number) {
    super();
  }

  createState(): _CustomerPlanDoor {
    return new _CustomerPlanDoor();
  }
}

type DayField = 'startDate' | 'serviceContractFrom' | 'serviceContractTo';
type TimeField = 'serviceTimeFrom' | 'serviceTimeTo';

export class _CustomerPlanDoor extends LeadContractForm<CustomerPlanDoor> {
  readonly monthlySalaryInput = new TextController();
  readonly hourlySalaryInput = new TextController();
  serviceTimeFrom: string;
  serviceTimeTo: string;
  startDate: string;
  serviceContractFrom: string;
  serviceContractTo: string;
  readonly subPictures = new PictureSlot();
  readonly uploads = new OwnUploads(this, (data) => this.subPictures.add(data));

  constructor() {
    super();
    const now = DateTime.now();
    this.serviceTimeFrom = this.serviceTimeTo = timeText(now);
    this.startDate = this.serviceContractFrom = this.serviceContractTo = dayText(now);
  }

  get subFileIds(): readonly string[] {
    return this.subPictures.fileIds;
  }
  get subPicUrls(): readonly string[] {
    return this.subPictures.picUrls;
  }

  override initState(): void {
    this.uploads.listen();
    super.initState();
  }

  override dispose(): void {
    this.uploads.stop();
  }

  showImagePicker(source: PictureSourceCode): Promise<void> {
    return this.uploads.start(source);
  }

  private pickDay(field: DayField, earliest?: DayField): void {
    pickContractDay(this.context, (day) => this.setState(() => (this[field] = day)), earliest && this[earliest]);
  }

  private pickTime(field: TimeField): void {
    pickTimeOfDay(this.context, (time) => this.setState(() => (this[field] = time)));
  }

  private checks(): Check[] {
    return [
      [this.chosenServant === null, '请选择上户阿姨'],
      [this.monthlySalaryInput.text === '', '请填写月薪'],
      [this.subPictures.isEmpty, '请上传服务合同附件'],
      [this.isHourly && this.hourlySalaryInput.text === '', '请填写时薪'],
      ...this.leadChecks(),
    ];
  }

  addSubContract(): Promise<Answer<string>> {
    const user = CommonData.model?.user;
    return new QnHttp().postBody(Api.ADD_SUBCONTRACT, {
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

  readonly submitAudit = oneAtATime(() =>
    submitForReview(this, { checks: this.checks(), send: () => this.addSubContract(), messageField: 'errmsg' }),
  );

  PicItem(index: number): ReactNode {
    return (
      <PictureThumb
        context={this.context}
        urls={this.subPicUrls}
        index={index}
        onDelete={(at) => this.setState(() => this.subPictures.removeAt(at))}
      />
    );
  }

  private buildServiceCard(): ReactNode {
    return (
      <ContractCard>
        {this.buildChoiceRows()}
        <LabelRow label="选择上户日期：">
          <DateBox size="day" value={this.startDate} onTap={() => this.pickDay('startDate')} aria-label="上户日期" />
        </LabelRow>
        <LabelRow label="选择服务时段：">
          <DateBox size="time" value={this.serviceTimeFrom} onTap={() => this.pickTime('serviceTimeFrom')} aria-label="服务开始时间" />
          <span className={styles.to}>至</span>
          <DateBox size="time" value={this.serviceTimeTo} onTap={() => this.pickTime('serviceTimeTo')} aria-label="服务结束时间" />
        </LabelRow>
        <LabelRow label="月薪：">
          <NumberEntry controller={this.monthlySalaryInput} label="月薪" />
          <span className={styles.unit}>{'  元'}</span>
        </LabelRow>
        <LabelRow label="时薪：">
          <NumberEntry controller={this.hourlySalaryInput} label="时薪" />
          <span className={styles.unit}>{'  元'}</span>
        </LabelRow>
      </ContractCard>
    );
  }

  private buildContractCard(): ReactNode {
    return (
      <ContractCard>
        <Heading>服务合同有效期：</Heading>
        <div className={styles.row}>
          <DateBox size="day" value={this.serviceContractFrom} onTap={() => this.pickDay('serviceContractFrom')} aria-label="合同开始日期" />
          <span className={styles.boldTo}>至</span>
          <DateBox
            size="day"
            value={this.serviceContractTo}
            onTap={() => this.pickDay('serviceContractTo', 'serviceContractFrom')}
            aria-label="合同结束日期"
          />
        </div>
        <PictureStrip urls={this.subPicUrls} item={(index) => this.PicItem(index)} />
        <AddPictureButton
          label="上传服务合同"
          onTap={() => PictureSourceSheet.show(this.context, { galleryLabel: '图片', onChoose: (source) => void this.showImagePicker(source) })}
        />
      </ContractCard>
    );
  }

  build(): ReactNode {
    ScreenUtil.init({ allowFontScaling: false });
    return (
      <div className={styles.page} onClick={blurOnFreeTap}>
        <TitleBar context={this.context} title="安排上户" />
        <div className={styles.body}>
          {this.buildServiceCard()}
          {this.buildContractCard()}
          <SubmitButton text="提交审核" onTap={() => void this.submitAudit()} />
        </div>
      </div>
    );
  }
}
