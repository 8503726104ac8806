import type { ReactNode } from 'react';
import {
  EnsureNurseModelEntity,
  NurseServiceModel,
  SpecialModel,
  type EnsureNurseModelDataItem,
  type EnsureNurseModelDataLabel,
  type EnsureNurseModelDataService,
} from '../../model/nurse';
import { Api } from '../../net/Api';
import { readData, readJson } from '../../net/answer';
import { QnHttp, type Answer } from '../../net/qnHttp';
import { Page, PageState } from '../../toolkit';
import { Busy } from '../../utils/busy';
import { oneAtATime } from '../../utils/oneAtATime';
import { submit } from '../../utils/submit';
import { ToastUtils } from '../../utils/ToastUtils';
import { TitledPage } from '../chrome/TitledPage';
import { BusyButton } from '../widget/BusyButton';
import { DemandChips } from '../widget/demandChips';
import { LoadFailed } from '../widget/LoadFailed';
import { RadioModel, serviceModeChips } from '../widget/RadioModel';
import { VideoAuthenticationPage } from './VideoAuthenticationPage';
import shared from './registration.module.css';
import styles from './InputNurseEnsure2.module.css';

/** 0: step 2 of the registration; 1: editing an existing nurse's service information. */
export type EditMode = 0 | 1;

/** Where the load chain stands: the save waits for it, so it never stores a half-shown choice. */
type LoadState = 'loading' | 'loaded' | 'failed';

/** A bare JSON array of rows (text or decoded); null when the answer is none, or a row does not read. */
function readRows<T>(answer: unknown, readRow: (row: unknown) => T): T[] | null {
  const decoded = readJson(answer);
  if (!Array.isArray(decoded)) return null;
  try {
    return decoded.map(readRow);
  } catch {
    return null;
  }
}

/** The nurse's saved choices: the whole answer is the record. Null when it is no JSON object or does not read. */
function readSaved(answer: unknown): EnsureNurseModelEntity | null {
  return readData(answer, (_data, envelope) => EnsureNurseModelEntity.fromJson(envelope));
}

/**
 * A nurse's service information as three sets of chips: the service modes, the contents offered and the
 * special skills. Step 2 of the registration (mode 0) leads on to step 3 and hands back "addServant" when
 * the wizard is done; the editor of an existing nurse (mode 1) hands back "flag" once saved.
 */
export class InputNurseEnsure2 extends Page<string> {
  constructor(
    readonly servantId: number,
    readonly editMode: EditMode,
  ) {
    super();
  }

  createState(): _InputNurseEnsure2 {
    return new _InputNurseEnsure2();
  }
}

export class _InputNurseEnsure2 extends PageState<InputNurseEnsure2> {
  intentionList: RadioModel[] = [];
  data: NurseServiceModel[] = [];
  contentList: NurseServiceModel[] = [];
  specialList: SpecialModel[] = [];
  savedItems: EnsureNurseModelDataItem[] = [];
  savedServices: EnsureNurseModelDataService[] = [];
  savedLabels: EnsureNurseModelDataLabel[] = [];
  loadState: LoadState = 'loading';
  /** "下一步" from the save's request until its answer. */
  readonly busy = new Busy(this);

  override initState(): void {
    this.intentionList = serviceModeChips();
    this.initData();
  }

  initData(): void {
    this.setState(() => (this.loadState = 'loading'));
    void this.loadChain();
  }

  getServiceContentList(): Promise<Answer<string>> {
    return new QnHttp().get(Api.SELECT_SERVICE_CONTENT);
  }

  getSelectServiceContentList(): Promise<Answer<string>> {
    return new QnHttp().getQuery(Api.GET_SELECT_NURSE_SERVICE_MSG, { servantId: this.page.servantId });
  }

  getSpecialModelList(): Promise<Answer<string>> {
    return new QnHttp().get(Api.SELECT_SPECIAL_LABEL);
  }

  getSubmit(http = new QnHttp()): Promise<Answer<string>> {
    const ids = (rows: readonly { id: number | null; select: boolean | null }[]): (number | null)[] =>
      rows.filter((row) => row.select === true).map((row) => row.id);
    return http.postBody(Api.NURSE_SUBMIT, {
      itemList: ids(this.contentList),
      labelList: ids(this.specialList),
      pattenList: this.intentionList.filter((chip) => chip.selected).map((chip) => chip.id),
      servantId: this.page.servantId,
    });
  }

  /** The three loads one after another, each applied before the next is sent; a load that fails ends it. */
  private async loadChain(): Promise<void> {
    const contents = readRows(await this.getServiceContentList(), (row) => NurseServiceModel.fromJson(row));
    if (!this.mounted) return;
    if (!contents) return this.setState(() => (this.loadState = 'failed'));
    this.data = contents;

    const saved = readSaved(await this.getSelectServiceContentList());
    if (!this.mounted) return;
    if (!saved) return this.setState(() => (this.loadState = 'failed'));
    this.savedItems = saved.data?.item ?? [];
    this.savedServices = saved.data?.service ?? [];
    this.savedLabels = saved.data?.label ?? [];
    this.setState(() => this.applySavedIntentions());
    this.setState(() => this.applySavedContents());

    const labels = readRows(await this.getSpecialModelList(), (row) => SpecialModel.fromJson(row));
    if (!this.mounted) return;
    if (!labels) return this.setState(() => (this.loadState = 'failed'));
    this.setState(() => {
      for (const label of labels) label.select = this.savedLabels.some((saved) => saved.labelId === label.id);
      this.specialList = labels;
      this.loadState = 'loaded';
    });
  }

  /** The first saved service's pattern names the modes, as decimal ids joined by ",". */
  private applySavedIntentions(): void {
    const pieces = (this.savedServices[0]?.servicePattern ?? '').split(',');
    for (const chip of this.intentionList) chip.selected = pieces.includes(String(chip.id));
  }

  private applySavedContents(): void {
    for (const content of this.data) content.select = this.savedItems.some((saved) => saved.itemId === content.id);
    this.contentList = this.data;
  }

  /** Saves once everything has loaded; after a failed load the tap loads again, so the page never stays stuck. */
  readonly onNextPressed = oneAtATime(async (): Promise<void> => {
    if (this.loadState === 'loading') return ToastUtils.showShortToast('正在加载服务信息，请稍候');
    if (this.loadState === 'failed') {
      ToastUtils.showShortToast('服务信息加载失败，正在重新加载');
      return this.initData();
    }
    // Saving replaces the nurse's choices, so sending them again after an unknown outcome does no harm.
    const saved = await submit(this, (http) => this.getSubmit(http), { fallback: '保存失败', busy: this.busy });
    if (!saved) return;
    const { editMode, servantId } = this.page;
    if (editMode === 1) return this.context.route.close('flag');
    if (editMode !== 0) return;
    const result = await this.context.navigator.push(new VideoAuthenticationPage(servantId));
    if (result === 'addServant' && this.mounted) this.context.route.close('addServant');
  });

  Boxs(): ReactNode {
    return (
      <DemandChips
        label="服务意向"
        chips={this.intentionList}
        onTap={(index) => this.setState(() => this.flip(this.intentionList[index]))}
      />
    );
  }

  ServiceBoxs(): ReactNode {
    const chips = this.contentList.map((row) => new RadioModel(row.select === true, row.itemName ?? '', row.id ?? 0));
    return (
      <DemandChips
        label="可服务内容"
        chips={chips}
        onTap={(index) => this.setState(() => this.flip(this.contentList[index]))}
      />
    );
  }

  SpecialBoxs(): ReactNode {
    const chips = this.specialList.map((row) => new RadioModel(row.select === true, row.labelName ?? '', row.id ?? 0));
    return (
      <DemandChips
        label="特殊技能"
        chips={chips}
        onTap={(index) => this.setState(() => this.flip(this.specialList[index]))}
      />
    );
  }

  private flip(record: RadioModel | NurseServiceModel | SpecialModel | undefined): void {
    if (record instanceof RadioModel) record.selected = !record.selected;
    else if (record) record.select = record.select !== true;
  }

  private card(title: string, chips: ReactNode): ReactNode {
    return (
      <section className={shared.card}>
        <div className={styles.cardTitle}>
          <b>{title}</b>（可多选）
        </div>
        {chips}
      </section>
    );
  }

  build(): ReactNode {
    return (
      <TitledPage context={this.context} title="第2步-编辑服务信息（共3步）" className={shared.page}>
        <div className={shared.body}>
          {this.loadState === 'failed' && <LoadFailed what="服务信息加载" onRetry={() => this.initData()} />}
          {this.card('服务意向', this.Boxs())}
          {this.card('可服务内容', this.ServiceBoxs())}
          {this.card('特殊技能', this.SpecialBoxs())}
          <BusyButton className={shared.next} busy={this.busy.active} onTap={() => void this.onNextPressed()}>
            下一步
          </BusyButton>
        </div>
      </TitledPage>
    );
  }
}
