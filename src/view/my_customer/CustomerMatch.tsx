import type { ReactNode } from 'react';
import { FraMatchingModel } from '../../model/customer';
import { serviceModeLabel, type ServiceMode } from '../../model/serviceMode';
import { Api } from '../../net/Api';
import { isJsonObject, objectData, readData, type JsonObject } from '../../net/answer';
import { QnHttp, type Answer } from '../../net/qnHttp';
import { Page, PageState } from '../../toolkit';
import { CommonData } from '../../utils/CommonData';
import { confirm } from '../../utils/confirm';
import { SafeMap } from '../../utils/SafeMap';
import { Submission, submitFor, tookEffect } from '../../utils/submit';
import { ToastUtils } from '../../utils/ToastUtils';
import { TitledPage } from '../chrome/TitledPage';
import { NurseResume } from '../my_nurse/NurseResume';
import { TimePartView } from '../my_nurse/TimePartView';
import { toggle } from '../widget/ChipGroup';
import { LoadFailed } from '../widget/LoadFailed';
import { TabBar } from '../widget/TabBar';
import type { RadioModelKey } from '../widget/RadioModelKey';
import { PagedList, pageShapes, RefreshController, RefreshList, type PageOf } from '../widget/refresh';
import { CustomerDemand } from './CustomerDemand';
import styles from './CustomerMatch.module.css';
import { catalogueChips, DEMAND_CATALOGUES, DemandChips, markSaved } from '../widget/demandChips';
import { matchCardHeight, MatchNurseCard, type MatchTab } from './MatchNurseCard';

const PAUSE_MS = 500;

/** The tabs with the "sortType" each lists by. */
const TABS = [
  { index: 1, label: '我的保姆', sortType: 'wodeayi' },
  { index: 2, label: '共享保姆', sortType: 'gxayi' },
  { index: 3, label: '我已选中', sortType: '' },
] as const satisfies readonly { index: MatchTab; label: string; sortType: string }[];

type SortType = (typeof TABS)[number]['sortType'];

/** This page also names the maternity nurse, which the other pages do not list. */
const SERVICE_MODES: readonly ServiceMode[] = [1, 2, 3, 4];

/** A whole number held in a text, as the saved demand sends the franchisee ("franchiseeNo"). */
function wholeNumber(value: unknown): number | null {
  return typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : null;
}

function integerOrNull(value: unknown): number | null {
  return Number.isSafeInteger(value) ? (value as number) : null;
}

/** Nurses beside one lead's demand: the franchisee's own, the shared ones and the ones locked for the lead. */
export class CustomerMatch extends Page<never> {
  constructor(readonly customerClueId: number) {
    super();
  }

  createState(): _CustomerMatch {
    return new _CustomerMatch();
  }
}

class _CustomerMatch extends PageState<CustomerMatch> {
  skillList: RadioModelKey[] = [];
  labelList: RadioModelKey[] = [];
  /** The "data" of the last saved-demand answer. */
  customerInfo = new SafeMap({});
  fraMatchingModel = new FraMatchingModel();
  /** The number of nurses locked for the lead; none until an answer has told it. */
  chosenCount: number | null = null;
  refCode = '';
  sortType: SortType = 'wodeayi';
  tabIndex: MatchTab = 1;
  readonly pageSize = 10;
  readonly refreshController = new RefreshController({ initialRefresh: true });
  readonly list = new PagedList(this, {
    controller: this.refreshController,
    fetch: (pageNo, wanted) => this.getListData(pageNo, wanted),
    shape: (answer, pageNo, received) => this.readPage(answer, pageNo, received),
    pauseMs: PAUSE_MS,
  });

  /** Count-setting requests in the order sent, and the newest whose answer has set the count. */
  private countsSent = 0;
  private countApplied = 0;
  /** Each opening or return loads the catalogues and the saved demand anew; older answers are dropped. */
  private round = 0;
  /** The saved demand of this round, once it has come: what the catalogues' chips are marked from. */
  private roundDemand: SafeMap | null = null;
  /** The first saved-demand load: the list's first query needs its lead. */
  private firstDemand: Promise<void> = Promise.resolve();
  /** A failed first load shows so, and is tried again by the list's next refresh, which cannot ask without it. */
  firstDemandFailed = false;
  /** The catalogues whose last load failed: their rows say so instead of showing no chips. */
  readonly failedCatalogues = new Set<keyof typeof DEMAND_CATALOGUES>();
  /** Nurses by id with a lock or a release out (or the reload after one that timed out). */
  private readonly busy = new Set<number>();
  // A lock that went through before its answer was lost is refused as this when tried again.
  private readonly lock = new Submission(this, {
    messageField: 'data',
    fallback: '锁定失败',
    alreadyDone: ['已锁定该保姆'],
  });

  get nurseList(): JsonObject[] {
    return this.list.rows;
  }

  override initState(): void {
    this.loadFirstDemand();
  }

  private loadFirstDemand(): void {
    this.setState(() => (this.firstDemandFailed = false));
    this.firstDemand = this.loadDemandRound().then(() => {
      if (this.mounted && !this.roundDemand?.map) this.setState(() => (this.firstDemandFailed = true));
    });
  }

  /** Back from the demand editor, a résumé or a schedule: the demand and its chips load again, the list stays. */
  override didPopNext(): void {
    void this.loadDemandRound();
  }

  private loadDemandRound(): Promise<void> {
    const round = ++this.round;
    this.roundDemand = null;
    void this.jineng(round);
    void this.biaoqian(round);
    return this.findCustomerInfo(round);
  }

  readonly jineng = (round = this.round): Promise<void> => this.loadCatalogue('skills', round);
  readonly biaoqian = (round = this.round): Promise<void> => this.loadCatalogue('labels', round);

  private async loadCatalogue(name: keyof typeof DEMAND_CATALOGUES, round: number): Promise<void> {
    const catalogue = DEMAND_CATALOGUES[name];
    const chips = catalogueChips(await new QnHttp().getQueryObj(catalogue.endpoint(), {}), catalogue);
    if (!this.mounted || round !== this.round) return;
    if (chips === null) return this.setState(() => this.failedCatalogues.add(name));
    if (this.roundDemand) markSaved(chips, this.roundDemand, catalogue);
    this.setState(() => {
      this.failedCatalogues.delete(name);
      if (name === 'skills') this.skillList = chips;
      else this.labelList = chips;
    });
  }

  /** Loads the saved demand, marks its chips, then asks for the chosen count. */
  async findCustomerInfo(round = this.round): Promise<void> {
    const envelope = readData(
      await new QnHttp().getQueryObj(Api.SELECT_CUSTOMER_DEMAND, { customerClueId: this.page.customerClueId }),
      (_data, answer) => answer,
    );
    if (!this.mounted || !envelope || round !== this.round) return;
    this.eachSelect(envelope);
    this.setState(() => {
      this.customerInfo = new SafeMap(isJsonObject(envelope.data) ? envelope.data : null);
      this.roundDemand = this.customerInfo;
    });
    if (isJsonObject(envelope.data)) void this.getLockListData();
  }

  /** Marks the chips that the saved demand names; marking never clears a chip. */
  eachSelect(answer: JsonObject): void {
    const saved = new SafeMap(answer).get('data');
    this.setState(() => {
      markSaved(this.skillList, saved, DEMAND_CATALOGUES.skills);
      markSaved(this.labelList, saved, DEMAND_CATALOGUES.labels);
    });
  }

  /** The chosen keys of a chip list; none at all (null) while the catalogue has not come. */
  private chosenKeys(chips: readonly RadioModelKey[]): number[] | null {
    return chips.length === 0 ? null : chips.filter((chip) => chip.selected).map((chip) => chip.key);
  }

  /** The matching query of this moment for page `pageNo`; null while the demand names no franchisee. */
  getFraMatchingModel(pageNo: number, sortType: string = this.sortType): FraMatchingModel | null {
    const clue = this.customerInfo.get('customerClue');
    const fraId = wholeNumber(clue.get('franchiseeNo').value);
    if (fraId === null) return null;
    const region = clue.get('regionStore');
    const fresh = pageNo === 1;
    return new FraMatchingModel({
      fraId,
      customerClueId: integerOrNull(clue.get('id').value),
      clueRegionId: integerOrNull(region.get('id').value),
      clueCityId: integerOrNull(region.get('cityId').value),
      serviceModel: integerOrNull(clue.get('serviceModel').value),
      skillWhere: this.chosenKeys(this.skillList),
      labelWhere: this.chosenKeys(this.labelList),
      sortType,
      pageNum: pageNo,
      pageSize: this.pageSize,
      ref: fresh,
      refCode: fresh ? '' : this.refCode,
    });
  }

  private send(endpoint: string, query: FraMatchingModel): Promise<Answer<unknown>> {
    return new QnHttp().postBodyObj(endpoint, query.toJson());
  }

  /** A page of the current tab, once the saved demand is in: tabs 1 and 2 match, tab 3 lists the locked nurses. */
  private async getListData(pageNo: number, wanted: () => boolean): Promise<Answer<unknown>> {
    await this.firstDemand;
    const model = this.getFraMatchingModel(pageNo);
    if (!wanted() || model === null) return undefined;
    this.fraMatchingModel = model;
    const chosen = this.tabIndex === 3;
    const count = chosen && pageNo === 1 ? ++this.countsSent : null;
    const answer = await this.send(chosen ? Api.SELECT_CURRCHOOSE : Api.SELECT_MATCHING, model);
    // The locked nurses are the same whatever query asked: a first page of them counts even once overtaken.
    const data = count === null ? null : readData(answer, objectData);
    if (this.mounted && data && count !== null) this.applyCount(count, data.dataList);
    return answer;
  }

  /** A page of the query the list still waits for: its code goes with the next page's request. */
  private readPage(answer: JsonObject, pageNo: number, received: unknown): PageOf<JsonObject> | null {
    const data = answer.data;
    if (isJsonObject(data) && typeof data.refCode === 'string') this.refCode = data.refCode;
    return this.rows(answer, pageNo, received);
  }

  private readonly rows = pageShapes.dataTotal(this.pageSize);

  /** Sets the chosen count from the first page of the locked nurses, unless a newer count has already come. */
  private applyCount(count: number, rows: unknown): void {
    if (count <= this.countApplied || !Array.isArray(rows)) return;
    this.countApplied = count;
    this.setState(() => (this.chosenCount = rows.length));
  }

  /** The chosen count: the first page of the locked nurses, whatever the tab's own paging, which it leaves as it is. */
  async getLockListData(): Promise<void> {
    const model = this.getFraMatchingModel(1, '');
    if (model === null) return;
    const count = ++this.countsSent;
    const data = readData(await this.send(Api.SELECT_CURRCHOOSE, model), objectData);
    if (this.mounted && data) this.applyCount(count, data.dataList);
  }

  /** The list from page 1 after the pause, for the tab and chips of that moment. */
  readonly _onRefresh = (): Promise<void> => {
    if (this.firstDemandFailed) this.loadFirstDemand();
    return this.list.refresh();
  };

  /** The next page after the pause; past the total a pull-up sends nothing. */
  readonly _onLoading = this.list.loadMore;

  /** Tab `index` tapped (also the one already chosen): its list empties at once and reloads after the pause. */
  chooseTabIndex(index: MatchTab): void {
    const tab = TABS.find((candidate) => candidate.index === index);
    if (!tab) return;
    this.setState(() => {
      // The rows of another tab must not stay under this tab's buttons.
      this.list.rows = [];
      this.tabIndex = tab.index;
      this.sortType = tab.sortType;
    });
    void this._onRefresh();
  }

  private readonly tapChip = (chips: readonly RadioModelKey[], index: number): void => {
    this.setState(() => toggle(chips, index));
    void this._onRefresh();
  };

  /**
   * Runs one action on the nurse of `row`, one at a time per nurse; a nurse whose id cannot be read exactly
   * is never sent (a rounded id names another nurse).
   */
  private async onNurse(row: JsonObject, action: (servantId: number) => Promise<void>): Promise<void> {
    const servantId = integerOrNull(row.id);
    if (servantId === null) return ToastUtils.showShortToast('该保姆信息有误，无法操作');
    if (this.busy.has(servantId)) return;
    this.busy.add(servantId);
    try {
      await action(servantId);
    } finally {
      this.busy.delete(servantId);
    }
  }

  /**
   * Locks the nurse of `row` for this lead; the row itself turns grey if it is still listed. After a
   * time-out the count and the tab load again before she can be locked once more.
   */
  lockServant(row: JsonObject): Promise<void> {
    return this.onNurse(row, async (servantId) => {
      const outcome = await this.lock.send((http) =>
        http.postBodyObj(Api.INSERTC_HOOSEMATCH, {
          customerClueId: this.page.customerClueId,
          servantId,
          createUserId: CommonData.model?.user?.id,
          servantName: row.servantName,
        }),
      );
      if (outcome.kind === 'unknown') return void (await Promise.all([this.getLockListData(), this._onRefresh()]));
      if (!tookEffect(outcome)) return;
      if (this.nurseList.includes(row)) this.setState(() => (row.lockState = 1));
      ToastUtils.showShortToast('锁定成功');
      void this.getLockListData();
    });
  }

  /** Releases the nurse of `row` from this lead, then reloads the tab; so it does after a time-out. */
  jiechu(row: JsonObject): Promise<void> {
    return this.onNurse(row, async (servantId) => {
      const outcome = await submitFor(
        this,
        (http) =>
          http.postBodyObj(Api.UPDATE_CANCELMATCHSERVANT, {
            customerClueId: this.page.customerClueId,
            failServantId: servantId,
            createUserId: CommonData.model?.user?.id,
            servantName: row.servantName,
          }),
        { fallback: '解除失败', refusal: '解除失败' },
      );
      if (outcome.kind === 'unknown') return this._onRefresh();
      if (outcome.kind !== 'accepted') return;
      ToastUtils.showShortToast('解除成功');
      void this._onRefresh();
    });
  }

  private async askRelease(row: JsonObject): Promise<void> {
    const yes = await confirm(this.context, { message: '是否解除锁定?', negativeText: '否', positiveText: '是' });
    if (yes && this.mounted) await this.jiechu(row);
  }

  private push(page: Page): void {
    void this.context.navigator.push(page);
  }

  /** The card of the nurse at `index` of the list. */
  itemWidget(index: number): ReactNode {
    const row = this.nurseList[index];
    if (!row) return null;
    const servantId = integerOrNull(row.id);
    return (
      <MatchNurseCard
        row={row}
        tabIndex={this.tabIndex}
        onAction={() => void (this.tabIndex === 3 ? this.askRelease(row) : this.lockServant(row))}
        onSchedule={() => {
          if (servantId !== null) this.push(new TimePartView(servantId));
        }}
        onResume={() => {
          if (servantId !== null) this.push(new NurseResume(servantId));
        }}
      />
    );
  }

  private buildDemandCard(): ReactNode {
    const clue = this.customerInfo.get('customerClue');
    const remark = clue.get('serviceContent').value;
    return (
      <section className={styles.card}>
        <div className={styles.heading}>
          <b>客户需求</b>
          <button
            type="button"
            className={styles.editButton}
            aria-label="修改客户需求"
            onClick={() => this.push(new CustomerDemand(this.page.customerClueId))}
          >
            修改
          </button>
        </div>
        {this.firstDemandFailed ? (
          <LoadFailed what="客户需求加载" onRetry={() => void this._onRefresh()} />
        ) : (
          <>
            <div className={styles.row}>
              <span className={styles.caption}>服务模式：</span>
              <span>{serviceModeLabel(clue.get('serviceModel').value, SERVICE_MODES)}</span>
            </div>
            <div className={styles.row}>
              <span className={styles.caption}>服务内容：</span>
              {this.buildChips('skills', '服务内容')}
            </div>
            <div className={styles.row}>
              <span className={styles.caption}>特殊技能：</span>
              {this.buildChips('labels', '特殊技能')}
            </div>
            <div className={styles.row}>
              <span className={styles.caption}>需求备注：</span>
              <span className={styles.remark}>{typeof remark === 'string' ? remark : ''}</span>
            </div>
          </>
        )}
      </section>
    );
  }

  private buildChips(name: keyof typeof DEMAND_CATALOGUES, label: string): ReactNode {
    if (this.failedCatalogues.has(name)) {
      // The chips filter the list: once they have come, it is asked for again.
      const retry = (): Promise<void> => this.loadCatalogue(name, this.round).then(() => this._onRefresh());
      return <LoadFailed what={`${label}加载`} onRetry={() => void retry()} />;
    }
    const chips = name === 'skills' ? this.skillList : this.labelList;
    return <DemandChips label={label} chips={chips} onTap={(index) => this.tapChip(chips, index)} />;
  }

  private buildTabs(): ReactNode {
    return (
      <TabBar
        labels={TABS.map((tab) =>
          tab.index === 3 && this.chosenCount !== null ? `${tab.label}${this.chosenCount}/3` : tab.label,
        )}
        selected={TABS.findIndex((tab) => tab.index === this.tabIndex)}
        onSelect={(index) => this.chooseTabIndex(TABS[index]?.index ?? this.tabIndex)}
        reselect
        className={styles.tabs}
        tabClassName={styles.tab}
      />
    );
  }

  build(): ReactNode {
    return (
      <TitledPage context={this.context} title="保姆签约" className={styles.page}>
        <div className={styles.top}>
          {this.buildDemandCard()}
          {this.buildTabs()}
        </div>
        <div className={styles.list}>
          <RefreshList
            controller={this.refreshController}
            itemCount={this.nurseList.length}
            renderItem={(index) => this.itemWidget(index)}
            onRefresh={() => void this._onRefresh()}
            onLoading={() => void this._onLoading()}
            footerText="暂无更多数据"
            empty={<div className={styles.empty}>暂无保姆数据</div>}
            estimateItemHeight={() => matchCardHeight(this.tabIndex)}
          />
        </div>
      </TitledPage>
    );
  }
}
