/*
 * Lets a user edit what one lead wants and saves it back as a whole. Opening the page starts three
 * independent loads, two chip catalogues and the saved demand, which may finish in any order;
 * whichever comes later puts the saved marks on the chips. The chip lists, the mode, the remark
 * and the state of each load are shared by the loads, the drawing and the save. A save goes out
 * once the three loads have come whole and a mode is chosen, and the page closes when it is
 * accepted.
 */
import type { ReactNode } from 'react';
import { CustomerDemandModel } from '../../model/customer';
import { Api } from '../../net/Api';
import { isJsonObject, readData } from '../../net/answer';
import { QnHttp, type Answer } from '../../net/qnHttp';
import { Page, PageState, TextController } from '../../toolkit';
import { oneAtATime } from '../../utils/oneAtATime';
import { SafeMap } from '../../utils/SafeMap';
import { submitFor } from '../../utils/submit';
import { ToastUtils } from '../../utils/ToastUtils';
import { TitledPage } from '../chrome/TitledPage';
import { selectOnly, toggle } from '../widget/ChipGroup';
import { LabelRow, TextEntry, type RowLook } from '../widget/form';
import { LoadFailed } from '../widget/LoadFailed';
import { serviceModeChips, type RadioModel } from '../widget/RadioModel';
import type { RadioModelKey } from '../widget/RadioModelKey';
import {
  catalogueChips,
  DEMAND_CATALOGUES,
  DemandChips,
  markSaved,
  savedChoicesRead,
  type DemandCatalogue,
} from '../widget/demandChips';
import styles from './CustomerDemand.module.css';

/** The look of the page's rows: a bold caption of fixed width before its chips or entry. */
const ROW: RowLook = { className: styles.row, labelClassName: styles.caption };

/**
 * Tells the two kinds of entry in one `customerDemands` array apart: an entry with an `itemId`
 * carries 1, one with a `labelId` carries 0.
 */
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

/**
 * A failed source goes back to 'loading' when it is asked for again, so a save is held off until
 * that retry has ended too.
 */
type LoadState = 'loading' | 'loaded' | 'failed';
type Source = keyof typeof DEMAND_CATALOGUES | 'demand';

class _CustomerDemand extends PageState<CustomerDemand> {
  readonly serviceModeList: RadioModel[] = [];
  skillList: RadioModelKey[] = [];
  labelList: RadioModelKey[] = [];
  /**
   * Starts as an empty map so that a catalogue arriving before the saved demand can still be
   * passed through `markSaved`; `findCustomerInfo` replaces it as soon as a whole demand has come.
   */
  customerInfo = new SafeMap({});
  readonly remarkController = new TextController();
  selectedServiceMode: RadioModel | null = null;
  /**
   * The saved demand and both catalogues of this opening: a save sends the whole demand, so one sent before
   * all three have come whole would drop the lead's saved items, skills or remark.
   */
  readonly loads: Record<Source, LoadState> = { skills: 'loading', labels: 'loading', demand: 'loading' };

  /**
   * The three loads run side by side and none waits for another. The mode chips need no request,
   * so they are in place before the saved demand looks for its mode among them.
   */
  override initState(): void {
    this.serviceModeList.push(...serviceModeChips());
    void this.jineng();
    void this.biaoqian();
    void this.findCustomerInfo();
  }

  readonly jineng = (): Promise<void> => this.loadCatalogue('skills');
  readonly biaoqian = (): Promise<void> => this.loadCatalogue('labels');

  /**
   * Returns the live array and not a copy: `loadCatalogue` fills it in place, and taps toggle the
   * chips inside it.
   */
  private chipsOf(name: keyof typeof DEMAND_CATALOGUES): RadioModelKey[] {
    return name === 'skills' ? this.skillList : this.labelList;
  }

  /**
   * Serves both the first load and a retry of one catalogue. Its outcome goes into `loads`, which
   * decides whether the chips or a retry line is drawn and whether a save may go out.
   */
  private async loadCatalogue(name: keyof typeof DEMAND_CATALOGUES): Promise<void> {
    const catalogue: DemandCatalogue = DEMAND_CATALOGUES[name];
    this.setState(() => (this.loads[name] = 'loading'));
    const chips = catalogueChips(await new QnHttp().getQueryObj(catalogue.endpoint(), {}), catalogue);
    // The page may have closed while the request ran; its state must not be touched after that.
    if (!this.mounted) return;
    this.setState(() => {
      // Null means the answer gave no usable catalogue. The list stays as it was and the source
      // counts as failed, which is not the same as a catalogue that holds no chips.
      if (chips === null) {
        this.loads[name] = 'failed';
        return;
      }
      // Swaps the whole content while keeping the array itself: from index 0, `Infinity` removes
      // whatever is there before the new chips go in.
      this.chipsOf(name).splice(0, Infinity, ...chips);
      // Covers the order in which the demand came first: `eachSelect` then ran over a list that
      // was still empty, so the marks have to be set now that the chips exist.
      markSaved(this.chipsOf(name), this.customerInfo, catalogue);
      this.loads[name] = 'loaded';
    });
  }

  /**
   * Loads the saved demand: selects its mode, marks its chips and shows its remark. After a failed load the
   * user may have chosen already: a mode or a remark of theirs stays, and saved chips are only added.
   */
  async findCustomerInfo(): Promise<void> {
    this.setState(() => (this.loads.demand = 'loading'));
    const envelope = readData(
      await new QnHttp().getQueryObj(Api.SELECT_CUSTOMER_DEMAND, { customerClueId: this.page.customerClueId }),
      (_data, answer) => answer,
    );
    if (!this.mounted) return;
    const saved = new SafeMap(envelope?.data ?? null);
    // An answer can arrive and still be unusable. Unless the data is an object and the choices of
    // both catalogues can be read from it, the load counts as failed, because a save built on half
    // a demand would overwrite the rest.
    const whole =
      isJsonObject(saved.value) &&
      savedChoicesRead(saved, DEMAND_CATALOGUES.skills) &&
      savedChoicesRead(saved, DEMAND_CATALOGUES.labels);
    if (!envelope || !whole) return this.setState(() => (this.loads.demand = 'failed'));
    this.setState(() => {
      this.customerInfo = saved;
      const clue = saved.get('customerClue');
      // Gives -1 when the saved mode matches no chip; the next line then leaves the selection
      // alone.
      const mode = this.serviceModeList.findIndex((chip) => chip.id === clue.get('serviceModel').value);
      if (mode >= 0 && this.selectedServiceMode === null) this.selectServiceMode(mode);
      this.eachSelect(envelope);
      const remark = clue.get('remark').value;
      // An empty field counts as untouched, so the saved remark fills it; text already typed wins
      // over the saved one.
      if (typeof remark === 'string' && this.remarkController.text === '') this.remarkController.text = remark;
      this.loads.demand = 'loaded';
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

  /** Loads again whatever failed to load. */
  private reloadFailed(): void {
    // Sources that loaded are not asked for again, so a retry of one leaves the others' chips and
    // choices as they are.
    if (this.loads.skills === 'failed') void this.jineng();
    if (this.loads.labels === 'failed') void this.biaoqian();
    if (this.loads.demand === 'failed') void this.findCustomerInfo();
  }

  /**
   * Changes the chips and the field without redrawing by itself; both callers wrap it in
   * `setState`. The two are set together so that the chip shown as selected is the mode that gets
   * sent.
   */
  private selectServiceMode(index: number): void {
    selectOnly(this.serviceModeList, index);
    this.selectedServiceMode = this.serviceModeList[index] ?? null;
  }

  /**
   * Flattens both lists into one, skills first. With skills 1 and 6 and label 4 selected it gives
   * three entries: itemId 1 and itemId 6 with type 1, then labelId 4 with type 0. With nothing
   * selected it gives an empty array.
   */
  private demands(): CustomerDemandModel[] {
    const clueId = this.page.customerClueId;
    const chosen = (chips: readonly RadioModelKey[]): number[] =>
      chips.filter((chip) => chip.selected).map((chip) => chip.key);
    return [
      ...chosen(this.skillList).map(
        (itemId) => new CustomerDemandModel({ clueId, itemId, demandType: DEMAND_TYPE.item }),
      ),
      ...chosen(this.labelList).map(
        (labelId) => new CustomerDemandModel({ clueId, labelId, demandType: DEMAND_TYPE.label }),
      ),
    ];
  }

  /**
   * Reads the remark and the chips at the moment of the call. `onConfirm` passes in the client
   * that `submitFor` hands it; the default serves a direct call.
   */
  confirmUpdate(serviceModel: number, http = new QnHttp()): Promise<Answer<string>> {
    return http.postBody(Api.EDIT_CUSTOMER_DEMAND, {
      id: this.page.customerClueId,
      serviceModel,
      remark: this.remarkController.text,
      customerDemands: this.demands(),
    });
  }

  /** "确定修改": saves the whole demand and closes the page once it is accepted. */
  readonly onConfirm = oneAtATime(async (): Promise<void> => {
    // Failures are looked at before pending loads: with one source failed and another still
    // loading, the failed one is restarted at once and the user is asked to try later. The next
    // tap then finds it loading or loaded.
    const loads = Object.values(this.loads);
    if (loads.includes('failed')) {
      this.reloadFailed();
      return ToastUtils.showShortToast('数据加载失败，正在重新加载，请稍后再试');
    }
    if (loads.includes('loading')) return ToastUtils.showShortToast('数据加载中，请稍后');
    const mode = this.selectedServiceMode;
    if (!mode) return;
    // The whole demand is sent each time, so a save sent again after a time-out cannot double anything.
    const outcome = await submitFor(this, (http) => this.confirmUpdate(mode.id, http), { fallback: '保存失败' });
    // After any other outcome the page stays open with the choices and the remark still in place,
    // ready for another try.
    if (outcome.kind === 'accepted') this.context.route.close();
  });

  /**
   * A failed catalogue gives way to its own retry line, so the other catalogue stays usable
   * meanwhile.
   */
  private buildCatalogue(name: keyof typeof DEMAND_CATALOGUES, label: string): ReactNode {
    if (this.loads[name] === 'failed')
      return <LoadFailed what={`${label}加载`} onRetry={() => void this.loadCatalogue(name)} />;
    const chips = this.chipsOf(name);
    return <DemandChips label={label} chips={chips} onTap={(index) => this.setState(() => toggle(chips, index))} />;
  }

  /**
   * The mode, chips and remark are drawn whatever became of the saved demand; its failure adds a
   * retry line below them, and `onConfirm` is what holds back a save until then.
   */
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
              <div className={styles.content}>{this.buildCatalogue('skills', '服务内容')}</div>
            </LabelRow>
            <LabelRow {...ROW} label="特殊技能：">
              <div className={styles.content}>{this.buildCatalogue('labels', '特殊技能')}</div>
            </LabelRow>
            <LabelRow {...ROW} label="需求备注：">
              <div className={styles.content}>
                <TextEntry
                  controller={this.remarkController}
                  className={styles.remark}
                  rows={1}
                  aria-label="需求备注"
                />
              </div>
            </LabelRow>
            {this.loads.demand === 'failed' && (
              <LoadFailed what="已保存的需求加载" onRetry={() => void this.findCustomerInfo()} />
            )}
          </section>
          <button type="button" className={styles.submit} onClick={() => void this.onConfirm()}>
            确定修改
          </button>
        </div>
      </TitledPage>
    );
  }
}
