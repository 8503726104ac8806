import type { ReactNode } from 'react';
import { cleanerStatus, MyCleanerCount, MyCleanerModel, type CleanerStatus } from '../../model/cleaner';
import { Api } from '../../net/Api';
import { readData } from '../../net/answer';
import { QnHttp, type Answer } from '../../net/qnHttp';
import { Page, PageState, ScreenUtil, TextController } from '../../toolkit';
import { CommonData } from '../../utils/CommonData';
import { RecordSubmission, tookEffect } from '../../utils/submit';
import { VyScreenUtil } from '../../utils/VyScreenUtil';
import { SideTabsPage } from '../chrome/SideTabsPage';
import { NurseCompletePage } from '../nurse/NurseCompletePage';
import { ChipGroup, selectOnly } from '../widget/ChipGroup';
import { RadioModel } from '../widget/RadioModel';
import { SearchField } from '../widget/SearchField';
import { PagedList, pageShapes, RefreshController, RefreshList } from '../widget/refresh';
import styles from './MyCleanerList.module.css';

const PAUSE_MS = 1000;

type CountField = keyof Pick<MyCleanerCount, 'sum' | 'onLineNum' | 'notOnlineNum' | 'lossNum' | 'cancelNum'>;

/** The status tiles, top to bottom: the count each shows and the filter items its list requests carry. */
const STATUS_TILES: readonly { label: string; count: CountField; filter: Readonly<Record<string, unknown>> }[] = [
  { label: '全部', count: 'sum', filter: {} },
  { label: '已上线', count: 'onLineNum', filter: { state: 7 } },
  { label: '待上线', count: 'notOnlineNum', filter: { state: [0, 1, 2, 3, 4, 5] } },
  { label: '流失', count: 'lossNum', filter: { isLoss: true } },
  { label: '已解约', count: 'cancelNum', filter: { state: 8 } },
];

/** The badge colour of each status. */
const BADGE_COLORS: Record<CleanerStatus['status'], string> = {
  lost: 'var(--badge-red)',
  notOnline: 'var(--badge-light-green)',
  online: 'var(--accent)',
  cancelled: 'var(--text-hint)',
};

const TILE_COLORS = {
  background: 'var(--tab-background)',
  checkedBackground: 'var(--white)',
  text: 'var(--text)',
  checkedText: 'var(--text)',
};
/** Before the first tap no tile has a background of its own. */
const UNTOUCHED_TILE_COLORS = { ...TILE_COLORS, background: 'transparent', checkedBackground: 'transparent' };

/**
 * A card's height in px with the gap above it, for a name on one line (a longer name on a lost or cancelled
 * card wraps, and is measured): the picture, or the name line and the four lines of a cleaner who is or will be
 * online, whichever is higher. A row without a card takes no room.
 */
function cleanerCardHeight(status: CleanerStatus | null): number {
  if (status === null) return 0;
  const lines = status.status === 'notOnline' || status.status === 'online' ? ScreenUtil.setWidth(46 + 4 * 38) : 0;
  return ScreenUtil.setHeight(20) + ScreenUtil.setWidth(2 * 16) + Math.max(VyScreenUtil.setImageSize(176), lines);
}

/** The franchisee's cleaners by status, with the counts of each, a search and paging by 10. */
export class MyCleanerList extends Page<never> {
  createState(): _MyCleanerList {
    return new _MyCleanerList();
  }
}

export class _MyCleanerList extends PageState<MyCleanerList> {
  readonly pageSize = 10;
  readonly searchController = new TextController();
  /** The chosen tile's filter, 0 to 4; none until a tile is tapped, which asks like 0. */
  statusFilter: number | null = null;
  /** One chip per tile; a tap marks its own. */
  readonly tiles = STATUS_TILES.map((tile, index) => new RadioModel(false, tile.label, index + 1));
  tileTapped = false;
  counts: MyCleanerCount | null = null;
  readonly refreshController = new RefreshController({ initialRefresh: true });
  readonly list = new PagedList(this, {
    controller: this.refreshController,
    fetch: (pageNo) => this.getMyCleanerList(pageNo),
    shape: pageShapes.dataPages('list', (row) => MyCleanerModel.fromJson(row)),
    pauseMs: PAUSE_MS,
    emptyOnFailedRefresh: true,
  });
  /** Cleaners whose re-initiation is under way: a second tap sends nothing. */
  private readonly reinitiating = new Set<number>();
  private readonly reinitiations = new RecordSubmission<number>(this, {
    fallback: '发起失败',
    reload: () => this.list.refreshNow(),
  });

  get listData(): MyCleanerModel[] {
    return this.list.rows;
  }

  get pageNum(): number {
    return this.list.pageNo;
  }

  private get sourceId(): number | null {
    return CommonData.model?.franchisee?.id ?? null;
  }

  /** The pull-down and the opening: the counts, then the rows after the pause, also when the counts failed. */
  readonly firstEnterData = async (): Promise<void> => {
    const counts = readData(await this.getMyCleanerLeftCount(), MyCleanerCount.fromJson);
    if (!this.mounted) return;
    if (counts) this.setState(() => (this.counts = counts));
    void this._onRefresh();
  };

  getMyCleanerLeftCount(): Promise<Answer<string>> {
    return new QnHttp().getQuery(Api.MY_CLEANER_LEFT_COUNT, { sourceId: this.sourceId });
  }

  /** One page for the tile and the search text in force when it is asked for. */
  getMyCleanerList(pageNum: number): Promise<Answer<string>> {
    return new QnHttp().getQuery(Api.MY_CLEANER_LIST, {
      ...STATUS_TILES[this.statusFilter ?? 0]?.filter,
      keyword: this.searchController.text,
      sourceId: this.sourceId,
      pageNum,
      pageSize: this.pageSize,
    });
  }

  readonly _onRefresh = this.list.refresh;
  readonly _onLoading = this.list.loadMore;

  /** Reloads the rows alone (a tile, the search) with the header showing it: the counts depend on neither. */
  private reloadRows(reload: () => Promise<void>): Promise<void> {
    if (!this.refreshController.isRefreshing) this.refreshController.beginRefresh();
    return reload();
  }

  readonly searchKeyword = (): Promise<void> => this.reloadRows(this.list.refreshNow);

  /** Gives tile `n` (1 "全部" to 5 "已解约") the chosen look and the others the plain one. */
  changeButton(n: number): void {
    this.setState(() => {
      this.tileTapped = true;
      selectOnly(this.tiles, n - 1);
    });
  }

  readonly onTile = (n: number): Promise<void> => {
    this.changeButton(n);
    this.statusFilter = n - 1;
    return this.reloadRows(this._onRefresh);
  };

  /**
   * Starts a lost cleaner over; the list shows it lost until its next reload. Without an answer the rows
   * reload, so her card shows whether she was started again; a retry then refused because she is no longer
   * lost reports that earlier re-initiation.
   */
  readonly again = async (id: number): Promise<void> => {
    if (this.reinitiating.has(id)) return;
    this.reinitiating.add(id);
    try {
      const outcome = await this.reinitiations.send(id, (http) => http.getQuery(Api.UPDATE_WORKER_BY_ID, { id }));
      if (tookEffect(outcome)) await this.context.navigator.push(new NurseCompletePage('addCleaner'));
    } finally {
      this.reinitiating.delete(id);
    }
  };

  private badge(status: CleanerStatus): ReactNode {
    return (
      <span
        className={`${styles.badge} ${status.status === 'cancelled' ? styles.tallBadge : ''}`}
        style={{ ['--badge' as string]: BADGE_COLORS[status.status] }}
      >
        {status.label}
      </span>
    );
  }

  private cleanerStatusAt(index: number): CleanerStatus | null {
    const row = this.listData[index];
    return row ? cleanerStatus(row) : null;
  }

  mainNewsItem(index: number): ReactNode {
    const row = this.listData[index];
    const status = row && cleanerStatus(row);
    if (!row || !status) return null;
    // A line is one text, label and value, cut with an ellipsis: a card holds few elements.
    const line = (label: string, value: string | null): ReactNode => (
      <div className={styles.line}>{`${label}${value ?? ''}`}</div>
    );
    return (
      <div className={styles.card}>
        <span className={styles.picture} />
        <span className={status.status === 'notOnline' || status.status === 'online' ? styles.shortName : styles.name}>
          {row.workerName ?? ''}
        </span>
        {this.badge(status)}
        {line('手机：', row.workerTel)}
        {status.status === 'lost' && row.id !== null && (
          <button type="button" className={styles.again} onClick={() => void this.again(row.id as number)}>
            再次发起
          </button>
        )}
        {(status.status === 'notOnline' || status.status === 'online') && (
          <>
            {line('工种：', '保洁师')}
            {line('本月接单量：', `${row.workOrderNum ?? ''}单`)}
            {line('累计接单量：', `${row.total ?? ''}单`)}
          </>
        )}
      </div>
    );
  }

  private buildSearch(): ReactNode {
    return (
      <SearchField
        controller={this.searchController}
        placeholder="输入姓名或手机号进行精准查询"
        label="搜索保洁师"
        onSearch={() => void this.searchKeyword()}
      />
    );
  }

  private buildTiles(): ReactNode {
    return (
      <ChipGroup
        className={styles.tiles}
        aria-label="保洁师状态"
        columns={1}
        chips={this.tiles}
        colors={this.tileTapped ? TILE_COLORS : UNTOUCHED_TILE_COLORS}
        renderLabel={(chip, index) => {
          const count = this.counts?.[STATUS_TILES[index]?.count ?? 'sum'];
          return (
            <span className={index === 0 ? `${styles.tile} ${styles.allTile}` : styles.tile}>
              <span className={styles.tileLabel}>{chip.label}</span>
              <span className={styles.tileCount}>{count === null || count === undefined ? '' : String(count)}</span>
            </span>
          );
        }}
        onTap={(index) => void this.onTile(index + 1)}
      />
    );
  }

  build(): ReactNode {
    return (
      <SideTabsPage
        context={this.context}
        search={this.buildSearch()}
        tabs={this.buildTiles()}
        mainClassName={styles.main}
        list={
          <RefreshList
            controller={this.refreshController}
            itemCount={this.listData.length}
            renderItem={(index) => this.mainNewsItem(index)}
            onRefresh={() => void this.firstEnterData()}
            onLoading={() => void this._onLoading()}
            estimateItemHeight={(index) => cleanerCardHeight(this.cleanerStatusAt(index))}
          />
        }
      />
    );
  }
}
