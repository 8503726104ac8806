import type { ReactNode, TouchEvent } from 'react';
import { Page, PageState, Route, ScreenUtil } from '../../toolkit';
import { PageHost } from '../../toolkit/PageHost';
import { StatusUtil } from '../../utils/StatusUtil';
import { TabBar } from '../widget/TabBar';
import { INCOME_KINDS } from './incomeKinds';
import { PaymentCleaner } from './PaymentCleaner';
import { PaymentNurse } from './PaymentNurse';
import { PaymentSign } from './PaymentSign';
import { PaymentSummary } from './PaymentSummary';
import styles from './PaymentDetailPage.module.css';

/** The four income tabs in order; each is made afresh whenever it is shown. */
const TABS = [
  { label: INCOME_KINDS.nurse.label, open: () => new PaymentNurse() },
  { label: INCOME_KINDS.sign.label, open: () => new PaymentSign() },
  { label: INCOME_KINDS.cleaner.label, open: () => new PaymentCleaner() },
  { label: INCOME_KINDS.summary.label, open: () => new PaymentSummary() },
] as const;

/** A sideways swipe shorter than this, or steeper than it is wide, leaves the tab as it is. */
const SWIPE_MIN_PX = 60;

/** The income statements: the home shell's second tab, with a tab of its own for each kind of income. */
export class PaymentDetailPage extends Page<never> {
  createState(): _PaymentDetailPage {
    return new _PaymentDetailPage();
  }
}

export class _PaymentDetailPage extends PageState<PaymentDetailPage> {
  selectedTab = 0;
  private tabRoute: Route | null = null;
  private swipeStart: { x: number; y: number } | null = null;

  get tabLabels(): readonly string[] {
    return TABS.map((tab) => tab.label);
  }

  selectTab(index: number): void {
    if (index === this.selectedTab || index < 0 || index >= TABS.length) return;
    this.setState(() => {
      this.selectedTab = index;
      this.tabRoute = null;
    });
  }

  /** The shown tab's own route, inside this page's: a fresh one per visit, so the tab starts afresh. */
  private currentTabRoute(): Route {
    this.tabRoute ??= Route.embedded(this.context.route, (TABS[this.selectedTab] ?? TABS[0]).open());
    return this.tabRoute;
  }

  private readonly onTouchStart = (event: TouchEvent): void => {
    const touch = event.touches[0];
    this.swipeStart = touch && event.touches.length === 1 ? { x: touch.clientX, y: touch.clientY } : null;
  };

  private readonly onTouchEnd = (event: TouchEvent): void => {
    const start = this.swipeStart;
    const touch = event.changedTouches[0];
    this.swipeStart = null;
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
    this.selectTab(this.selectedTab + (dx < 0 ? 1 : -1));
  };

  /** The bar with its tabs, drawn before the shown tab is built. */
  override buildFrame(): ReactNode {
    return this.buildPage(null);
  }

  build(): ReactNode {
    const route = this.currentTabRoute();
    return this.buildPage(
      <PageHost key={route.id} page={route.content as Page} route={route} navigator={this.context.navigator} opening />,
    );
  }

  private buildPage(tab: ReactNode): ReactNode {
    ScreenUtil.init({ allowFontScaling: false });
    return (
      <div className={styles.page}>
        <header className={styles.bar} style={{ height: 3 * StatusUtil.getSysStatsHeight(this.context) }}>
          <TabBar
            className={styles.tabs}
            labels={this.tabLabels}
            selected={this.selectedTab}
            onSelect={(index) => this.selectTab(index)}
          />
        </header>
        <div className={styles.body} onTouchStart={this.onTouchStart} onTouchEnd={this.onTouchEnd}>
          {tab}
        </div>
      </div>
    );
  }
}
