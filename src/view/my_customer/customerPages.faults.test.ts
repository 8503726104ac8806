// @vitest-environment jsdom
import { describe, expect, test, vi } from 'vitest';
import { withBackend } from '../../../test/backend';
import { carriedOutAnswerLost, NO_USABLE_ANSWER, noAnswerToast, withShortTimeouts } from '../../../test/faults';
import { openPage } from '../../../test/pageHarness';
import { watchToasts } from '../../../test/toasts';
import type { JsonObject } from '../../net/answer';
import { CustomerDemand } from './CustomerDemand';
import { CustomerDetail } from './CustomerDetail';
import { CustomerMatch } from './CustomerMatch';
import { MyCustomerList } from './NyCustomerList';

// The lists' pauses are not what these tests are about.
vi.mock('../widget/refresh/pause', () => ({ pause: async () => undefined }));

// Vitest hoists this call above the imports, so the factory loads the recorder itself instead of
// using an imported binding.
vi.mock('../../platform/toast', async () => (await import('../../../test/toasts')).recordingToast);

const backend = withBackend();
withShortTimeouts();
const LIST = 'clue/selectByQuery';
const COUNT = 'clue/selectCountByQuery';
const FOLLOW_UP = 'clue/updateStateWhenConfirm';
const DETAIL = 'clue/selectClueDetail';
const EDIT = 'clue/updateCustomerInfo';
const DEMAND = 'framatching/selectCustomerDemand';
const SAVE_DEMAND = 'clue/updateCustomerClue';
const SKILLS = 'mobUtil/addNewServantMobile';
const CHOSEN = 'framatching/selectCurrChoose';
const LOCK = 'customercluematch/insertChooseMatch';
const RELEASE = 'customercluematch/updateCancelMatchServant';
/**
 * The toast for a request that was carried out while its answer was lost: the outcome is unknown
 * to the page, so it must not read as a plain failure.
 */
const UNKNOWN = '网络超时，提交结果未知，请核对后再试';

/** As `vi.waitFor`, with room for a machine that is busy with other work. */
const until = <T>(check: () => T | Promise<T>): Promise<T> => vi.waitFor(check, { timeout: 5000 });
/**
 * Silences console.log for the tests that run through NO_USABLE_ANSWER; each of them calls it
 * first.
 */
const quiet = (): void => void vi.spyOn(console, 'log').mockImplementation(() => undefined);
/**
 * A fixed wait in real time, for checks that something stays as it is: there is no change for
 * `until` to poll for.
 */
const settle = (ms = 50): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

describe('the customer list under faults', () => {
  test.each(NO_USABLE_ANSWER)(
    'a load after %s keeps its failure, with a retry, until a load succeeds',
    async (_name, fault) => {
      quiet();
      const { state } = openPage(new MyCustomerList());
      // The fault is in place before the load starts, so the load cannot get ahead of it.
      await fault(backend, LIST);
      await state.firstEnterData();
      await until(() => expect(state.refreshController.loadFailedSinceSuccess).toBe(true));
      expect(state.customerList).toEqual([]);
      // Nothing is scripted for this second load, so the ordinary answer comes: ten rows, and the
      // failure flag is cleared.
      await state._onRefresh();
      expect([state.refreshController.loadFailedSinceSuccess, state.customerList.length]).toEqual([false, 10]);
    },
  );

  // Rows and counts come from separate requests. With the count alone failing, ten rows still
  // arrive and `leftCount` stays null, which keeps "unknown" apart from a count of zero.
  test.each(NO_USABLE_ANSWER)(
    'a failed count after %s still loads the rows and shows no counts',
    async (_name, fault) => {
      quiet();
      const { state } = openPage(new MyCustomerList());
      await fault(backend, COUNT);
      await state.firstEnterData();
      await until(() => expect(state.customerList).toHaveLength(10));
      expect(state.leftCount).toBeNull();
    },
  );

  // The names differ from the tests above: `fault` is the row's name, from which noAnswerToast
  // makes the expected text, and `script` is the function that sets the fault up.
  test.each(NO_USABLE_ANSWER)('a follow-up after %s says so and changes nothing', async (fault, script) => {
    quiet();
    const { state } = openPage(new MyCustomerList());
    await state._onRefresh();
    // Watching starts after the list has loaded, so the comparison concerns the follow-up's toasts
    // alone.
    const toasts = watchToasts();
    await script(backend, FOLLOW_UP);
    await state.goFollowUP(1001);
    expect(toasts).toEqual([noAnswerToast(fault)]);
  });

  test('a follow-up carried out while its answer was lost reloads the leads, and its retry counts as done', async () => {
    const { state } = openPage(new MyCustomerList());
    await state._onRefresh();
    const toasts = watchToasts();
    await carriedOutAnswerLost(backend, FOLLOW_UP);
    await state.goFollowUP(1001);
    expect(toasts).toEqual([UNKNOWN]);
    await settle(400);
    await state.goFollowUP(1001);
    // Still one toast: the successful retry adds none of its own, unlike the retried lock further
    // down, which adds "锁定成功".
    expect(toasts).toEqual([UNKNOWN]);
    // Looked up again by id after the reload. A lead that is no longer listed gives undefined and
    // fails here too.
    expect(state.customerList.find((row) => row.id === 1001)?.state).toBe(1);
    expect(state.leftCount?.pendingNum).not.toBeNull();
  });
});

describe('the customer detail under faults', () => {
  test.each(NO_USABLE_ANSWER)(
    'a first load after %s shows the failure, and a retry the detail',
    async (_name, fault) => {
      quiet();
      // Scripted before the page opens, because the page starts its first load by itself; the
      // retry below is the test's own call.
      await fault(backend, DETAIL);
      const { state } = openPage(new CustomerDetail(1006));
      await until(() => expect(state.loadState).toBe('failed'));
      await state.firstEnterData();
      expect([state.loadState, state.customerDetailModel.customerClue?.customerName]).toEqual(['loaded', '黄先生']);
    },
  );

  // Each row holds a name, a function that scripts the fault, and the toast to expect. Refusals
  // answer with errno 1: an errmsg is shown word for word, and without one the page falls back to
  // "修改失败".
  const EDIT_FAULTS = [
    ...NO_USABLE_ANSWER.map(([name, fault]) => [name, fault, noAnswerToast(name)] as const),
    [
      'a refusal',
      (b: typeof backend, path: string) => b.script({ path, body: { errno: 1, errmsg: '手机号格式不正确' } }),
      '手机号格式不正确',
    ],
    [
      'a refusal without errmsg',
      (b: typeof backend, path: string) => b.script({ path, body: { errno: 1 } }),
      '修改失败',
    ],
  ] as const;

  test.each(EDIT_FAULTS)('an edit after %s says so and keeps the typed texts', async (_name, fault, shown) => {
    quiet();
    const { state } = openPage(new CustomerDetail(1006));
    await until(() => expect(state.loadState).toBe('loaded'));
    // Differs from the loaded name "黄先生", so a reload that overwrote the typed text would show.
    state.customerNameController.text = '黄总';
    const toasts = watchToasts();
    await fault(backend, EDIT);
    await state.editCustomerInfo();
    // Leaves time for a second toast or a late overwrite to turn up before the comparison.
    await settle();
    expect([toasts, state.customerNameController.text]).toEqual([[shown], '黄总']);
  });

  test('an edit carried out while its answer was lost reloads the detail and keeps the typed texts', async () => {
    const { state } = openPage(new CustomerDetail(1006));
    await until(() => expect(state.loadState).toBe('loaded'));
    state.customerNameController.text = '黄总';
    await carriedOutAnswerLost(backend, EDIT);
    // Counted before the edit, so the load made on opening is left out and the reload shows as
    // exactly one more request.
    const before = (await backend.requests(DETAIL)).length;
    await state.editCustomerInfo();
    await until(async () => expect((await backend.requests(DETAIL)).length).toBe(before + 1));
    await settle(400);
    await state.firstEnterData({ keepTyped: true });
    // The model's name comes from the backend, so "黄总" there shows that the edit was carried out
    // although its answer was lost; the controller's text shows that `keepTyped` left the field
    // alone.
    expect([state.customerDetailModel.customerClue?.customerName, state.customerNameController.text]).toEqual([
      '黄总',
      '黄总',
    ]);
  });

  test('a failed termination check says so and opens nothing', async () => {
    const { state, navigator } = openPage(new CustomerDetail(1006));
    await until(() => expect(state.loadState).toBe('loaded'));
    const toasts = watchToasts();
    await backend.script({ path: 'contract/selectNewSubContract', status: 500 });
    await state.stopContract();
    // The one route is the detail page itself, so a length of 1 means that nothing was pushed on
    // top of it.
    expect([toasts, navigator.routes.length]).toEqual([['合同状态查询失败，请稍后重试'], 1]);
  });
});

describe('the demand editor under faults', () => {
  async function openEditor() {
    const opened = openPage(new CustomerDemand(1001));
    // Waits until no load is running, not until all have succeeded, so that tests which script a
    // failing load get past this point as well.
    await until(() => expect(Object.values(opened.state.loads).every((load) => load !== 'loading')).toBe(true));
    return opened;
  }

  test.each(NO_USABLE_ANSWER)('a save after %s says so and keeps every choice', async (fault, script) => {
    quiet();
    const { state, navigator } = await openEditor();
    state.remarkController.text = '周末也要来';
    const toasts = watchToasts();
    await script(backend, SAVE_DEMAND);
    await state.onConfirm();
    // The remark stands for the choices kept, and the single route shows that the editor did not
    // close after the failed save.
    expect([toasts, state.remarkController.text, navigator.routes.length]).toEqual([
      [noAnswerToast(fault)],
      '周末也要来',
      1,
    ]);
  });

  // Each bad row comes after a good one with id 2. The good row is not kept either: one bad row
  // fails the whole catalogue and leaves `skillList` empty. The number 2 ** 53 + 2 is
  // 9007199254740994, above the largest safe integer, 9007199254740991.
  test.each([
    ['a row whose id is text', { id: '5', itemName: '会做川菜' }],
    ['a row whose id is beyond 2^53', { id: 2 ** 53 + 2, itemName: '会做川菜' }],
    ['a row that is no object', null],
  ])('a catalogue with %s is a failed load: nothing is saved until it loads whole', async (_name, row) => {
    await backend.script({ path: SKILLS, body: [{ id: 2, itemName: '做饭' }, row] });
    const { state } = await openEditor();
    expect([state.loads.skills, state.skillList]).toEqual(['failed', []]);
    const toasts = watchToasts();
    // Confirming with a failed catalogue sends no save but starts the catalogue's load again. That
    // load meets no scripted answer, so the last check sees it reach "loaded".
    await state.onConfirm();
    expect(toasts).toEqual(['数据加载失败，正在重新加载，请稍后再试']);
    expect(await backend.requests(SAVE_DEMAND)).toHaveLength(0);
    await until(() => expect(state.loads.skills).toBe('loaded'));
  });

  test('a saved choice whose id is beyond 2^53 is a failed load of the saved demand', async () => {
    // All else in this answer is well formed and errno is 0, so the item's id alone makes the load
    // fail.
    await backend.script({
      path: DEMAND,
      body: { errno: 0, data: { customerClue: { serviceModel: 1 }, item: [{ itemId: 2 ** 53 + 2 }], label: [] } },
    });
    const { state } = await openEditor();
    expect(state.loads.demand).toBe('failed');
  });
});

describe('the matching page under faults', () => {
  async function openMatch() {
    const opened = openPage(new CustomerMatch(1005));
    // The count arrives without a call from the test, whereas the refresh is awaited here so that
    // `nurseList` is filled before a test picks from it.
    await until(() => expect(opened.state.chosenCount).not.toBeNull());
    await opened.state._onRefresh();
    return opened;
  }

  // Returns the listed row object itself, not a copy, so a test can read `lockState` from it after
  // a lock. Throws when no row has `lockState` 0, so that missing test data is not mistaken for a
  // failed lock.
  const freeNurse = (rows: readonly JsonObject[]): JsonObject => {
    const row = rows.find((candidate) => candidate.lockState === 0);
    if (!row) throw new Error('no free nurse');
    return row;
  };

  test.each(NO_USABLE_ANSWER)(
    'a saved demand or a catalogue that failed after %s shows so, and loads again',
    async (_name, fault) => {
      quiet();
      await fault(backend, DEMAND);
      await backend.script({ path: SKILLS, status: 500 });
      const { state } = openPage(new CustomerMatch(1005));
      // Both flags are compared in one array, so the wait ends only when the two independent
      // failures have both been noted.
      await until(() => expect([state.firstDemandFailed, state.failedCatalogues.has('skills')]).toEqual([true, true]));
      // The two failures recover separately: the refresh loads the saved demand again, and
      // `jineng` loads the skills.
      await state._onRefresh();
      expect([state.firstDemandFailed, state.customerInfo.map]).toEqual([false, expect.any(Object)]);
      await state.jineng();
      expect([state.failedCatalogues.has('skills'), state.skillList.length > 0]).toEqual([false, true]);
    },
  );

  test('a failed count shows no number of locked nurses', async () => {
    await backend.script({ path: CHOSEN, status: 500 });
    const { state } = openPage(new CustomerMatch(1005));
    await until(() => expect(state.customerInfo.map).not.toBeNull());
    // A count that stays null gives nothing to poll for, so the test waits for the demand first
    // and then a little longer for the failed count.
    await settle();
    expect(state.chosenCount).toBeNull();
  });

  test.each(NO_USABLE_ANSWER)('a lock after %s says so and leaves the nurse as she was', async (fault, script) => {
    quiet();
    const { state } = await openMatch();
    const row = freeNurse(state.nurseList);
    const toasts = watchToasts();
    await script(backend, LOCK);
    await state.lockServant(row);
    expect([toasts, row.lockState]).toEqual([[noAnswerToast(fault)], 0]);
  });

  test('a lock carried out while its answer was lost reloads the count and the tab; its retry counts as locked', async () => {
    const { state } = await openMatch();
    const row = freeNurse(state.nurseList);
    // The fallback is for the type alone: openMatch has already waited for a count that is not
    // null.
    const count = state.chosenCount ?? 0;
    const toasts = watchToasts();
    await carriedOutAnswerLost(backend, LOCK);
    await state.lockServant(row);
    expect(toasts).toEqual([UNKNOWN]);
    // The nurse is looked up by id in the reloaded list, because `row` was taken before the
    // reload. The count rises by one, so the lock did take effect.
    expect([state.chosenCount, state.nurseList.find((listed) => listed.id === row.id)?.lockState]).toEqual([
      count + 1,
      1,
    ]);
    await settle(400);
    await state.lockServant(row);
    expect(toasts).toEqual([UNKNOWN, '锁定成功']);
  });

  test.each(NO_USABLE_ANSWER)('a release after %s says so', async (fault, script) => {
    quiet();
    const { state } = await openMatch();
    state.chooseTabIndex(3);
    await until(() => expect(state.nurseList.length).toBeGreaterThan(0));
    // The first element may be undefined to the type checker; the throw narrows it and names the
    // cause when the tab is empty.
    const [row] = state.nurseList;
    if (!row) throw new Error('no nurse chosen');
    const toasts = watchToasts();
    await script(backend, RELEASE);
    await state.jiechu(row);
    expect(toasts).toEqual([noAnswerToast(fault)]);
  });

  test('a nurse whose id is beyond 2^53 is never locked with a rounded id', async () => {
    const { state } = await openMatch();
    const toasts = watchToasts();
    // Past 2^53 neighbouring integers share one number: 9007199254740993 reads as
    // 9007199254740992, so such an id could name another nurse. The row has `lockState` 0, which
    // leaves the id as the reason for stopping.
    await state.lockServant({ id: 2 ** 53 + 2, servantName: '某某', lockState: 0 });
    expect(toasts).toEqual(['该保姆信息有误，无法操作']);
    expect(await backend.requests(LOCK)).toHaveLength(0);
  });
});
