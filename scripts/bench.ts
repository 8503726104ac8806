import { readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
} from '@playwright/test';
import { build } from 'vite';
import { startServer, type RunningServer } from '../devserver/testing';
import { LIST_PAGES, listPath, listRows, type ListPage } from './benchLists';
import { probeScript, type Mark, type Probe, type ProbeOptions, type RowsWatched, type ScrollRun } from './benchProbe';
import { kb, kib, median, missed, ms, quantile, report, type Figure } from './benchReport';
import { heapGrowth } from './benchHeap';
import { COST_FRAMES, COST_PAIRS, COST_STEP_PX, scrollCost, spread, type ScrollCost } from './benchScrollCost';
import { serveBuild, type StaticSite } from './benchServe';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

// Start-up, code, pictures, taps and long lists of the production build, in Chromium at phone size under
// 4× CPU throttling, served gzipped; the splash against a bare React + antd-mobile page built and served the
// same way; the lists' scroll cost unthrottled, against a bare list of the app's own. Every figure is printed
// beside its budget; a missed budget makes the run exit non-zero.

const CPU_SLOWDOWN = 4;
const SPLASH_PAIRS = 21;
const SCROLL_STEP_PX = 100;
/** The throttled scroll whose dropped frames are printed for information. */
const THROTTLED_SCROLL_FRAMES = 120;
/** Lists whose scroll cost is measured at once. */
const COST_LANES = 3;
const FRAME_MS = 1000 / 60;
const RUN_BUDGET_S = 180;
/** Opens and closes of the nurse list before and between the heap snapshots. */
const HEAP_WARM_UP = 8;
const HEAP_CYCLES = 24;

const BUDGETS = {
  splashRatio: 1.1,
  signInScriptKiB: 65,
  dashboardScriptKiB: 100,
  picturesKB: 150,
  iconKB: 5,
  tapTaskMs: 50,
  tapPaintMs: 100,
  tapDownloadKiB: 0,
  listRows: 30,
  listLongTasks: 0,
  listScrollRatio: 1.4,
  rowReadsPerRow: 1,
  heapKeptPerCycleB: 256,
} as const;

const SELECTORS = {
  splash: '[class*="surface"]',
  bare: '[data-bench-ready]',
  signIn: 'input[placeholder="请输入您的登陆账号"]',
  dashboard: 'button[aria-label="通知"]',
  list: '.tk-page:not([data-covered]) [data-testid="refresh-scroller"]',
  referenceList: '[data-testid="refresh-scroller"]',
} as const;

/** A tap that opens a page, what shows that page drawn, and how to leave it for the next tap. */
interface TapStep {
  readonly tap: string;
  readonly opened: Mark;
  readonly leave: 'back' | { tap: string } | 'stay';
}

/** A pushed page is drawn once its title bar is. */
const NEW_PAGE: Mark = { selector: '.tk-page:not([data-covered]) .adm-nav-bar' };

const SIGN_IN_TAPS: readonly TapStep[] = [{ tap: '忘记密码', opened: NEW_PAGE, leave: 'back' }];

// The dashboard's lists are opened by their own rows in LIST_PAGES.
const DASHBOARD_TAPS: readonly TapStep[] = [
  { tap: '推荐保姆', opened: NEW_PAGE, leave: 'back' },
  { tap: '推荐保洁', opened: NEW_PAGE, leave: 'back' },
  { tap: '收支明细', opened: { selector: '[role="tablist"]' }, leave: { tap: '首页' } },
  { tap: '我的', opened: { text: '版本号：0.1' }, leave: 'stay' },
  { tap: '修改密码', opened: NEW_PAGE, leave: 'back' },
  { tap: '首页', opened: { text: '当月保姆上户收益' }, leave: 'stay' },
];

const root = resolve(import.meta.dirname, '..');
const figures: Figure[] = [];

function note(figure: Figure): void {
  figures.push(figure);
  console.log(`  ${figure.name}: ${figure.shown}${missed(figure) ? '  (MISSED)' : ''}`);
}

interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

async function openPhone(
  browser: Browser,
  probe: ProbeOptions | null,
  { signedIn = false, cpuSlowdown = CPU_SLOWDOWN } = {},
): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  if (signedIn) {
    // What an earlier sign-in leaves in the browser stand-in's stores: the splash signs in with it.
    await context.addInitScript(
      `localStorage.setItem('CapacitorStorage.userAccount', 'demo'); localStorage.setItem('standin-credentials.userPassword', 'demo123');`,
    );
  }
  if (probe) await context.addInitScript(probeScript(probe));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

const readProbe = <T>(page: Page, read: (probe: Probe) => T): Promise<T> =>
  page.evaluate(`(${read.toString()})(window.__bench)`) as Promise<T>;

async function readyPainted(page: Page): Promise<number> {
  await page.waitForFunction('window.__bench.readyPainted !== null', undefined, { timeout: 20_000 });
  return readProbe(page, (p) => p.readyPainted ?? NaN);
}

interface Resource {
  name: string;
  start: number;
  bytes: number;
  kind: string;
}

/** Everything the page fetched, in order; a file fetched for two reasons (a picture and the page icon) twice. */
function resources(page: Page): Promise<Resource[]> {
  return readProbe(page, () =>
    performance.getEntriesByType('resource').map((e) => ({
      name: e.name,
      start: e.startTime,
      bytes: (e as PerformanceResourceTiming).encodedBodySize,
      kind: (e as PerformanceResourceTiming).initiatorType,
    })),
  );
}

/** Each file once. */
function distinct(items: readonly Resource[]): Resource[] {
  return [...new Map(items.map((r) => [r.name, r])).values()];
}

const isScript = (r: Resource): boolean => r.name.endsWith('.js');
// Drawn by the pages: the page icon, which the browser fetches for itself, is counted apart.
const isPicture = (r: Resource): boolean => r.kind === 'img' || r.kind === 'css';
const sum = (items: readonly Resource[]): number => distinct(items).reduce((total, r) => total + r.bytes, 0);

/** Waits until the page has asked for nothing new for `quietMs`. */
async function quiet(page: Page, quietMs = 700): Promise<void> {
  const deadline = Date.now() + 15_000;
  let count = -1;
  let since = Date.now();
  while (Date.now() < deadline) {
    const now = (await resources(page)).length;
    if (now !== count) {
      count = now;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) {
      return;
    }
    await page.waitForTimeout(100);
  }
}

async function splash(browser: Browser, app: StaticSite, bare: StaticSite): Promise<void> {
  const once = async (url: string, readySelector: string): Promise<number> => {
    const phone = await openPhone(browser, { readySelector, countRowReads: false });
    await phone.page.goto(url);
    const at = await readyPainted(phone.page);
    await phone.context.close();
    return at;
  };
  const ratios: number[] = [];
  const appTimes: number[] = [];
  const bareTimes: number[] = [];
  for (let i = 0; i < SPLASH_PAIRS; i++) {
    // The order alternates, so a drift of the machine weighs on both sides alike.
    const appFirst = i % 2 === 0;
    const first = await once(appFirst ? app.url : bare.url, appFirst ? SELECTORS.splash : SELECTORS.bare);
    const second = await once(appFirst ? bare.url : app.url, appFirst ? SELECTORS.bare : SELECTORS.splash);
    const [a, b] = appFirst ? [first, second] : [second, first];
    appTimes.push(a);
    bareTimes.push(b);
    ratios.push(a / b);
  }
  const spread = `quartiles ${quantile(ratios, 0.25).toFixed(2)}–${quantile(ratios, 0.75).toFixed(2)}, range ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}`;
  note({ name: 'splash painted, app', value: median(appTimes), shown: ms(median(appTimes)), budget: null });
  note({
    name: 'splash painted, bare React + antd-mobile',
    value: median(bareTimes),
    shown: ms(median(bareTimes)),
    budget: null,
  });
  note({
    name: `splash painted, app / bare (median of ${SPLASH_PAIRS} pairs)`,
    value: median(ratios),
    shown: `${median(ratios).toFixed(2)} (${spread})`,
    budget: BUDGETS.splashRatio,
  });
}

interface TapFigures {
  longestTask: number;
  /** From the touch to the next paint after its handlers, as the browser's Event Timing reports it. */
  nextPaint: number;
  /** From the touch to the paint that showed the opened page's mark. */
  content: number;
  downloaded: number;
}

/** The first button named `name`, scrolled into view; on a list, rows are scrolled in until one has it. */
async function revealButton(page: Page, name: string): Promise<Locator> {
  const button = page.getByRole('button', { name, exact: true }).first();
  for (let screen = 0; screen < 10 && (await button.count()) === 0; screen++) {
    await page.evaluate((selector) => document.querySelector(selector)?.scrollBy(0, 300), SELECTORS.list);
    await page.waitForTimeout(200);
  }
  await button.scrollIntoViewIfNeeded();
  return button;
}

/** Taps the button named `step.tap` and measures until the opened page's text has been painted. */
async function tapOpen(page: Page, step: TapStep): Promise<TapFigures> {
  // Found first: the search for the button must not weigh on the tap itself.
  const button = await revealButton(page, step.tap);
  const box = await button.boundingBox();
  if (!box) throw new Error(`no button ${step.tap} to tap`);
  await page.waitForTimeout(300);
  const tasksBefore = await readProbe(page, (p) => p.longTasks.length);
  await page.evaluate(`window.__bench.arm(${JSON.stringify(step.opened)})`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction('window.__bench.openedAt !== null', undefined, { timeout: 15_000 }).catch(() => {
    throw new Error(`the tap on ${step.tap} opened nothing showing ${JSON.stringify(step.opened)}`);
  });
  await page.waitForTimeout(300);
  const { inputAt, openedAt, tasks, events } = await readProbe(page, (p) => ({
    inputAt: p.inputAt ?? NaN,
    openedAt: p.openedAt ?? NaN,
    tasks: p.longTasks,
    events: p.events,
  }));
  const during = tasks.slice(tasksBefore).filter((t) => t.start + t.duration >= inputAt && t.start <= openedAt + 300);
  // The tap's own events: its touches, pointer events and click.
  const tapEvents = events.filter((e) => e.start >= inputAt - 1 && e.start <= inputAt + 300);
  const nextPaint = Math.max(0, ...tapEvents.map((e) => e.start + e.duration - inputAt));
  // What the tap waited for: code asked for before its next paint. Code fetched ahead for later pages
  // while the opened one is shown does not count.
  const downloaded = sum(
    (await resources(page)).filter((r) => isScript(r) && r.start >= inputAt && r.start <= inputAt + nextPaint),
  );
  return {
    longestTask: Math.max(0, ...during.map((t) => t.duration)),
    nextPaint,
    content: openedAt - inputAt,
    downloaded,
  };
}

function noteTap(label: string, tap: TapFigures): void {
  note({
    name: `tap ${label}: longest task`,
    value: tap.longestTask,
    shown: tap.longestTask === 0 ? 'none over 50 ms' : ms(tap.longestTask),
    budget: BUDGETS.tapTaskMs,
    budgetShown: ms(BUDGETS.tapTaskMs),
  });
  note({
    name: `tap ${label}: next paint`,
    value: tap.nextPaint,
    shown: ms(tap.nextPaint),
    budget: BUDGETS.tapPaintMs,
    budgetShown: ms(BUDGETS.tapPaintMs),
  });
  note({ name: `tap ${label}: content painted`, value: tap.content, shown: ms(tap.content), budget: null });
  note({
    name: `tap ${label}: code fetched after the tap`,
    value: tap.downloaded / 1024,
    shown: kib(tap.downloaded),
    budget: BUDGETS.tapDownloadKiB,
    budgetShown: kib(0),
  });
}

async function leave(page: Page, step: TapStep): Promise<void> {
  if (step.leave === 'stay') return;
  if (step.leave === 'back') await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  else await page.getByRole('button', { name: step.leave.tap, exact: true }).tap();
  await quiet(page, 400);
}

async function runTaps(page: Page, steps: readonly TapStep[], where: string): Promise<void> {
  for (const step of steps) {
    noteTap(`${where} → ${step.tap}`, await tapOpen(page, step));
    await leave(page, step);
  }
}

async function signInPage(browser: Browser, app: StaticSite): Promise<Resource[]> {
  const { context, page } = await openPhone(browser, { readySelector: SELECTORS.signIn, countRowReads: false });
  await page.goto(app.url);
  const painted = await readyPainted(page);
  const scripts = (await resources(page)).filter((r) => isScript(r) && r.start < painted);
  note({
    name: 'code to paint the sign-in page (gzipped)',
    value: sum(scripts) / 1024,
    shown: kib(sum(scripts)),
    budget: BUDGETS.signInScriptKiB,
    budgetShown: kib(BUDGETS.signInScriptKiB * 1024),
  });
  await quiet(page);
  const pictures = (await resources(page)).filter(isPicture);
  await runTaps(page, SIGN_IN_TAPS, 'sign-in');

  await page.locator(SELECTORS.signIn).fill('demo');
  await page.getByPlaceholder('请输入您的密码').fill('demo123');
  await quiet(page);
  const tappedAt = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await page.locator(SELECTORS.dashboard).waitFor({ state: 'visible' });
  const fetched = sum((await resources(page)).filter((r) => isScript(r) && r.start >= tappedAt));
  note({
    name: 'tap sign-in → 登录: code fetched after the tap',
    value: fetched / 1024,
    shown: kib(fetched),
    budget: BUDGETS.tapDownloadKiB,
    budgetShown: kib(0),
  });
  await context.close();
  return pictures;
}

/** Opens `list` from the dashboard, each list on the way with the stand-in's 1,000 rows; the figures of its last tap when `measured`. */
async function openList(page: Page, backend: RunningServer, list: ListPage, measured: boolean): Promise<void> {
  for (const shown of listPath(list)) {
    await backend.dev.script({ path: shown.path, body: shown.answer(listRows(shown)) });
    for (const [index, tap] of shown.open.entries()) {
      const last = shown === list && index === shown.open.length - 1;
      if (!(last && measured)) {
        await (await revealButton(page, tap)).tap();
        continue;
      }
      // Row indexes repeat from list to list, also on the way to this one: its size reads are counted from none,
      // once the list it opens from has been scrolled to the button.
      await revealButton(page, tap);
      await page.evaluate('window.__bench.rowReads = {}');
      const path = listPath(list)
        .flatMap((l) => l.open)
        .join(' → ');
      noteTap(
        `dashboard → ${path} (${list.name})`,
        await tapOpen(page, { tap, opened: list.opened ?? NEW_PAGE, leave: 'back' }),
      );
    }
    await listSettled(page);
  }
}

/** Waits until the list on top shows its rows and its header has closed again after the first refresh. */
async function listSettled(page: Page): Promise<void> {
  await page.locator(`${SELECTORS.list} [data-index]`).first().waitFor({ state: 'visible', timeout: 20_000 });
  await page.waitForFunction(
    (selector) => {
      const scroller = document.querySelector(selector);
      return scroller?.parentElement && getComputedStyle(scroller.parentElement).transform === 'none';
    },
    SELECTORS.list,
    { timeout: 10_000 },
  );
  await page.waitForTimeout(500);
}

async function leaveList(page: Page, list: ListPage): Promise<void> {
  if (list.leave === 'back') {
    for (const _ of listPath(list)) {
      await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
      await quiet(page, 400);
    }
  } else {
    await page.getByRole('button', { name: list.leave.tap, exact: true }).tap();
  }
  await page.locator(SELECTORS.dashboard).waitFor({ state: 'visible' });
  await quiet(page, 400);
}

/** At 4× slowdown: the tap that opens the list, and a scroll from the top, its dropped frames for information. */
async function throttledList(page: Page, backend: RunningServer, list: ListPage): Promise<void> {
  await openList(page, backend, list, true);
  const tasksBefore = await readProbe(page, (p) => p.longTasks.length);
  await page.evaluate(`window.__bench.watchRows(${JSON.stringify(SELECTORS.list)})`);
  const run = (await page.evaluate(
    `window.__bench.scroll(${JSON.stringify(SELECTORS.list)}, ${SCROLL_STEP_PX}, ${THROTTLED_SCROLL_FRAMES})`,
  )) as ScrollRun;
  const rows = (await page.evaluate('window.__bench.rowsWatched()')) as RowsWatched;
  const { longTasks, reads } = await readProbe(page, (p) => ({
    longTasks: p.longTasks,
    reads: Object.values(p.rowReads),
  }));
  const during = longTasks.slice(tasksBefore);
  const frames = run.frameGaps.reduce((total, gap) => total + Math.max(1, Math.round(gap / FRAME_MS)), 0);
  const dropped = run.frameGaps.reduce((total, gap) => total + Math.max(0, Math.round(gap / FRAME_MS) - 1), 0);
  const label = `${list.name}, ${THROTTLED_SCROLL_FRAMES} frames of ${SCROLL_STEP_PX} px at ${CPU_SLOWDOWN}×`;
  note({
    name: `${label}: most rows in the DOM`,
    value: rows.mostRows,
    shown: String(rows.mostRows),
    budget: BUDGETS.listRows,
  });
  note({
    name: `${label}: dropped frames per 100`,
    value: (100 * dropped) / frames,
    shown: `${((100 * dropped) / frames).toFixed(1)} (${dropped} of ${frames})`,
    budget: null,
  });
  note({ name: `${label}: long tasks`, value: during.length, shown: longTasksShown(during), budget: null });
  const mostReads = Math.max(0, ...reads);
  note({
    name: `${label}: size reads per row`,
    value: mostReads,
    shown: `at most ${mostReads} (${reads.reduce((a, b) => a + b, 0)} for ${rows.rowsSeen} rows)`,
    budget: BUDGETS.rowReadsPerRow,
  });
  await leaveList(page, list);
}

function longTasksShown(tasks: readonly { duration: number }[]): string {
  return tasks.length === 0 ? '0' : `${tasks.length} (longest ${ms(Math.max(...tasks.map((t) => t.duration)))})`;
}

/**
 * Unthrottled, the scroll cost ratio of every list against the reference list, each list in a browser of its
 * own beside a reference list in a context of its own. The 26 scrolls of a list take half a minute, so lists
 * are measured in `COST_LANES` lanes side by side; the load each lane puts on the machine weighs on the other
 * lanes' lists and references alike.
 */
async function scrollCosts(
  app: StaticSite,
  referenceSite: StaticSite,
  backend: RunningServer,
  lists: readonly ListPage[],
): Promise<void> {
  const costs = new Map<ListPage, ScrollCost>();
  const lane = async (first: number): Promise<void> => {
    for (let index = first; index < lists.length; index += COST_LANES) {
      const list = lists[index];
      if (list) costs.set(list, await listScrollCost(app, referenceSite, backend, list));
    }
  };
  await Promise.all(Array.from({ length: COST_LANES }, (_, first) => lane(first)));
  for (const list of lists) {
    const cost = costs.get(list);
    if (!cost) continue;
    const label = `${list.name}, ${COST_FRAMES} frames of ${COST_STEP_PX} px unthrottled`;
    note({
      name: `${label}: scroll cost ratio R (median of ${COST_PAIRS} pairs)`,
      value: median(cost.ratios),
      shown: spread(cost.ratios),
      budget: BUDGETS.listScrollRatio,
    });
    note({
      name: `${label}: main thread per frame, list / reference`,
      value: median(cost.listMs),
      shown: `${median(cost.listMs).toFixed(2)} ms / ${median(cost.referenceMs).toFixed(2)} ms`,
      budget: null,
    });
    note({
      name: `${label}: long tasks`,
      value: cost.longTasks.length,
      shown: longTasksShown(cost.longTasks),
      budget: BUDGETS.listLongTasks,
    });
  }
}

async function listScrollCost(
  app: StaticSite,
  referenceSite: StaticSite,
  backend: RunningServer,
  list: ListPage,
): Promise<ScrollCost> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const probe = { readySelector: null, countRowReads: false };
    const reference = await openPhone(browser, probe, { cpuSlowdown: 1 });
    await reference.page.goto(referenceSite.url);
    await reference.page
      .locator(`${SELECTORS.referenceList} [data-index]`)
      .first()
      .waitFor({ state: 'visible', timeout: 20_000 });
    const phone = await openPhone(
      browser,
      { ...probe, readySelector: SELECTORS.dashboard },
      { signedIn: true, cpuSlowdown: 1 },
    );
    await phone.page.goto(app.url);
    await readyPainted(phone.page);
    await quiet(phone.page);
    await openList(phone.page, backend, list, false);
    return await scrollCost(
      { page: phone.page, cdp: phone.cdp, selector: SELECTORS.list },
      { page: reference.page, cdp: reference.cdp, selector: SELECTORS.referenceList },
    );
  } finally {
    await browser.close();
  }
}

/**
 * What the nurse list keeps once closed: opened from the dashboard and closed again, unthrottled. It runs
 * beside the scroll lanes on a stand-in of its own, so that the lanes' scripted answers stay theirs.
 */
async function nurseListHeap(browser: Browser, app: StaticSite, backend: RunningServer): Promise<void> {
  const own = await startServer();
  // No probe: what it records would grow the heap with every open.
  const phone = await openPhone(browser, null, { signedIn: true, cpuSlowdown: 1 });
  try {
    await phone.context.route(`${backend.origin}/**`, (route) =>
      route.continue({ url: route.request().url().replace(backend.origin, own.origin) }),
    );
    const { page } = phone;
    await page.goto(app.url);
    await page.locator(SELECTORS.dashboard).waitFor({ state: 'visible', timeout: 20_000 });
    await quiet(page);
    const cycle = async (): Promise<void> => {
      await (await revealButton(page, '我的保姆')).tap();
      await page.locator(`${SELECTORS.list} [data-index]`).first().waitFor({ state: 'visible', timeout: 20_000 });
      await page.waitForTimeout(300);
      await page.goBack({ waitUntil: 'commit' });
      await page.locator(`.tk-page:not([data-covered]) ${SELECTORS.dashboard}`).waitFor({ state: 'visible' });
      await page.waitForTimeout(300);
    };
    const growth = await heapGrowth(page, phone.cdp, cycle, { warmUp: HEAP_WARM_UP, cycles: HEAP_CYCLES });
    note({
      name: `nurse list, heap kept per open and close (${growth.cycles} after ${HEAP_WARM_UP})`,
      value: growth.perCycle,
      shown: `${growth.perCycle.toFixed(0)} B`,
      budget: BUDGETS.heapKeptPerCycleB,
      budgetShown: `${BUDGETS.heapKeptPerCycleB} B`,
    });
  } finally {
    await phone.context.close();
    await own.app.close();
  }
}

async function dashboard(browser: Browser, app: StaticSite, backend: RunningServer): Promise<Resource[]> {
  const { context, page } = await openPhone(
    browser,
    { readySelector: SELECTORS.dashboard, countRowReads: true },
    { signedIn: true },
  );
  await page.goto(app.url);
  const painted = await readyPainted(page);
  const scripts = (await resources(page)).filter((r) => isScript(r) && r.start < painted);
  note({
    name: 'code to paint the dashboard (gzipped)',
    value: sum(scripts) / 1024,
    shown: kib(sum(scripts)),
    budget: BUDGETS.dashboardScriptKiB,
    budgetShown: kib(BUDGETS.dashboardScriptKiB * 1024),
  });
  await quiet(page);
  const pictures = (await resources(page)).filter(isPicture);
  for (const list of LIST_PAGES) await throttledList(page, backend, list);
  await runTaps(page, DASHBOARD_TAPS, 'dashboard');
  await context.close();
  return pictures;
}

function pictures(signIn: readonly Resource[], home: readonly Resource[], appDir: string): void {
  const all = new Map(distinct([...signIn, ...home]).map((r) => [r.name, r]));
  const total = sum([...all.values()]);
  const list = [...all.values()]
    .sort((a, b) => b.bytes - a.bytes)
    .map((r) => `${r.name.split('/').pop()} ${kb(r.bytes)}`);
  note({
    name: 'pictures of the sign-in page and the dashboard',
    value: total / 1000,
    shown: `${kb(total)} in ${all.size}`,
    budget: BUDGETS.picturesKB,
    budgetShown: kb(BUDGETS.picturesKB * 1000),
  });
  console.log(`    ${list.join(', ')}`);
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  const icon = /<link[^>]+rel="icon"[^>]+href="\/?([^"]+)"/.exec(html)?.[1] ?? '';
  const iconBytes = icon ? statSync(join(appDir, icon)).size : NaN;
  const shared = [...all.keys()].some((name) => name.endsWith(`/${icon}`));
  note({
    name: `page icon (${icon || 'none'})`,
    value: shared ? Infinity : iconBytes / 1000,
    shown: shared ? `${kb(iconBytes)}, also a page's picture` : kb(iconBytes),
    budget: BUDGETS.iconKB,
    budgetShown: `${kb(BUDGETS.iconKB * 1000)}, its own file`,
  });
}

/**
 * `--lists notices,nurses` measures only the scroll cost of those lists (with `--heap`, also the nurse list's
 * heap); without it, everything is measured.
 */
function onlyLists(): ListPage[] | null {
  const at = process.argv.indexOf('--lists');
  if (at < 0) return null;
  const names = (process.argv[at + 1] ?? '').split(',');
  const unknown = names.filter((name) => !LIST_PAGES.some((list) => list.name === name));
  if (unknown.length > 0) throw new Error(`no list page named ${unknown.join(', ')}`);
  return LIST_PAGES.filter((list) => names.includes(list.name));
}

async function main(): Promise<void> {
  const started = Date.now();
  const backend = await startServer();
  const appDir = join(root, 'dist-bench/app');
  const bareDir = join(root, 'dist-bench/baseline');
  const referenceDir = join(root, 'dist-bench/reference');
  process.env.VITE_API_IP = backend.origin;
  await build({ root, mode: 'production', logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
  await build({
    root: join(root, 'scripts/bench-baseline'),
    base: './',
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: bareDir, emptyOutDir: true },
  });
  // The reference list is built as the app is, with the app's own config.
  await build({
    root: join(root, 'scripts/bench-reference'),
    configFile: join(root, 'vite.config.ts'),
    base: './',
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: referenceDir, emptyOutDir: true },
  });
  const app = await serveBuild(appDir);
  const bare = await serveBuild(bareDir);
  const reference = await serveBuild(referenceDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const only = onlyLists();
    if (only === null) {
      console.log(`measuring at ${CPU_SLOWDOWN}× CPU slowdown, 375 × 667 at 2×, served gzipped:`);
      await splash(browser, app, bare);
      const signInPictures = await signInPage(browser, app);
      await backend.dev.reset();
      const homePictures = await dashboard(browser, app, backend);
      pictures(signInPictures, homePictures, appDir);
      await backend.dev.reset();
    }
    console.log(`scroll cost, unthrottled, ${COST_LANES} lists at a time, and the nurse list's heap beside them:`);
    await Promise.all([
      scrollCosts(app, reference, backend, only ?? LIST_PAGES),
      only === null || process.argv.includes('--heap') ? nurseListHeap(browser, app, backend) : undefined,
    ]);
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
    await reference.close();
    await backend.app.close();
  }
  const seconds = (Date.now() - started) / 1000;
  note({
    name: 'bench run',
    value: seconds,
    shown: `${seconds.toFixed(0)} s`,
    budget: RUN_BUDGET_S,
    budgetShown: `${RUN_BUDGET_S} s`,
  });
  console.log(`\n${report(figures)}`);
  const failures = figures.filter(missed);
  if (failures.length > 0) {
    console.log(`\n${failures.length} budget(s) missed: ${failures.map((f) => f.name).join('; ')}`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error('bench did not complete:', error);
  process.exitCode = 2;
});
