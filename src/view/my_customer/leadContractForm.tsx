import type { ReactElement, ReactNode } from 'react';
import { CustomerDetailModel, type CustomerClueModel } from '../../model/customer';
import { DateTime } from '../../model/DateTime';
import { Api } from '../../net/Api';
import { readData } from '../../net/answer';
import { QnHttp, type Answer } from '../../net/qnHttp';
import { PageState, TextController, type Page } from '../../toolkit';
import { Busy } from '../../utils/busy';
import { SafeMap } from '../../utils/SafeMap';
import type { Check } from '../../utils/submit';
import { dayText, pickDay, pickTime, timeText } from '../datePicker/pickDay';
import { LoadFailed } from '../widget/LoadFailed';
import { AddPictureButton, PictureSlot, PictureStrip } from '../widget/attachments';
import {
  DateBox,
  FormCard,
  formStyles,
  Heading,
  LabelRow,
  NumberEntry,
  OptionChips,
  Period,
  type BoxSize,
} from '../widget/form';
import { RadioModel, serviceModeChips } from '../widget/RadioModel';
import { chooseOption } from './contractForm';
import { CustomerPic } from './CustomerPic';

/** A form opened for one lead by its id. */
export interface LeadPage extends Page<never> {
  readonly clueId: number;
}

/** A matched worker as a chip; a row without a name or an id makes none. */
function servantChip(row: SafeMap): RadioModel | null {
  const name = row.get('servantName').value;
  const id = row.get('servantId').value;
  return typeof name === 'string' && Number.isSafeInteger(id) ? new RadioModel(false, name, id as number) : null;
}

type TimeField = 'serviceTimeFrom' | 'serviceTimeTo';

export interface ContractPeriod {
  readonly from: string;
  readonly to: string;
  readonly setFrom: (day: string) => void;
  readonly setTo: (day: string) => void;
}

/**
 * What the signing form and the worker-start form share: the lead's detail and matched workers, loaded at
 * start-up side by side, the worker and service-mode chips, the start date, the daily service period and the
 * salaries. The lead's own mode is preselected when its detail arrives, over a mode tapped before.
 */
export abstract class LeadContractForm<P extends LeadPage> extends PageState<P> {
  readonly serviceModeList = serviceModeChips();
  servantList: RadioModel[] = [];
  /** The matched workers: until they have come there is no worker to choose, and the form says why. */
  servantLoad: 'loading' | 'loaded' | 'failed' = 'loading';
  /** The lead's detail, which the request names the lead by. */
  detailLoad: 'loading' | 'loaded' | 'failed' = 'loading';
  customerDetail: CustomerDetailModel | null = null;
  chosenServant: RadioModel | null = null;
  chosenServiceMode: RadioModel | null = null;
  readonly monthlySalaryInput = new TextController();
  readonly hourlySalaryInput = new TextController();
  startDate = '';
  serviceTimeFrom = '';
  serviceTimeTo = '';
  serviceContractFrom = '';
  serviceContractTo = '';
  readonly subPictures = new PictureSlot();
  readonly subPicturesUploading = new Busy(this);
  /** "提交审核" from the submission's request until its answer. */
  readonly busy = new Busy(this);

  override initState(): void {
    void this.firstEnterData();
    void this.getMatchServant();
  }

  get customerClue(): CustomerClueModel | null {
    return this.customerDetail?.customerClue ?? null;
  }

  getCustomerDetail(): Promise<Answer<string>> {
    return new QnHttp().getQuery(Api.MY_CUSTOMER_VIEW_DETAILS, { id: this.page.clueId });
  }

  async firstEnterData(): Promise<void> {
    this.setState(() => (this.detailLoad = 'loading'));
    const detail = readData(await this.getCustomerDetail(), CustomerDetailModel.fromJson);
    if (!this.mounted) return;
    if (!detail) return this.setState(() => (this.detailLoad = 'failed'));
    this.setState(() => {
      this.customerDetail = detail;
      this.detailLoad = 'loaded';
      const mode = this.serviceModeList.findIndex((option) => option.id === detail.customerClue?.serviceModel);
      if (mode >= 0) this.chosenServiceMode = chooseOption(this.serviceModeList, mode);
      this.applyDetail(detail);
    });
  }

  /** What else a form takes from the lead's detail, in the same redraw. */
  protected applyDetail(_detail: CustomerDetailModel): void {}

  async getMatchServant(): Promise<void> {
    this.setState(() => (this.servantLoad = 'loading'));
    const answer = await new QnHttp().getQueryObj(Api.SELECT_MATCH_SERVANT, { clueId: this.page.clueId });
    const chips = readData(answer, (rows) =>
      Array.isArray(rows) ? rows.flatMap((row: unknown) => servantChip(new SafeMap(row)) ?? []) : null,
    );
    if (!this.mounted) return;
    if (!chips) return this.setState(() => (this.servantLoad = 'failed'));
    this.setState(() => {
      this.servantList = chips;
      this.servantLoad = 'loaded';
    });
  }

  /** First of a form's checks: a worker can be chosen only from workers that have come. */
  protected servantChecks(): Check[] {
    return [
      [this.servantLoad === 'loading', '上户阿姨加载中，请稍后'],
      [this.servantLoad === 'failed', '上户阿姨加载失败，请点击重试'],
      [this.chosenServant === null, '请选择上户阿姨'],
    ];
  }

  readonly onServantTap = (index: number): void => {
    this.setState(() => {
      this.chosenServant = chooseOption(this.servantList, index) ?? this.chosenServant;
    });
  };

  readonly onServiceModeTap = (index: number): void => {
    this.setState(() => {
      this.chosenServiceMode = chooseOption(this.serviceModeList, index) ?? this.chosenServiceMode;
    });
  };

  get subFileIds(): readonly string[] {
    return this.subPictures.fileIds;
  }
  get subPicUrls(): readonly string[] {
    return this.subPictures.picUrls;
  }

  /** A thumbnail's tap: the gallery of the slot's pictures. */
  protected readonly openGallery = (urls: readonly string[]): void =>
    void this.context.navigator.push(new CustomerPic([...urls]));

  get isHourly(): boolean {
    return this.chosenServiceMode?.id === 1;
  }

  /** After a form's own checks: a request never goes out without the service mode or the lead's number. */
  protected leadChecks(): Check[] {
    return [
      [this.chosenServiceMode === null, '请选择服务模式'],
      [typeof this.customerClue?.clueNo !== 'string', '客户信息加载失败，请重试'],
    ];
  }

  /** Opens the day picker; its confirm hands the day to `set` in a redraw. */
  protected chooseDay(set: (day: string) => void, earliest?: string): void {
    pickDay(this.context, {
      current: DateTime.now(),
      first: earliest === undefined ? undefined : (DateTime.tryParse(earliest) ?? undefined),
      onConfirm: (date) => this.setState(() => set(dayText(date))),
    });
  }

  private chooseTime(field: TimeField): void {
    pickTime(this.context, (date) => this.setState(() => (this[field] = timeText(date))));
  }

  /**
   * A contract's period of validity under its heading: the end's picker waits for a start and then offers
   * nothing earlier; a later start leaves the end as it was.
   */
  protected buildPeriod(heading: string, period: ContractPeriod): ReactElement {
    return (
      <>
        <Heading>{heading}</Heading>
        <Period
          className={formStyles.row}
          joiner="bold"
          from={{
            size: 'day',
            value: period.from,
            placeholder: '开始时间',
            onTap: () => this.chooseDay(period.setFrom),
          }}
          to={{
            size: 'day',
            value: period.to,
            placeholder: '结束时间',
            onTap: () => {
              if (period.from !== '') this.chooseDay(period.setTo, period.from);
            },
          }}
        />
      </>
    );
  }

  /** The card of the worker, the mode, the start date, the service period and the salaries. */
  protected buildServiceCard(startDateSize: BoxSize): ReactElement {
    return (
      <FormCard>
        {this.detailLoad === 'failed' && <LoadFailed what="客户信息加载" onRetry={() => void this.firstEnterData()} />}
        <LabelRow label="选择上户阿姨：">
          {this.servantLoad === 'failed' ? (
            <LoadFailed onRetry={() => void this.getMatchServant()} />
          ) : (
            <OptionChips label="上户阿姨" options={this.servantList} onTap={this.onServantTap} />
          )}
        </LabelRow>
        <LabelRow label="选择服务模式：">
          <OptionChips label="服务模式" options={this.serviceModeList} onTap={this.onServiceModeTap} />
        </LabelRow>
        <LabelRow label="选择上户日期：">
          <DateBox
            size={startDateSize}
            value={this.startDate}
            placeholder="选择上户日期"
            onTap={() => this.chooseDay((day) => (this.startDate = day))}
            aria-label="上户日期"
          />
        </LabelRow>
        <LabelRow label="选择服务时段：">
          <Period
            className={formStyles.inRow}
            joiner="small"
            from={{
              size: 'time',
              value: this.serviceTimeFrom,
              placeholder: '开始时间',
              onTap: () => this.chooseTime('serviceTimeFrom'),
              'aria-label': '服务开始时间',
            }}
            to={{
              size: 'time',
              value: this.serviceTimeTo,
              placeholder: '结束时间',
              onTap: () => this.chooseTime('serviceTimeTo'),
              'aria-label': '服务结束时间',
            }}
          />
        </LabelRow>
        <LabelRow label="月薪：">
          <NumberEntry controller={this.monthlySalaryInput} label="月薪" unit="元" />
        </LabelRow>
        <LabelRow label="时薪：">
          <NumberEntry controller={this.hourlySalaryInput} label="时薪" unit="元" />
        </LabelRow>
      </FormCard>
    );
  }

  /** The service contract's card: its period of validity, its pictures (each drawn by `item`) and their button. */
  protected buildServiceFormCard(item: (index: number) => ReactNode, onAddPicture: () => void): ReactElement {
    return (
      <FormCard>
        {this.buildPeriod('服务合同有效期：', {
          from: this.serviceContractFrom,
          to: this.serviceContractTo,
          setFrom: (day) => (this.serviceContractFrom = day),
          setTo: (day) => (this.serviceContractTo = day),
        })}
        <PictureStrip urls={this.subPicUrls} item={item} uploading={this.subPicturesUploading.active} />
        <AddPictureButton label="上传服务合同" onTap={onAddPicture} />
      </FormCard>
    );
  }
}
