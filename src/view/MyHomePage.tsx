/*
 * Draws the signed-in shell: one tab page at a time above a bar of buttons. A tap changes the
 * current index and drops the cached route; the next build embeds the chosen page in a new route,
 * and PageHost, keyed by that route's id, mounts it anew. Meanwhile the start-up asks the server
 * for a newer version and may offer it, the back key opens an exit dialog instead of closing the
 * shell, and a sign-out event swaps the whole root.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Api } from '../net/Api';
import { QnHttp, type Answer } from '../net/qnHttp';
import { appInfo } from '../platform/appInfo';
import { QuorvUpdateMixin } from '../quorv_update';
import { appRuntime, Page, Route, ScreenUtil } from '../toolkit';
import { PageHost } from '../toolkit/PageHost';
import { MessageEvent } from '../utils/MessageEvent';
import type { Subscription } from '../utils/MessageEvent';
import { DeferredPage } from './DeferredPage';
import { lazyPage, preloadWhenIdle } from './lazyPage';
import { MinePage } from './person_center/MinePage';
import { shouyePage } from './shouye/shouyePage';
import { ReturnToLogin } from './signInRoots';
import { FormDialog } from './widget/form/FormDialog';
import { readUpdateOffer } from './updateOffer';
import styles from './MyHomePage.module.css';

interface TabItem {
  readonly label: string;
  readonly icon: string;
  readonly activeIcon: string;
}

/** The income statements' tab, in a chunk of its own, fetched once the shell is drawn. */
const incomeStatements = lazyPage(
  () => import('./detail_payment/PaymentDetailPage'),
  (code) => new code.PaymentDetailPage(),
);

/** The signed-in home: the three tabs, the exit guard, the version check and the sign-out listener. */
export class MyHomePage extends Page<never> {
  static readonly textStyle: CSSProperties = { color: 'var(--accent)', fontSize: 10 };

  createState(): _MyHomePageState {
    return new _MyHomePageState();
  }
}

export class _MyHomePageState extends QuorvUpdateMixin<MyHomePage> {
  readonly tabItems: readonly TabItem[] = [
    { label: '首页', icon: 'images/shouye-normal.png', activeIcon: 'images/shouye-pressed@3x.png' },
    { label: '收支明细', icon: 'images/shouzhi-normal@3x.png', activeIcon: 'images/shouzhi-pressed@3x.png' },
    { label: '我的', icon: 'images/wode-normal@3x.png', activeIcon: 'images/wode-pressed@3x.png' },
  ];
  /**
   * Must stay in the order of tabItems, since a button's index picks the page here. The page
   * objects live as long as this state; a new visit gets a new route around the same object.
   */
  readonly tabPages: readonly [Page, Page, Page] = [
    new shouyePage(),
    new DeferredPage(incomeStatements),
    new MinePage(),
  ];
  currentIndex = 0;
  eventSubscription: Subscription | null = null;
  /** Set by the first tab tap: a tab opened by a tap draws its frame first and is built between frames. */
  private tabTapped = false;
  /** The current tab's own route: a fresh one per visit, so the tab's page starts afresh. */
  private tabRoute: Route | null = null;

  override initState(): void {
    // Not awaited, so the shell is drawn without waiting for the server.
    void this.getRemoteVersion().then((text) => this.showUpdate(text));
    this.eventSubscription = MessageEvent.eventBus.on(MessageEvent, (event) => {
      if (event.message === 'LOGINOUT') void appRuntime.replaceRoot(new ReturnToLogin());
    });
    // If the chunk has arrived before the second tab is tapped, DeferredPage can show its page at
    // once instead of an empty frame.
    preloadWhenIdle(incomeStatements);
  }

  /**
   * The event bus outlives this state; a subscription left on it would replace the root again at
   * the next LOGINOUT.
   */
  override dispose(): void {
    this.eventSubscription?.cancel();
    this.eventSubscription = null;
  }

  override willPop = (): boolean => this._requestPop();

  onTap(index: number): void {
    if (index === this.currentIndex) return;
    // Index and route change together: with the old route kept, currentTabRoute would go on
    // returning the page just left. From tab 0 to tab 2, the route becomes null and the next build
    // embeds tabPages[2].
    this.setState(() => {
      this.tabTapped = true;
      this.currentIndex = index;
      this.tabRoute = null;
    });
  }

  /**
   * Answers false whatever the user goes on to choose, as the dialog is not waited for; leaving
   * happens from its confirm button through leaveApp, not through this pop.
   */
  _requestPop(): boolean {
    this._showDialog();
    return false;
  }

  _showDialog(): void {
    void this.context.navigator.showDialog<void>((route) => this.createAlertDialog(route));
  }

  createAlertDialog(route: Route<void>): ReactNode {
    return (
      <FormDialog
        title="是否退出应用"
        look={styles}
        onCancel={() => route.close()}
        onConfirm={() => void appInfo.leaveApp()}
      />
    );
  }

  getRemoteVersion(): Promise<Answer<string>> {
    return new QnHttp().get(Api.APP_VERSION);
  }

  /**
   * Ends silently at each step that yields nothing: no answer, no installed version, no offer. The
   * shell may be replaced during either wait, so mounted is checked after both, before the context
   * is used for the dialog.
   */
  async showUpdate(answerText: Answer<string>): Promise<void> {
    if (answerText === undefined || !this.mounted) return;
    const installed = await appInfo.installedVersionName().catch(() => null);
    if (installed === null || !this.mounted) return;
    // A refusal that still carries the version texts yields an offer too; errno plays no part.
    const offer = readUpdateOffer(answerText, installed);
    if (!offer) return;
    void QuorvUpdateMixin.versionUpdate({
      context: this.context,
      ...offer,
      titleColor: '#FFA033',
      buttonColor: '#2196F3',
    });
  }

  /**
   * Made once per visit and then reused, so that an ordinary rebuild keeps the route's id and with
   * it the mounted page. An index outside the tabs falls back to the first page.
   */
  private currentTabRoute(): Route {
    this.tabRoute ??= Route.embedded(this.context.route, this.tabPages[this.currentIndex] ?? this.tabPages[0]);
    return this.tabRoute;
  }

  build(): ReactNode {
    ScreenUtil.init({ allowFontScaling: false });
    const route = this.currentTabRoute();
    return (
      <div className={styles.page}>
        <div className={styles.body}>
          <PageHost
            key={route.id}
            page={route.content as Page}
            route={route}
            navigator={this.context.navigator}
            opening={this.tabTapped}
          />
        </div>
        <nav className={styles.tabBar}>
          {this.tabItems.map((item, index) => (
            <button
              key={item.label}
              type="button"
              className={styles.tab}
              aria-current={index === this.currentIndex ? 'page' : undefined}
              onClick={() => this.onTap(index)}
            >
              <img src={index === this.currentIndex ? item.activeIcon : item.icon} alt="" width={20} height={20} />
              <span style={MyHomePage.textStyle}>{item.label}</span>
            </button>
          ))}
        </nav>
      </div>
    );
  }
}
