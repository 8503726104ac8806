import type { ReactNode } from 'react';
import { MyNurseCount, NurseModel } from '../../model/nurse';
import { serviceModes } from '../../model/serviceMode';
import { Api } from '../../net/Api';
import { readData } from '../../net/answer';
import { QnHttp, type Answer } from '../../net/qnHttp';
import { storedFranchiseeId } from '../../net/signInState';
import { Page, PageState, TextController } from '../../toolkit';
import { RecordSubmission, tookEffect } from '../../utils/submit';
import { SideTabsPage } from '../chrome/SideTabsPage';
import { ChipGroup, selectOnly } from '../widget/ChipGroup';
import { RadioModel } from '../widget/RadioModel';
import { SearchField } from '../widget/SearchField';
import { PagedList, pageShapes, RefreshController, RefreshList } from '../widget/refresh';
import { NurseCard, nurseCardHeight } from './NurseCard';
import { NurseDetail } from './NurseDetail';
import { askOrderTakingChange, sendOrderTakingChange, type ReceiptState } from './orderTaking';
import styles from './MyNurseList.module.css';

const PAUSE_MS = 1000;

type CountField = 'sumNum' | 'entry' | 'sign' | 'receiptOk' | 'receiptNo' | 'local';

/** The status tabs, top to bottom: the count each shows and the one filter its list request carries. */
const STATUS_TABS: readonly { label: string; count: CountField; filter: readonly [string, number] | null }[] = [
  { label: '全部', count: 'sumNum', filter: null },
  { label: '待完善信息', count: 'entry', filter: ['entrystate', 0] },
  { label: '审核不通过', count: 'sign', filter: ['signingState', 2] },
  { label: '待单中', count: 'receiptOk', filter: ['receiptState', 1] },
  { label: '暂不接单', count: 'receiptNo', filter: ['receiptState', 0] },
  { label: '面试待选', count: 'local', filter: ['lockState', 1] },
];

/** The service-pattern buttons, left to right, with the service mode each sends as "patten" (0: none). */
const PATTEN_BUTTONS = [{ label: '全部', mode: 0 }, ...serviceModes([3, 2, 1])];

const TAB_COLORS = {
  background: 'var(--tab-background)',
  text: 'var(--text)',
  checkedBackground: 'var(--white)',
  checkedText: 'var(--accent)',
};
// Until a tab is first tapped, the tabs have no background of their own: the page shows through.
const UNTOUCHED_TAB_COLORS = { ...TAB_COLORS, background: 'transparent', checkedBackground: 'transparent' };
const PATTEN_COLORS = {
  background: 'var(--chip-background)',
  text: 'var(--text-secondary)',
  checkedBackground: 'var(--accent-pale)',
  checkedText: 'var(--accent)',
};

/** The franchisee's nurses, narrowed by a status tab, a service pattern and a search text, ten to a page. */
export class MyNurseList extends Page<never> {
  createState(): _MyNurseList {
    return new _MyNurseList();
  }
}

export class _MyNurseList extends PageState<MyNurseList> {
  readonly pageSize = 10;
  statusIndex = 0;
  pattenMode = 0;
  readonly searchController = new TextController();
  readonly statusTabs = STATUS_TABS.map((tab, index) => new RadioModel(index === 0, tab.label, index));
  readonly pattenButtons = PATTEN_BUTTONS.map(
    (button, index) => new RadioModel(index === 0, button.label, button.mode),
  );
  /** Whether a tab has been tapped: only then do the tabs take their own backgrounds. */
  tabTapped = false;
  franchId: string | null = null;
  nurseCount: MyNurseCount | null = null;
  readonly refreshController = new RefreshController({ initialRefresh: true });
  readonly list = new PagedList(this, {
    controller: this.refreshController,
    fetch: (pageNo) => this.getMyNurseList(pageNo),
    shape: pageShapes.dataPages('dataList', (row) => NurseModel.fromJson(row)),
    pauseMs: PAUSE_MS,
    emptyOnFailedRefresh: true,
  });
  /** Nurses whose awakening is under way: a second tap sends nothing. */
  private readonly awakening = new Set<number>();
  private readonly awakenings = new RecordSubmission<number>(this, {
    fallback: '唤醒失败',
    reload: () => this.list.refreshNow(),
  });

  get nurseList(): NurseModel[] {
    return this.list.rows;
  }

  get pageNo(): number {
    return this.list.pageNo;
  }

  /** The pull-down: the franchisee, the counts, then the rows after the pause; rows that come without counts still show. */
  readonly getResourceNameId = async (): Promise<void> => {
    const franchId = await storedFranchiseeId();
    if (!this.mounted) return;
    this.franchId = franchId;
    if (franchId === null) return this.refreshController.refreshFailed();
    const count = readData(await this.getMyNurseLeftCount(), MyNurseCount.fromJson);
    if (!this.mounted) return;
    if (count) this.setState(() => (this.nurseCount = count));
    void this._onRefresh();
  };

  getMyNurseLeftCount(): Promise<Answer<string>> {
    return new QnHttp().getQuery(Api.MY_NURSE_LIST_LEFT, { franchId: this.franchId });
  }

  /** One page, narrowed by the tab, the pattern and the search text in force when it is asked for. */
  getMyNurseList(pageNo: number): Promise<Answer<string>> {
    const status = STATUS_TABS[this.statusIndex]?.filter;
    return new QnHttp().postBody(Api.MY_NURSE_LIST, {
      ...(status ? { [status[0]]: status[1] } : {}),
      ...(this.pattenMode !== 0 ? { patten: String(this.pattenMode) } : {}),
      inputStr: this.searchController.text,
      franchId: this.franchId,
      pageNo,
      pageSize: this.pageSize,
    });
  }

  readonly _onRefresh = this.list.refresh;
  readonly _onLoading = this.list.loadMore;

  /** Reloads the rows (a tab, a pattern, the search) with the header showing it; the counts stay. */
  private reloadRows(reload: () => Promise<void>): Promise<void> {
    if (!this.refreshController.isRefreshing) this.refreshController.beginRefresh();
    return reload();
  }

  /** Gives status tab `n` (1 to 6) the chosen look and the others the plain one. */
  changeButton(n: number): void {
    if (n < 1 || n > this.statusTabs.length) return;
    this.setState(() => {
      this.tabTapped = true;
      selectOnly(this.statusTabs, n - 1);
    });
  }

  /** Gives service-pattern button `n` (1 to 4) the chosen look and the others the plain one. */
  changeSelectButton(n: number): void {
    if (n < 1 || n > this.pattenButtons.length) return;
    this.setState(() => selectOnly(this.pattenButtons, n - 1));
  }

  readonly onStatusTab = (n: number): Promise<void> => {
    this.changeButton(n);
    this.statusIndex = n - 1;
    return this.reloadRows(this._onRefresh);
  };

  readonly onPattenButton = (n: number): Promise<void> => {
    this.changeSelectButton(n);
    this.pattenMode = PATTEN_BUTTONS[n - 1]?.mode ?? this.pattenMode;
    return this.reloadRows(this._onRefresh);
  };

  /** The search: the first page at once, for the chosen tab and pattern. */
  readonly searchKeyword = (): Promise<void> => this.reloadRows(this.list.refreshNow);

  /** The reload after an awakening: the first page at once, quietly; the counts stay. */
  getNewData(): void {
    if (this.mounted) void this.list.refreshNow();
  }

  /**
   * Wakes a nurse. Without an answer the rows reload, so her card shows whether she was woken; a retry that
   * the back end refuses as needless then reports that earlier awakening.
   */
  readonly awake = async (servantId: number): Promise<void> => {
    if (this.awakening.has(servantId)) return;
    this.awakening.add(servantId);
    try {
      const outcome = await this.awakenings.send(servantId, (http) =>
        http.getQuery(Api.MY_NURSE_AWAKEN, { servantId }),
      );
      if (tookEffect(outcome)) this.getNewData();
    } finally {
      this.awakening.delete(servantId);
    }
  };

  changeStatus(servantId: number, receiptState: ReceiptState, http?: QnHttp): Promise<Answer<string>> {
    return sendOrderTakingChange(servantId, receiptState, http);
  }

  /** Asks before switching the nurse's order taking; a change accepted, or of unknown outcome, reloads the counts and the rows. */
  readonly showSwitchDialog = async (nurse: NurseModel): Promise<void> => {
    const { servantId } = nurse;
    if (servantId === null) return;
    const changed = await askOrderTakingChange(this, nurse.receiptState === 1, (state, http) =>
      this.changeStatus(servantId, state, http),
    );
    if (changed && this.mounted) void this.getResourceNameId();
  };

  mainNewsItem(index: number): ReactNode {
    const nurse = this.nurseList[index];
    if (!nurse) return null;
    return (
      <NurseCard
        nurse={nurse}
        onAwake={() => nurse.servantId !== null && void this.awake(nurse.servantId)}
        onDetail={() => nurse.servantId !== null && void this.context.navigator.push(new NurseDetail(nurse.servantId))}
        onSwitch={() => void this.showSwitchDialog(nurse)}
      />
    );
  }

  private buildTabs(): ReactNode {
    return (
      <ChipGroup
        className={styles.tabs}
        aria-label="保姆状态"
        columns={1}
        chips={this.statusTabs}
        colors={this.tabTapped ? TAB_COLORS : UNTOUCHED_TAB_COLORS}
        renderLabel={(chip, index) => {
          const count = this.nurseCount?.[STATUS_TABS[index]?.count ?? 'sumNum'];
          return (
            <>
              <span>{chip.label}</span>
              <span className={styles.count}>{count === null || count === undefined ? '' : String(count)}</span>
            </>
          );
        }}
        onTap={(index) => void this.onStatusTab(index + 1)}
      />
    );
  }

  build(): ReactNode {
    return (
      <SideTabsPage
        context={this.context}
        search={<SearchField controller={this.searchController} onSearch={() => void this.searchKeyword()} />}
        tabs={this.buildTabs()}
        mainClassName={styles.main}
        modes={
          <ChipGroup
            className={styles.modes}
            aria-label="服务类型"
            chips={this.pattenButtons}
            colors={PATTEN_COLORS}
            onTap={(index) => void this.onPattenButton(index + 1)}
          />
        }
        list={
          <RefreshList
            controller={this.refreshController}
            itemCount={this.nurseList.length}
            renderItem={(index) => this.mainNewsItem(index)}
            onRefresh={() => void this.getResourceNameId()}
            onLoading={() => void this._onLoading()}
            itemHeight={nurseCardHeight}
          />
        }
      />
    );
  }
}
