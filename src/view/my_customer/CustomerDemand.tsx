import type { ReactNode } from 'react';
import { CustomerDemandModel } from '../../model/customer';
import { Api } from '../../net/Api';
import { isJsonObject, readData } from '../../net/answer';
import { QnHttp, type Answer } from '../../net/qnHttp';
import { Page, PageState, TextController } from '../../toolkit';
import { oneAtATime } from '../../utils/oneAtATime';
import { SafeMap } from '../../utils/SafeMap';
import { submit } from '../../utils/submit';
import { ToastUtils } from '../../utils/ToastUtils';
import { TitledPage } from '../chrome/TitledPage';
import { selectOnly, toggle } from '../widget/ChipGroup';
import { LabelRow, TextEntry, type RowLook } from '../widget/form';
import { serviceModeChips, type RadioModel } from '../widget/RadioModel';
import type { RadioModelKey } from '../widget/RadioModelKey';
import { catalogueChips, DEMAND_CATALOGUES, DemandChips, markSaved, type DemandCatalogue } from '../widget/demandChips';
import styles from './CustomerDemand.module.css';

/** The look of the page's rows: a bold caption of fixed width before its chips or entry. */
const ROW: RowLook = { className: styles.row, labelClassName: styles.caption };

const DEMAND_TYPE = { item: 1, label: 0 } as const;

/** What a lead wants: its service mode, service items, special skills and a remark; closes once saved. */
export class CustomerDemand extends Page<never> {
  constructor(readonly customerClueId: number) {
    super();
  }

  createState(): _CustomerDemand {
    return new _CustomerDemand();
  }
}

class _CustomerDemand extends PageState<CustomerDemand> {
  readonly serviceModeList: RadioModel[] = [];
  skillList: RadioModelKey[] = [];
  labelList: RadioModelKey[] = [];
  customerInfo = new SafeMap({});
  readonly remarkController = new TextController();
  selectedServiceMode: RadioModel | null = null;
  /**
   * The saved demand and both catalogues of this opening: a save sends the whole demand, so one sent before
   * all three have arrived would drop the lead's saved items, skills or remark.
   */
  private readonly arrived = { skills: false, labels: false, demand: false };

  override initState(): void {
    this.serviceModeList.push(...serviceModeChips());
    void this.jineng();
    void this.biaoqian();
    void this.findCustomerInfo();
  }

  readonly jineng = (): Promise<void> => this.loadCatalogue('skills');
  readonly biaoqian = (): Promise<void> => this.loadCatalogue('labels');

  private chipsOf(name: keyof typeof DEMAND_CATALOGUES): RadioModelKey[] {
    return name === 'skills' ? this.skillList : this.labelList;
  }

  private async loadCatalogue(name: keyof typeof DEMAND_CATALOGUES): Promise<void> {
    const catalogue: DemandCatalogue = DEMAND_CATALOGUES[name];
    const chips = catalogueChips(await new QnHttp().getQueryObj(catalogue.endpoint(), {}), catalogue);
    if (!this.mounted || chips === null) return;
    this.setState(() => {
      this.chipsOf(name).push(...chips);
      markSaved(this.chipsOf(name), this.customerInfo, catalogue);
      this.arrived[name] = true;
    });
  }

  /** Loads the saved demand: selects its mode, marks its chips and shows its remark. */
  async findCustomerInfo(): Promise<void> {
    const envelope = readData(
      await new QnHttp().getQueryObj(Api.SELECT_CUSTOMER_DEMAND, { customerClueId: this.page.customerClueId }),
      (_data, answer) => answer,
    );
    if (!this.mounted || !envelope) return;
    this.setState(() => {
      this.customerInfo = new SafeMap(envelope.data ?? null);
      const clue = this.customerInfo.get('customerClue');
      const mode = this.serviceModeList.findIndex((chip) => chip.id === clue.get('serviceModel').value);
      if (mode >= 0) this.selectServiceMode(mode);
      this.eachSelect(envelope);
      const remark = clue.get('remark').value;
      if (typeof remark === 'string') this.remarkController.text = remark;
      this.arrived.demand = isJsonObject(envelope.data);
    });
  }

  /** Marks the chips of both catalogues that the saved demand names. */
  eachSelect(answer: Record<string, unknown>): void {
    const saved = new SafeMap(answer).get('data');
    this.setState(() => {
      markSaved(this.skillList, saved, DEMAND_CATALOGUES.skills);
      markSaved(this.labelList, saved, DEMAND_CATALOGUES.labels);
    });
  }

  private selectServiceMode(index: number): void {
    selectOnly(this.serviceModeList, index);
    this.selectedServiceMode = this.serviceModeList[index] ?? null;
  }

  private demands(): CustomerDemandModel[] {
    const clueId = this.page.customerClueId;
    const chosen = (chips: readonly RadioModelKey[]): number[] => chips.filter((chip) => chip.selected).map((chip) => chip.key);
    return [
      ...chosen(this.skillList).map((itemId) => new CustomerDemandModel({ clueId, itemId, demandType: DEMAND_TYPE.item })),
      ...chosen(this.labelList).map((labelId) => new CustomerDemandModel({ clueId, labelId, demandType: DEMAND_TYPE.label })),
    ];
  }

  confirmUpdate(serviceModel: number): Promise<Answer<string>> {
    return new QnHttp().postBody(Api.EDIT_CUSTOMER_DEMAND, {
      id: this.page.customerClueId,
      serviceModel,
      remark: this.remarkController.text,
      customerDemands: this.demands(),
    });
  }

  /** "确定修改": saves the whole demand and closes the page once it is accepted. */
  readonly onConfirm = oneAtATime(async (): Promise<void> => {
    if (!this.arrived.skills || !this.arrived.labels || !this.arrived.demand) {
      return ToastUtils.showShortToast('数据加载中，请稍后');
    }
    const mode = this.selectedServiceMode;
    if (!mode) return;
    const accepted = await submit(this, () => this.confirmUpdate(mode.id), { fallback: '保存失败' });
    if (accepted) this.context.route.close();
  });

  build(): ReactNode {
    return (
      <TitledPage context={this.context} title="客户需求" className={styles.page}>
        <div className={styles.body}>
          <section className={styles.card}>
            <LabelRow {...ROW} label="服务模式：">
              <div className={styles.content}>
                <DemandChips
                  label="服务模式"
                  chips={this.serviceModeList}
                  onTap={(index) => this.setState(() => this.selectServiceMode(index))}
                />
              </div>
            </LabelRow>
            <LabelRow {...ROW} label="服务内容：">
              <div className={styles.content}>
                <DemandChips label="服务内容" chips={this.skillList} onTap={(index) => this.setState(() => toggle(this.skillList, index))} />
              </div>
            </LabelRow>
            <LabelRow {...ROW} label="特殊技能：">
              <div className={styles.content}>
                <DemandChips label="特殊技能" chips={this.labelList} onTap={(index) => this.setState(() => toggle(this.labelList, index))} />
              </div>
            </LabelRow>
            <LabelRow {...ROW} label="需求备注：">
              <div className={styles.content}>
                <TextEntry controller={this.remarkController} className={styles.remark} rows={1} aria-label="需求备注" />
              </div>
            </LabelRow>
          </section>
          <button type="button" className={styles.submit} onClick={() => void this.onConfirm()}>
            确定修改
          </button>
        </div>
      </TitledPage>
    );
  }
}
