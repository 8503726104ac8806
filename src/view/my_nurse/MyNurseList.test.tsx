// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { withBackend } from '../../../test/backend';
import { openPage, showPage } from '../../../test/pageHarness';
import { NurseModel } from '../../model/nurse';
import { LocalStorage } from '../../net/localStorage';
import { CommonData } from '../../utils/CommonData';
import { ToastUtils } from '../../utils/ToastUtils';
import { MyNurseList, type _MyNurseList } from './MyNurseList';
import { NurseCard } from './NurseCard';

/**
 * Each test counts its requests from zero: the openers below wait for exactly one count request,
 * and later assertions build on that number.
 */
const backend = withBackend();
const LIST = 'mobServant/selectQueey';
const COUNT = 'mobServant/selectCountMobile';

beforeEach(async () => {
  // Only the pauses are faked: the requests' own time-outs keep running on real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The franchisee id 1 stored here comes back as the text '1' in the franchId of the requests. It
  // has to be stored before a page opens, because a pull-down without a readable sign-in answer
  // sends nothing.
  await LocalStorage.save('userData', JSON.stringify({ errno: 0, data: { franchisee: { id: 1 } } }));
});
afterEach(() => {
  vi.useRealTimers();
  // Puts back the spied toast, so calls made in one test are not counted in the next.
  vi.restoreAllMocks();
});

/** Runs a handler through its one-second pause. */
async function run(handler: Promise<void>): Promise<void> {
  // The clock moves before the handler is awaited. A handler waiting on the faked pause would not
  // settle if it were awaited first.
  await vi.advanceTimersByTimeAsync(1000);
  await handler;
}

/** The roster after its first pull-down: counts, then page 1. */
async function openList(): Promise<_MyNurseList> {
  const { state } = openPage(new MyNurseList());
  const pull = state.getResourceNameId();
  await vi.waitFor(async () => expect(await backend.requests(COUNT)).toHaveLength(1));
  // The pull-down is awaited before the pause is run by hand, so its promise does not stand for
  // page 1 having arrived; the wait for ten rows below does.
  await pull;
  await vi.advanceTimersByTimeAsync(1000);
  await vi.waitFor(() => expect(state.nurseList).toHaveLength(10));
  return state;
}

async function listBodies(): Promise<[string, unknown][][]> {
  // Entries instead of objects, because toEqual ignores the key order of objects and these tests
  // also fix the order in which the keys are sent.
  return (await backend.bodies(LIST)).map((body) => Object.entries(body));
}

/**
 * The part that ends each list request, after the filters. franchId is text, while pageNo and
 * pageSize are numbers.
 */
const tail = (inputStr = '') => [
  ['inputStr', inputStr],
  ['franchId', '1'],
  ['pageNo', 1],
  ['pageSize', 10],
];

describe('the list request', () => {
  // Tab and button are counted from 1. The tab's filter comes before patten, and the first of
  // either adds no key. The button's position is not the value sent: button 2 sends '3', button 3
  // sends '2' and button 4 sends '1'.
  test.each([
    ['全部 and 全部', 1, 1, '', tail()],
    ['待完善信息', 2, 1, '', [['entrystate', 0], ...tail()]],
    ['审核不通过 with 白班保姆', 3, 3, '', [['signingState', 2], ['patten', '2'], ...tail()]],
    ['待单中 with 钟点工', 4, 4, '', [['receiptState', 1], ['patten', '1'], ...tail()]],
    ['暂不接单 with 住家保姆', 5, 2, '', [['receiptState', 0], ['patten', '3'], ...tail()]],
    ['面试待选 with text typed but not submitted', 6, 1, '王', [['lockState', 1], ...tail('王')]],
  ])('%s', async (_name, tab, button, typed, expected) => {
    const state = await openList();
    // Button and tab each cause a reload, so only the last body holds both choices. The text is
    // set between them without a search, and the tab's reload sends it all the same.
    await run(state.onPattenButton(button));
    state.searchController.text = typed;
    await run(state.onStatusTab(tab));
    expect((await listBodies()).at(-1)).toEqual(expected);
    // indexOf counts from 0, hence the minus one: tab 3 with button 3 gives [2, 2].
    expect([
      state.statusTabs.map((t) => t.selected).indexOf(true),
      state.pattenButtons.map((b) => b.selected).indexOf(true),
    ]).toEqual([tab - 1, button - 1]);
    // The counts come with the pull-down only.
    expect(await backend.requests(COUNT)).toHaveLength(1);
  });

  test('the counts show on the tabs once they arrive; a tab tap does not ask for them again', async () => {
    const { state } = openPage(new MyNurseList());
    // Null means that no counts have arrived yet, which differs from counts of zero.
    expect(state.nurseCount).toBeNull();
    const pull = state.getResourceNameId();
    await vi.waitFor(() => expect(state.nurseCount).not.toBeNull());
    await run(pull);
    expect(state.nurseCount?.toJson()).toEqual({
      receiptNo: 13,
      entry: 4,
      sign: 3,
      receiptOk: 12,
      sumNum: 25,
      local: 3,
    });
    expect((await backend.queries(COUNT))[0]).toEqual({ franchId: '1' });
  });
});

describe('paging', () => {
  test('25 nurses: pages 2 and 3 are appended, a pull-up past the end adds nothing; a tab starts again at page 1', async () => {
    const state = await openList();
    // pageNo is the page to ask for next. It is 2 after page 1 and 4 after page 3, when 10 + 10 +
    // 5 rows are listed.
    expect(state.pageNo).toBe(2);
    await run(state._onLoading());
    await run(state._onLoading());
    expect([state.nurseList.length, state.pageNo]).toEqual([25, 4]);
    await run(state._onLoading());
    // Page 4 brings no rows, so pageNo stays at 4 and the footer returns to idle. The list of
    // pages below shows that the request did go out.
    expect([state.nurseList.length, state.pageNo, state.refreshController.footerStatus]).toEqual([25, 4, 'idle']);
    await run(state.onStatusTab(1));
    expect([state.nurseList.length, state.pageNo]).toEqual([10, 2]);
    const pages = (await backend.bodies(LIST)).map((body) => body.pageNo);
    expect(pages).toEqual([1, 2, 3, 4, 1]);
  });

  test('no nurses: the list is empty and stays at page 1', async () => {
    await backend.script({ path: LIST, body: { errno: 0, data: { pages: 0, dataList: [] } } });
    const { state } = openPage(new MyNurseList());
    await state.getResourceNameId();
    await run(state._onRefresh());
    // An answer without rows counts as a success: the header completes, but pageNo does not move
    // on to 2.
    expect([state.nurseList, state.pageNo, state.refreshController.headerStatus]).toEqual([[], 1, 'completed']);
  });
});

describe('overlapping reloads', () => {
  test('two tab taps within the pause send one request, for the tab tapped last', async () => {
    const state = await openList();
    // The second tap comes at 500 ms, inside the first one's pause. The 1000 ms that follow reach
    // 1500 ms, past the end of both pauses, so a request from the first tap would show up in the
    // bodies.
    const first = state.onStatusTab(4);
    await vi.advanceTimersByTimeAsync(500);
    const second = state.onStatusTab(5);
    await run(Promise.all([first, second]).then(() => undefined));
    const bodies = await listBodies();
    // slice(1) skips the request made while opening the list. The first pair of each remaining
    // body names its tab: 0 for tab 5, where tab 4 would have sent 1.
    expect(bodies.slice(1).map((body) => body[0])).toEqual([['receiptState', 0]]);
    expect(state.nurseList.every((nurse) => nurse.receiptState === 0)).toBe(true);
  });

  test('a search overtaking a slow tab reload wins: the late answer is dropped and the header completes', async () => {
    const state = await openList();
    await backend.script({ path: LIST, delayMs: 400 });
    const slow = state.onStatusTab(4);
    await vi.advanceTimersByTimeAsync(1000);
    // The tab's request must be out before the search starts. Otherwise the search would replace
    // it during its pause, and no late answer would be left to drop.
    await vi.waitFor(async () => expect(await backend.requests(LIST)).toHaveLength(2));
    state.searchController.text = '王秀英';
    // The search is awaited without moving the clock, as it does not go through the pause.
    await state.searchKeyword();
    // Waits until the slow reload has ended too, so the assertions see the state after its late
    // answer. Had that answer been applied, rows of tab 4 would be listed.
    await slow;
    expect([state.nurseList.map((nurse) => nurse.servantName), state.pageNo]).toEqual([[], 1]);
    expect(state.refreshController.headerStatus).toBe('completed');
    // The search kept the tab: 王秀英 does not take orders.
    expect((await listBodies()).at(-1)?.slice(0, 2)).toEqual([
      ['receiptState', 1],
      ['inputStr', '王秀英'],
    ]);
  });

  test('the counts fail: the counts keep what they showed and the first page loads anyway', async () => {
    const state = await openList();
    // With page 2 loaded the list holds 20 rows and pageNo is 3, so the 10 and 2 expected at the
    // end can only come from a new first page.
    await run(state._onLoading());
    const counts = state.nurseCount;
    await backend.script({ path: COUNT, body: 'not json' });
    await run(state.getResourceNameId());
    // A second pause is run because the one before page 1 may begin only after the failed counts
    // have been handled.
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(state.refreshController.headerStatus).toBe('completed'));
    expect([
      state.nurseCount,
      state.nurseList.length,
      state.pageNo,
      state.refreshController.loadFailedSinceSuccess,
    ]).toEqual([counts, 10, 2, false]);
  });

  test('the list fails: the header ends as failed and the list shows the failure, no rows of the earlier paging', async () => {
    const state = await openList();
    await run(state._onLoading());
    await backend.script({ path: LIST, body: 'not json' });
    await run(state.getResourceNameId());
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(state.refreshController.headerStatus).toBe('failed'));
    // The 20 rows loaded before are gone and pageNo is back at 1, so the next load begins with the
    // first page.
    expect([state.nurseList.length, state.pageNo, state.refreshController.loadFailedSinceSuccess]).toEqual([
      0,
      1,
      true,
    ]);
  });

  test.each([
    ['nothing stored', null],
    ['text that is not a sign-in answer', 'garbage'],
  ])('with %s as the sign-in answer the pull-down fails quietly and asks for nothing', async (_name, stored) => {
    // Replaces what beforeEach stored, before the page is opened.
    await (stored === null ? LocalStorage.remove('userData') : LocalStorage.save('userData', stored));
    const { state } = openPage(new MyNurseList());
    // run awaits the handler, so a rejected promise would fail the test here; failing quietly
    // means that it settles normally.
    await run(state.getResourceNameId());
    const sent = (await backend.requests()).filter((request) => request.path !== '/mobileservice/login');
    expect([state.nurseCount, state.refreshController.headerStatus, sent]).toEqual([null, 'failed', []]);
  });

  test('a page closed within a second of a tab tap sends no list request', async () => {
    const state = await openList();
    const tap = state.onStatusTab(2);
    state.unmount();
    // The pause still runs to its end after the unmount, and the handler must settle. The one
    // request counted is that of opening the list.
    await run(tap);
    expect(await backend.requests(LIST)).toHaveLength(1);
  });
});

describe('awakening', () => {
  test('an accepted awakening reloads page 1 at once without the counts; a double tap sends one request', async () => {
    const state = await openList();
    await run(state._onLoading());
    // Both calls start before either can be answered. Page 2 was loaded beforehand, so pageNo
    // falls from 3 to 2 only when the first page is loaded again.
    await Promise.all([state.awake(4), state.awake(4)]);
    await vi.waitFor(() => expect(state.pageNo).toBe(2));
    expect(await backend.requests('mobServant/updateServantClock')).toHaveLength(1);
    expect([state.nurseList.length, (await backend.requests(COUNT)).length]).toEqual([10, 1]);
    // The new clockState is read from the reloaded rows.
    expect(state.nurseList.find((nurse) => nurse.servantId === 4)?.clockState).toBe(1);
  });

  test('a refused awakening shows its errmsg and reloads nothing', async () => {
    const state = await openList();
    const toast = vi.spyOn(ToastUtils, 'showShortToast');
    await state.awake(1);
    expect(toast).toHaveBeenCalledWith('该保姆无需唤醒');
    expect(await backend.requests(LIST)).toHaveLength(1);
  });
});

describe('the order-taking switch', () => {
  async function shownList(): Promise<_MyNurseList> {
    // Unlike openList, this does not call the pull-down: the shown page starts it by itself. The
    // dialog tests need a rendered page, since they look for text and buttons on the screen.
    const { state } = showPage(new MyNurseList());
    await vi.advanceTimersByTimeAsync(0);
    await vi.waitFor(async () => expect(await backend.requests(COUNT)).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(state.nurseList).toHaveLength(10));
    return state;
  }

  test('a nurse taking orders is asked to stop; 确定 sends 0 for it, closes and reloads counts and rows', async () => {
    const state = await shownList();
    const nurse = state.nurseList.find((row) => row.servantId === 2);
    if (!nurse) throw new Error('nurse 2 not listed');
    // void makes the callback return nothing, so act stays synchronous and the dialog can be
    // looked up on the next line; the dialog's own promise is not awaited.
    act(() => void state.showSwitchDialog(nurse));
    expect(screen.getByText('将状态改为【暂不接单】?')).toBeInTheDocument();
    fireEvent.click(screen.getByText('确定'));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    const [change] = await backend.bodies('mobServant/updateServantMobile');
    // receiptState is the state to change to, not the current one: nurse 2 takes orders, so 0 is
    // sent. The operator's name and id come first in the body.
    expect(Object.entries(change ?? {})).toEqual([
      ['creatName', CommonData.model?.user?.userName],
      ['creatorId', CommonData.model?.user?.id],
      ['receiptState', 0],
      ['servantId', 2],
    ]);
    // The second count request sets this reload apart from the one after an awakening, which
    // leaves the counts alone. The rows follow after another pause.
    await vi.waitFor(async () => expect(await backend.requests(COUNT)).toHaveLength(2));
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(state.nurseList.find((row) => row.servantId === 2)?.receiptState).toBe(0));
  });

  test('a refused change keeps the dialog open and shows the refusal; 取消 closes it', async () => {
    const state = await shownList();
    const nurse = state.nurseList.find((row) => row.servantId === 1);
    if (!nurse) throw new Error('nurse 1 not listed');
    await backend.script({
      path: 'mobServant/updateServantMobile',
      body: { errno: 1, errmsg: '不可修改', data: null },
    });
    const toast = vi.spyOn(ToastUtils, 'showShortToast');
    act(() => void state.showSwitchDialog(nurse));
    expect(screen.getByText('将状态改为【可接单】?')).toBeInTheDocument();
    fireEvent.click(screen.getByText('确定'));
    await vi.waitFor(async () => expect(await backend.requests('mobServant/updateServantMobile')).toHaveLength(1));
    // Lets pending callbacks run once the request is seen, before the dialog is checked.
    await vi.advanceTimersByTimeAsync(0);
    // Comparing the whole call list shows that the refusal was shown exactly once.
    expect([screen.getByRole('dialog'), toast.mock.calls]).toEqual([expect.anything(), [['不可修改']]]);
    expect((await backend.bodies('mobServant/updateServantMobile'))[0]).toMatchObject({ receiptState: 1 });
    fireEvent.click(screen.getByText('取消'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('the nurse card', () => {
  // The given fields are spread last, so they can also replace the defaults. A row has no photo id
  // unless a test sets bustUrlId.
  const row = (fields: object) =>
    NurseModel.fromJson({
      servantId: 9,
      servantName: '周阿姨',
      servantPhone: '13700000000',
      patten: '住家保姆',
      ...fields,
    });
  const photo = (): string => screen.getByRole('img', { name: '头像' }).style.backgroundImage;
  const draw = (fields: object) =>
    render(<NurseCard nurse={row(fields)} onAwake={vi.fn()} onDetail={vi.fn()} onSwitch={vi.fn()} />);

  test('without a photo id the default head shows; an interview candidate taking orders is captioned 面试待选', () => {
    // lockState 1 decides the caption although receiptState is 1 as well, while the state line and
    // the pressed switch follow receiptState. clockState 0 brings the 唤醒 button, and the two
    // badges come from singingState and serviceState, in that order.
    draw({ lockState: 1, receiptState: 1, clockState: 0, singingState: 1, serviceState: 1 });
    expect(photo()).toBe('url("images/common_head.png")');
    expect(screen.getByText('面试待选')).toBeInTheDocument();
    expect(screen.getByText('状态：可接单')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '接单开关' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('唤醒')).toBeInTheDocument();
    expect([...document.querySelectorAll('[class*="badge"] span')].map((badge) => badge.textContent)).toEqual([
      '已签约',
      '上户中',
    ]);
  });

  test('examine 2 has no switch but keeps its state; a photo id shows the thumbnail; no 唤醒 unless dormant', () => {
    draw({ bustUrlId: 3, lockState: 0, receiptState: 0, clockState: 1, examine: 2 });
    // The pattern is tied to the end only, so it checks the path and the file id 3 but not the
    // host in front of them.
    expect(photo()).toMatch(/storage\/getTypeFile\?&type=1&fileId=3"\)$/);
    expect(screen.getByText('暂不接单')).toBeInTheDocument();
    expect(screen.getByText('状态：不可接单')).toBeInTheDocument();
    // queryBy returns null when nothing matches, whereas getBy would throw before the absence
    // could be asserted.
    expect(screen.queryByRole('button', { name: '接单开关' })).not.toBeInTheDocument();
    expect(screen.queryByText('唤醒')).not.toBeInTheDocument();
  });
});
