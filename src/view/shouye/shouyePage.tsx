/*
 * Draws the dashboard and fills it from three requests that start together when the page state is
 * initialised. Each answer is decoded, checked against the page still being mounted, and stored
 * through setState, so the figures appear independently and in any order. A value that could not
 * be read is shown as a unit without a number, which keeps it apart from a real zero. The pages
 * reached from the tiles and the bell are lazy chunks, prefetched after the nurse and income loads
 * have settled and pushed by one shared handler.
 */
import type { ReactNode } from 'react';
import { DateTime } from '../../model/DateTime';
import { CashShouye, ShouyeNurseCount } from '../../model/dashboard';
import { Api } from '../../net/Api';
import { objectData, readData } from '../../net/answer';
import { QnHttp } from '../../net/qnHttp';
import { Page, PageState, ScreenUtil } from '../../toolkit';
import { CommonData } from '../../utils/CommonData';
import { formatLocalDate, isExactAmount, showAmount } from '../../utils/formatAmount';
import { querySums } from '../../utils/queryErrorDialog';
import { SafeMap } from '../../utils/SafeMap';
import { VyScreenUtil } from '../../utils/VyScreenUtil';
import { lazyPage, preloadWhenIdle, pushPage, type LazyPage } from '../lazyPage';
import styles from './shouyePage.module.css';

// Each page the dashboard opens is in a chunk of its own, fetched once the dashboard's figures are in.
const PAGES = {
  inputNurse: lazyPage(
    () => import('../nurse/InputNursePage'),
    (code) => new code.InputNursePage(),
  ),
  addCleaner: lazyPage(
    () => import('../my_cleaner/addCleaner'),
    (code) => new code.addCleaner(),
  ),
  myNurses: lazyPage(
    () => import('../my_nurse/MyNurseList'),
    (code) => new code.MyNurseList(),
  ),
  myCleaners: lazyPage(
    () => import('../my_cleaner/MyCleanerList'),
    (code) => new code.MyCleanerList(),
  ),
  myCustomers: lazyPage(
    () => import('../my_customer/NyCustomerList'),
    (code) => new code.MyCustomerList(),
  ),
  notices: lazyPage(
    () => import('../message/MessageList'),
    (code) => new code.MessageList(),
  ),
} as const;

/** Each tile shows only its picture (whose caption is drawn in it), sized in image units, and opens its page. */
const TILES = {
  large: [
    { picture: 'images/recommon_nurse.webp', caption: '推荐保姆', width: 338, opens: PAGES.inputNurse },
    { picture: 'images/recommon_cleaner.webp', caption: '推荐保洁', width: 338, opens: PAGES.addCleaner },
  ],
  small: [
    { picture: 'images/my_nurse.webp', caption: '我的保姆', width: 220, opens: PAGES.myNurses },
    { picture: 'images/my_cleaner.webp', caption: '我的保洁', width: 220, opens: PAGES.myCleaners },
    { picture: 'images/my_customer.webp', caption: '我的客户', width: 220, opens: PAGES.myCustomers },
  ],
} as const;
/**
 * In the same image units as the tile widths, and shared by both rows.
 */
const TILE_HEIGHT = 225;

/**
 * The union of the entries of both rows, derived from TILES, so a changed or added tile needs no
 * separate type edit.
 */
type Tile = (typeof TILES)[keyof typeof TILES][number];

/**
 * Serves as the starting value and as the result after a refusal; each call builds a new object,
 * so no two uses share one.
 */
function zeroIncome(): CashShouye {
  return new CashShouye({ xiansuoleiji: 0, baomuleiji: 0, baojieleiji: 0 });
}

/** Sums that could not be read show no figure: a zero would read as a month without income. */
function unknownIncome(): CashShouye {
  // buildIncome takes null as its sign to keep the unit.
  return new CashShouye({ xiansuoleiji: null, baomuleiji: null, baojieleiji: null });
}

/** A count as the answer gives it; nothing for one that is missing or not a whole number it can hold exactly. */
function countText(value: unknown): string {
  // 12 gives 12 and 0 gives 0, while 2.5, the string abc and a missing value give an empty text.
  // 9007199254740993 is also dropped: parsing rounds it to 9007199254740992, which is beyond the
  // safe range.
  return Number.isSafeInteger(value) ? String(value) : '';
}

/** The dashboard: this month's income, the notice, the tiles and the nurse and customer figures. */
export class shouyePage extends Page<never> {
  createState(): _shouyePage {
    return new _shouyePage();
  }
}

export class _shouyePage extends PageState<shouyePage> {
  /**
   * Stays null until a readable answer arrives; build then leaves the three nurse figures empty.
   */
  nurseCount: ShouyeNurseCount | null = null;
  /**
   * Starts at zero, so the sums read 0.0元 before the first answer, unlike the counts, which start
   * empty.
   */
  cashShouye: CashShouye = zeroIncome();
  /**
   * Replaced as a whole by each readable answer, never merged, so no count from an earlier answer
   * can linger.
   */
  clueCount = new SafeMap({});

  /**
   * Null when the model, its franchisee or the id is absent; the requests are still sent, with
   * null as the parameter.
   */
  private get franchiseeId(): number | null {
    return CommonData.model?.franchisee?.id ?? null;
  }

  override initState(): void {
    // None of the loads is awaited here, so they run side by side and a slow one does not hold
    // back the others.
    const nurses = this.getNurseCount();
    // Returns no promise, so the prefetch below does not wait for the customer counts.
    this.getselectcustOmercluenum();
    // Both outcomes are handled in one then, so the resulting promise also fulfils after a failed
    // load, once the sums have been set to unknown.
    const cash = this.getCashShouye().then(
      (cash) => {
        // The answer may come after the user has left; without the check it would update a closed
        // page.
        if (this.mounted) this.setState(() => (this.cashShouye = cash));
      },
      (error: unknown) => {
        console.log('error in getCashShouye():', error instanceof Error ? error.message : error);
        if (this.mounted) this.setState(() => (this.cashShouye = unknownIncome()));
      },
    );
    // Once the figures are in, the pages the dashboard opens are fetched ahead of the first tap.
    void Promise.allSettled([nurses, cash]).then(() => {
      // allSettled is what gets here even if the nurse request rejects; with Promise.all one
      // failure would cancel the prefetch.
      if (this.mounted) preloadWhenIdle(...Object.values(PAGES));
    });
  }

  /** An unreadable answer changes nothing. */
  async getNurseCount(): Promise<void> {
    const answer = await new QnHttp().getQuery(Api.SHOUYE_NURSE_COUNT, { franchId: this.franchiseeId });
    // The decoder is handed over instead of being called here, so readData decides whether there
    // is anything to decode. A falsy result leaves the previous counts in place.
    const count = readData(answer, ShouyeNurseCount.fromJson);
    if (this.mounted && count) this.setState(() => (this.nurseCount = count));
  }

  getselectcustOmercluenum(): void {
    void new QnHttp().getQueryObj(Api.SELECTCUST_OMERCLUENUM, { franchiseeNo: this.franchiseeId }).then((answer) => {
      // The map keeps the values undecoded; countText judges each one when it is drawn, so one bad
      // count does not hide the other two.
      const counts = readData(answer, (data) => new SafeMap(objectData(data)));
      if (this.mounted && counts) this.setState(() => (this.clueCount = counts));
    });
  }

  /**
   * The sums to show: the decoded ones, or zeros after a refusal (with its dialog). Rejects when there is no
   * answer or it cannot be read; the sums then show no figure.
   */
  getCashShouye(): Promise<CashShouye> {
    // The day is taken at the time of the call and in local time, so around midnight the request
    // carries the date the user sees.
    const params = { fraId: this.franchiseeId, currentDay: formatLocalDate(DateTime.now()) };
    // The page is passed along because a refusal opens its dialog there. The zero sums go in as a
    // function, so they are built only when needed.
    return querySums(this, { url: Api.CASH_INDEX, params, read: CashShouye.fromJson, zero: zeroIncome });
  }

  /**
   * An arrow field keeps this bound for the click handlers. The promise of pushPage is not
   * awaited, as nothing here depends on its result.
   */
  private readonly open = (page: LazyPage): void => {
    void pushPage(this, page);
  };

  /**
   * The picture path serves as the React key, so it must be unique within a row.
   */
  private buildTile(tile: Tile): ReactNode {
    return (
      <button key={tile.picture} type="button" className={styles.tile} onClick={() => this.open(tile.opens)}>
        <img
          src={tile.picture}
          alt={tile.caption}
          draggable={false}
          style={{ width: VyScreenUtil.setImageSize(tile.width), height: VyScreenUtil.setImageSize(TILE_HEIGHT) }}
        />
      </button>
    );
  }

  /**
   * The unit appears for null, where it stands alone, and for exact amounts. For any other value
   * the text from showAmount stands without 元.
   */
  private buildIncome(label: string, value: number | null): ReactNode {
    return (
      <div className={styles.income}>
        <div className={styles.incomeLabel}>{label}</div>
        <div className={styles.incomeValue}>
          {showAmount(value)}
          {(value === null || isExactAmount(value)) && <span className={styles.unit}>元</span>}
        </div>
      </div>
    );
  }

  /**
   * The figures arrive as finished text; an empty one leaves 人 standing alone, as before the first
   * answer. Labels double as React keys, so they must differ within a card.
   */
  private buildStatusCard(title: string, rows: readonly (readonly [string, string])[]): ReactNode {
    return (
      <div className={styles.statusCard}>
        <div className={styles.statusTitle}>{title}</div>
        {rows.map(([label, figure]) => (
          <div key={label} className={styles.statusRow}>
            <span>{label}</span>
            <span>
              {figure}
              <span className={styles.unit}>人</span>
            </span>
          </div>
        ))}
      </div>
    );
  }

  build(): ReactNode {
    // Runs at the start of each build, ahead of the setSp call that scales the font size.
    ScreenUtil.init({ allowFontScaling: true });
    const nurse = this.nurseCount;
    // Tests for null and undefined rather than truthiness, so a real count of 0 is shown as 0.
    // Both cases occur: undefined before the first answer, through the optional chaining, and null
    // for a count without a value.
    const nurseFigure = (value: number | null | undefined): string =>
      value === null || value === undefined ? '' : String(value);
    // A key the map lacks ends up as an empty text through countText, which covers the time before
    // the first answer too.
    const clue = (key: string): string => countText(this.clueCount.get(key).value);
    return (
      <div className={styles.page} style={{ fontSize: ScreenUtil.setSp(26) }}>
        <img className={styles.top} src="images/top.webp" alt="" />
        <div className={styles.content}>
          <div className={styles.titleRow}>
            <span className={styles.brand}>Lunvara</span>
            <button type="button" className={styles.bell} aria-label="通知" onClick={() => this.open(PAGES.notices)}>
              <img src="images/ring.png" alt="" />
            </button>
          </div>
          <div className={styles.incomeCard}>
            <div className={styles.incomePair}>
              {this.buildIncome('当月保姆上户收益', this.cashShouye.baomuleiji)}
              <div className={styles.verticalLine} />
              {this.buildIncome('当月保洁上户收益', this.cashShouye.baojieleiji)}
            </div>
            <div className={styles.line} />
            {this.buildIncome('当月客户签约收益', this.cashShouye.xiansuoleiji)}
            <div className={styles.line} />
            <div className={styles.notice}>
              <div className={styles.noticeHead}>
                <img className={styles.announcement} src="images/announcement.png" alt="" />
                <span>2019-12-01 00:15</span>
              </div>
              <div className={styles.noticeText}>Lunvara手机App上线了！</div>
            </div>
          </div>
          <div className={styles.tiles}>{TILES.large.map((tile) => this.buildTile(tile))}</div>
          <div className={styles.tiles}>{TILES.small.map((tile) => this.buildTile(tile))}</div>
          <div className={styles.statusCards}>
            {this.buildStatusCard('保姆现状', [
              ['待审核', nurseFigure(nurse?.signNum)],
              ['可接单', nurseFigure(nurse?.receiptNum)],
              ['已上户', nurseFigure(nurse?.serviceNum)],
            ])}
            {this.buildStatusCard('客户现状', [
              ['待处理', clue('pendingNum')],
              ['处理中', clue('processNum')],
              ['已签约', clue('signNum')],
            ])}
          </div>
        </div>
      </div>
    );
  }
}
