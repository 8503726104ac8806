import type { ReactNode } from 'react';
import {
  customerStateLabel,
  MyCustomerLeftCount,
  MyCustomerModel,
  reviewLabels,
  type CustomerState,
  type ReviewLabel,
} from '../../model/customer';
import { serviceModes } from '../../model/serviceMode';
import { Api } from '../../net/Api';
import { readData } from '../../net/answer';
import { QnHttp, type Answer } from '../../net/qnHttp';
import { Page, PageState, ScreenUtil, TextController, type BuildContext } from '../../toolkit';
import { CommonData } from '../../utils/CommonData';
import { Submission } from '../../utils/submit';
import { ToastUtils } from '../../utils/ToastUtils';
import { SideTabsPage } from '../chrome/SideTabsPage';
import { ChipGroup, selectOnly } from '../widget/ChipGroup';
import { RadioModel } from '../widget/RadioModel';
import { SearchField } from '../widget/SearchField';
import { PagedList, pageShapes, RefreshController, RefreshList } from '../widget/refresh';
import { CustomerDetail } from './CustomerDetail';
import { CustomerMatch } from './CustomerMatch';
import { CustomerNormalEnd } from './CustomerNormalEnd';
import { CustomerPlanDoor } from './CustomerPlanDoor';
import { CustomerZhongdianEnd } from './CustomerZhongdianEnd';
import { CustomerZhongdianSign } from './CustomerZhongdianSign';
import styles from './NyCustomerList.module.css';

const PAUSE_MS = 1000;

/** The status tabs, top to bottom: the "state" each sends (none for 全部) and the count it shows. */
export const STATUS_TABS = [
  { label: '全部', state: null, count: 'sum' },
  { label: '待处理', state: 4, count: 'pendingNum' },
  { label: '处理中', state: 1, count: 'processNum' },
  { label: '已签约', state: 2, count: 'signNum' },
  { label: '已签约\n未服务', state: 6, count: 'signNoServiceNum' },
  { label: '超时服务', state: 0, count: 'TimeoutFailNum' },
  { label: '已结束', state: 7, count: 'overNum' },
] as const satisfies readonly { label: string; state: number | null; count: keyof MyCustomerLeftCount }[];

/** The service-mode buttons, left to right: the mode each filters by (0 for all). */
const MODE_BUTTONS = [{ label: '全部', mode: 0 }, ...serviceModes([3, 2, 1])];

/** Colours of the tabs and mode buttons. */
const TAB_COLORS = { on: 'var(--white)', off: 'var(--tab-background)' } as const;
const MODE_COLORS = {
  background: 'var(--chip-background)',
  text: 'var(--text-secondary)',
  checkedBackground: 'var(--accent-pale)',
  checkedText: 'var(--accent)',
} as const;

/** The badge's colour by status; its fill is the same colour faded. */
const BADGE_TONES: Record<CustomerState, string | undefined> = {
  4: styles.accentTone,
  1: styles.accentTone,
  6: styles.warningTone,
  2: styles.successTone,
  0: styles.mutedTone,
  7: styles.mutedTone,
};

type CardAction = '查看详情' | '去匹配' | '去签约' | '安排上户' | '人员下户' | '去跟进';
type CardField = readonly [label: string, value: (row: MyCustomerModel) => string | null];

const phone: CardField = ['手机：', (row) => row.customer_tel];
const mode = (label: string): CardField => [label, (row) => CommonData.getString(row.service_model)];
const skill = (label: string): CardField => [label, (row) => row.serviceSkill];
const interviewer: CardField = ['待面试者：', (row) => row.interviewer];

/** What each status's card shows: its field rows, top to bottom, and its buttons, left to right. */
const CARDS: Record<CustomerState, { fields: readonly CardField[]; actions: readonly CardAction[] }> = {
  4: {
    fields: [phone, mode('需求内容：'), skill('服务类型：'), ['线索编号：', (row) => row.clue_no]],
    actions: ['去跟进'],
  },
  1: {
    fields: [phone, mode('需求类型：'), skill('服务内容：'), interviewer],
    actions: ['查看详情', '去匹配', '去签约'],
  },
  6: {
    fields: [phone, mode('需求类型：'), skill('服务内容：'), interviewer],
    actions: ['查看详情', '去匹配', '安排上户'],
  },
  2: { fields: [phone, mode('需求类型：'), skill('服务类型：')], actions: ['查看详情', '人员下户'] },
  0: { fields: [mode('需求类型：'), skill('服务内容：')], actions: [] },
  7: { fields: [mode('需求类型：'), skill('服务内容：')], actions: [] },
};

const REVIEW_CHIP_CLASS: Record<ReviewLabel, string | undefined> = {
  审核通过: styles.approvedChip,
  审核中: styles.greyChip,
  已驳回: styles.greyChip,
};

/** A lead is a card only in a state that has one; anything else, a null row included, takes no room. */
function cardStateOf(row: MyCustomerModel): CustomerState | null {
  return customerStateLabel(row.state) === null ? null : (row.state as CustomerState);
}

/**
 * A card's height in px with the gap below it, for values on one line each (a longer one wraps, and is
 * measured): the title row, the field rows of its state and its buttons. A lead without a card takes no room.
 */
function customerCardHeight(row: MyCustomerModel | undefined): number {
  const state = row ? cardStateOf(row) : null;
  if (state === null) return 0;
  const { fields, actions } = CARDS[state];
  const title = ScreenUtil.setWidth(40) + ScreenUtil.setHeight(12);
  // The first field's margin falls within the title row's.
  const rows = fields.length * ScreenUtil.setWidth(26 * 1.5) + (fields.length - 1) * ScreenUtil.setHeight(6);
  const buttons = actions.length === 0 ? 0 : ScreenUtil.setHeight(16 + 2 * 8) + ScreenUtil.setWidth(24 * 1.2);
  return ScreenUtil.setHeight(20 + 2 * 20) + title + rows + buttons;
}

/** A row that is JSON null reads as a lead without values (and so without a card). */
function readLead(row: unknown): MyCustomerModel {
  return MyCustomerModel.fromJson(row ?? {});
}

/** The franchisee's customer leads by status and service mode, with a count per status. */
export class MyCustomerList extends Page<never> {
  createState(): _MyCustomerList {
    return new _MyCustomerList();
  }
}

export class _MyCustomerList extends PageState<MyCustomerList> {
  readonly pageSize = 10;
  readonly keywordController = new TextController();
  leftCount: MyCustomerLeftCount | null = null;
  readonly refreshController = new RefreshController({ initialRefresh: true });
  stateTab = 0;
  modeFilter = 0;
  /** Status tabs 1 to 7 as chips; none is highlighted until the first tab tap, though 全部 is in force. */
  readonly statusTabs = STATUS_TABS.map((tab, index) => new RadioModel(false, tab.label, index + 1));
  /** Mode buttons 1 to 4 as chips, their ids the modes. */
  readonly modeButtons = MODE_BUTTONS.map((button) => new RadioModel(false, button.label, button.mode));

  readonly list = new PagedList(this, {
    controller: this.refreshController,
    fetch: (pageNo) => this.getMyCustomerList(pageNo),
    shape: pageShapes.dataPages('list', readLead),
    pauseMs: PAUSE_MS,
    emptyOnFailedRefresh: true,
  });

  /** Count answers apply newest first: an older one that arrives late is dropped. */
  private countRequests = 0;
  private readonly followingUp = new Set<number>();

  get customerList(): MyCustomerModel[] {
    return this.list.rows;
  }

  get pageNum(): number {
    return this.list.pageNo;
  }

  override initState(): void {
    this.initColor();
  }

  initColor(): void {
    selectOnly(this.modeButtons, 0);
  }

  /** Highlights status tab `n` (1 to 7); any other number changes nothing. */
  changeButton(n: number): void {
    if (n < 1 || n > this.statusTabs.length) return;
    this.setState(() => selectOnly(this.statusTabs, n - 1));
  }

  /** Highlights mode button `b` (1 to 4); any other number changes nothing. */
  changeSelectButton(b: number): void {
    if (b < 1 || b > this.modeButtons.length) return;
    this.setState(() => selectOnly(this.modeButtons, b - 1));
  }

  /** Status tab `n` (1 to 7) tapped: reloads its leads after the pause, the counts stay. */
  readonly onStatusTab = (n: number): void => {
    this.changeButton(n);
    this.stateTab = n - 1;
    void this._onRefresh();
  };

  /** Mode button `b` (1 to 4) tapped. */
  readonly onModeButton = (b: number): void => {
    this.changeSelectButton(b);
    this.modeFilter = this.modeButtons[b - 1]?.id ?? 0;
    void this._onRefresh();
  };

  /** One page of leads for the tab, mode and search text of this moment. */
  getMyCustomerList(pageNo: number): Promise<Answer<string>> {
    const state = STATUS_TABS[this.stateTab]?.state ?? null;
    return new QnHttp().getQuery(Api.MY_CUSTOMER_LIST, {
      ...(state === null ? {} : { state }),
      ...(this.modeFilter === 0 ? {} : { serviceModel: String(this.modeFilter) }),
      keyword: this.keywordController.text,
      franchiseeNo: CommonData.model?.franchisee?.id,
      pageNum: pageNo,
      pageSize: this.pageSize,
    });
  }

  getMyCustomerLeftCount(): Promise<Answer<string>> {
    return new QnHttp().getQuery(Api.MY_CUSTOMER_LEFT_COUNT, { franchiseeNo: CommonData.model?.franchisee?.id });
  }

  /** Reloads the counts; false when no readable answer came (the counts then stay). */
  private async reloadLeftCount(): Promise<boolean> {
    const request = ++this.countRequests;
    const counts = readData(await this.getMyCustomerLeftCount(), MyCustomerLeftCount.fromJson);
    if (!this.mounted || !counts) return false;
    if (request === this.countRequests) this.setState(() => (this.leftCount = counts));
    return true;
  }

  /** The first page after the pause (a pull-down, a tab or mode tap). */
  readonly _onRefresh = this.list.refresh;
  readonly _onLoading = this.list.loadMore;
  /** The first page at once, without the pause (a search, a follow-up). */
  readonly onRefresh = this.list.refreshNow;

  /** The pull-down: the counts at once, then the first page after the pause, whether the counts came or not. */
  readonly firstEnterData = async (): Promise<void> => {
    await this.reloadLeftCount();
    if (!this.mounted) return;
    void this._onRefresh();
  };

  /** The search key: the first page at once, for the tab and mode chosen. */
  readonly searchKeyword = (): Promise<void> => this.onRefresh();

  // A retry after a follow-up timed out finds the lead followed up already: the first one took.
  private readonly followUp = new Submission(this, { fallback: '跟进失败', alreadyDone: ['该线索已跟进'] });

  /**
   * Follows a pending lead up; on success the first page and the counts reload, and so they do after a
   * time-out, which may have moved the lead on as well.
   */
  async goFollowUP(id: number): Promise<void> {
    if (this.followingUp.has(id)) return;
    this.followingUp.add(id);
    try {
      const outcome = await this.followUp.send((http) => http.getQuery(Api.MY_CUSTOMER_FOLLOW_UP, { id }));
      if (outcome.kind === 'unknown' || outcome.kind === 'alreadyDone') {
        await Promise.all([this.onRefresh(), this.reloadLeftCount()]);
        return;
      }
      if (outcome.kind !== 'accepted') return;
      void this.onRefresh();
      if (!(await this.reloadLeftCount())) return;
      const { errmsg } = outcome.value;
      if (typeof errmsg === 'string' && errmsg !== '') ToastUtils.showShortToast(errmsg);
    } finally {
      this.followingUp.delete(id);
    }
  }

  /** The service-end page for a lead's mode: the hourly one for mode 1, the regular one otherwise. */
  CustomerEnd(clueNo: string, serviceModel: number | null): Page {
    return serviceModel === 1 ? new CustomerZhongdianEnd(clueNo) : new CustomerNormalEnd(clueNo);
  }

  /** A signed lead's worker may leave only once the service contract is approved or rejected. */
  private leave(row: MyCustomerModel): Page | null {
    if (row.subState !== 0 && row.subState !== 3) {
      ToastUtils.showShortToast('该人员暂时无法下户，请确定是否审核完成');
      return null;
    }
    return this.CustomerEnd(row.clue_no ?? '', row.service_model);
  }

  private act(action: CardAction, row: MyCustomerModel): void {
    const id = row.id;
    if (id === null) return;
    const pages: Record<Exclude<CardAction, '去跟进' | '人员下户'>, () => Page> = {
      查看详情: () => new CustomerDetail(id),
      去匹配: () => new CustomerMatch(id),
      去签约: () => new CustomerZhongdianSign(id),
      安排上户: () => new CustomerPlanDoor(id),
    };
    if (action === '去跟进') return void this.goFollowUP(id);
    const page = action === '人员下户' ? this.leave(row) : pages[action]();
    if (page) void this.context.navigator.push(page);
  }

  /** The card of the lead at `index`, or nothing for a state without one. */
  mainNewsItem(_context: BuildContext, index: number): ReactNode {
    const row = this.customerList[index];
    if (!row) return null;
    const state = cardStateOf(row);
    if (state === null) return null;
    const card = CARDS[state];
    return (
      <div className={styles.card}>
        <div className={styles.titleRow}>
          <span className={styles.name}>{row.customer_name ?? ''}</span>
          {state === 2 &&
            reviewLabels(row).map((label) => (
              <span key={label} className={`${styles.chip} ${REVIEW_CHIP_CLASS[label] ?? ''}`}>
                {label}
              </span>
            ))}
          <span className={`${styles.badge} ${BADGE_TONES[state] ?? ''}`}>{customerStateLabel(state)}</span>
        </div>
        {card.fields.map(([label, value]) => (
          <div key={label} className={styles.field}>
            <span className={styles.fieldLabel}>{label}</span>
            <span className={styles.fieldValue}>{value(row) ?? ''}</span>
          </div>
        ))}
        {card.actions.length > 0 && (
          <div className={styles.actions}>
            {card.actions.map((action) => (
              <button key={action} type="button" className={styles.action} onClick={() => this.act(action, row)}>
                {action}
              </button>
            ))}
          </div>
        )}
      </div>
    );
  }

  private buildTabLabel(chip: RadioModel, index: number): ReactNode {
    const count = this.leftCount?.[STATUS_TABS[index]?.count ?? 'sum'];
    return (
      <span className={`${styles.tabLabel} ${index === 0 ? styles.allTab : ''}`}>
        {chip.label}
        {'\n'}
        {count === null || count === undefined ? '' : String(count)}
      </span>
    );
  }

  build(): ReactNode {
    return (
      <SideTabsPage
        context={this.context}
        search={<SearchField controller={this.keywordController} onSearch={() => void this.searchKeyword()} />}
        tabs={
          <ChipGroup
            className={styles.tabs}
            aria-label="客户状态"
            chips={this.statusTabs}
            columns={1}
            colors={{
              background: this.statusTabs.some((tab) => tab.selected) ? TAB_COLORS.off : 'transparent',
              checkedBackground: TAB_COLORS.on,
              checkedText: 'var(--text)',
            }}
            renderLabel={(chip, index) => this.buildTabLabel(chip, index)}
            onTap={(index) => this.onStatusTab(index + 1)}
          />
        }
        mainClassName={styles.main}
        modes={
          <ChipGroup
            className={styles.modes}
            aria-label="服务类型"
            chips={this.modeButtons}
            columns={this.modeButtons.length}
            colors={MODE_COLORS}
            onTap={(index) => this.onModeButton(index + 1)}
          />
        }
        list={
          <RefreshList
            controller={this.refreshController}
            itemCount={this.customerList.length}
            renderItem={(index) => this.mainNewsItem(this.context, index)}
            onRefresh={() => void this.firstEnterData()}
            onLoading={() => void this._onLoading()}
            estimateItemHeight={(index) => customerCardHeight(this.customerList[index])}
          />
        }
      />
    );
  }
}
