// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { withBackend } from '../../../test/backend';
import {
  carriedOutAnswerLost,
  NO_USABLE_ANSWER,
  noAnswerToast,
  withShortTimeouts,
  type Fault,
} from '../../../test/faults';
import { openPage, showPage } from '../../../test/pageHarness';
import { trackRequests } from '../../../test/requests';
import { toasts } from '../../../test/toasts';
import { DateTime } from '../../model/DateTime';
import { SUBMIT_UNKNOWN } from '../../utils/submit';
import { EditWorkExperience, type _EditWorkExperience } from './EditWorkExperience';
import { NurseDetail, type _CustomerDetail } from './NurseDetail';

// vi.mock is hoisted above the imports, so the factory loads the recorder with a dynamic import.
// It resolves to the same module the test imports, so the toasts array asserted below is the one
// the pages write to.
vi.mock('../../platform/toast', async () => (await import('../../../test/toasts')).recordingToast);

const backend = withBackend();
withShortTimeouts();

afterEach(() => {
  vi.restoreAllMocks();
});

const BASIC = 'mobdetails/selectInfoMobile';
const WORK = 'mobdetails/selectResumeMobile';
const HEAD = 'mobdetails/selectHeatInfoByServantId';

/**
 * A refusal is a well-formed answer with errno 1, unlike the faults in NO_USABLE_ANSWER: the back
 * end has decided, and its errmsg is what the user should read.
 */
const refusedWith =
  (errmsg: string): Fault =>
  (dev, path) =>
    dev.script({ path, body: { errno: 1, errmsg, data: null } });

/**
 * The tracker must exist before the page opens, or the opening loads would go unnoticed and could
 * use up a fault meant for a later request.
 */
async function settled<T>(open: () => T): Promise<T> {
  const requests = trackRequests();
  const opened = open();
  await requests.answered();
  return opened;
}

const openDetail = (): Promise<_CustomerDetail> => settled(() => openPage(new NurseDetail(1)).state);
const openWork = (): Promise<_EditWorkExperience> => settled(() => openPage(new EditWorkExperience(1)).state);

/**
 * One write as the shared tests drive it: open the page, script a fault on path, write, then look
 * at the toasts and at changed.
 */
interface WriteFlow<S> {
  readonly name: string;
  readonly path: string;
  /** What a refusal without a text says. */
  readonly fallback: string;
  readonly open: () => Promise<S>;
  /**
   * The promise has to last until the reload that follows the write has been applied, because the
   * tests read the state right after awaiting it.
   */
  readonly write: (state: S) => Promise<unknown>;
  /** The load that shows what the write changed, and whether the state shows the change. */
  readonly reloads: string;
  /**
   * Must be false on a freshly opened page, since the failing cases expect false after the write.
   */
  readonly changed: (state: S) => boolean;
}

const typedPhone = '13911112222';

const detailWrites: WriteFlow<_CustomerDetail>[] = [
  {
    name: '修改手机号',
    path: 'mobdetails/updateServantInfoMobile',
    fallback: '手机号修改失败',
    open: openDetail,
    write: (state) => {
      state.phoneController.text = typedPhone;
      return state.editPhone();
    },
    reloads: BASIC,
    // Reads the loaded record and not phoneController, which the write step fills itself and which
    // would prove nothing.
    changed: (state) => state.basicInfo.servantPhone === typedPhone,
  },
  {
    name: '更换头像',
    path: 'mobdetails/updateServantPhotoMobile',
    fallback: '头像更换失败',
    open: openDetail,
    write: (state) => state.installPhoto({ id: 4, fileUrl: 'x' }),
    reloads: BASIC,
    // The id 4 handed to installPhoto comes back as bustUrlId in the reloaded basic information.
    changed: (state) => state.basicInfoMap.get('bustUrlId').value === 4,
  },
];

const workWrites: WriteFlow<_EditWorkExperience>[] = [
  {
    name: '新增工作经历',
    path: 'mobdetails/insertNewResumeMobile',
    fallback: '保存失败',
    open: openWork,
    write: (state) => {
      state.addWorkMap.startTime = DateTime.local(2019, 3, 1);
      state.addWorkMap.endTime = DateTime.local(2020, 5, 1);
      state.addSketchController.text = '新东家';
      state.addContentController.text = '做饭';
      return state.addWork();
    },
    reloads: WORK,
    // Searches the whole list, so the test does not depend on where the new entry is placed.
    changed: (state) => state.workInfoList.some((entry) => entry.sketch === '新东家'),
  },
  {
    name: '编辑工作经历',
    path: 'mobdetails/updateResumeMobile',
    fallback: '保存失败',
    open: openWork,
    write: (state) => {
      // Index 0 is the entry changed looks at afterwards, so both must name the same position.
      state.showEditDialog(0);
      state.editSketchController.text = '改过的简述';
      return state.updateWorkExperess();
    },
    reloads: WORK,
    changed: (state) => state.workInfoList[0]?.sketch === '改过的简述',
  },
  {
    name: '删除工作经历',
    path: 'mobdetails/deleteResumeMobile',
    fallback: '删除失败',
    open: openWork,
    write: (state) => state.deleteWorkExperses(state.workInfoList[0]?.id ?? 0),
    reloads: WORK,
    // Nurse 1 starts with two entries, so one left means the delete took effect.
    changed: (state) => state.workInfoList.length === 1,
  },
];

// The cast is needed because write and changed take their own page's state as a parameter. It
// holds at run time since each state comes from the same flow's open.
describe.each([...detailWrites, ...workWrites] as WriteFlow<unknown>[])('$name under faults', (flow) => {
  test.each(NO_USABLE_ANSWER)(
    'after %s: it says how it ended, and what it would change reloads',
    async (name, fault) => {
      const state = await flow.open();
      // Opening the page already requests this path, so the count is taken after open and compared
      // as a difference. The fault is scripted after open too, to keep it for the write.
      const loadsBefore = (await backend.requests(flow.reloads)).length;
      await fault(backend, flow.path);
      await flow.write(state);
      expect(toasts).toEqual([noAnswerToast(name)]);
      // Without a usable answer the page cannot know whether the write went through, so it must
      // ask again, exactly once.
      expect((await backend.requests(flow.reloads)).length).toBe(loadsBefore + 1);
      expect(flow.changed(state)).toBe(false);
    },
  );

  // The message still says the outcome is unknown, although the reloaded data already shows the
  // change.
  test('a write the back end carried out but whose answer was lost shows the change once reloaded', async () => {
    const state = await flow.open();
    await carriedOutAnswerLost(backend, flow.path);
    await flow.write(state);
    expect([toasts, flow.changed(state)]).toEqual([[SUBMIT_UNKNOWN], true]);
  });

  // An empty errmsg falls back to the flow's own wording; markup must reach the toast character
  // for character.
  test.each([
    ['without a text', '', flow.fallback],
    ['with markup', '<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
  ])('a refusal %s is said in words, as text', async (_name, errmsg, shown) => {
    const state = await flow.open();
    await refusedWith(errmsg)(backend, flow.path);
    await flow.write(state);
    expect([toasts, flow.changed(state)]).toEqual([[shown], false]);
  });
});

describe('the work history dialogs', () => {
  test('编辑工作经历 keeps the typed change open until the back end takes it; one tap, one request', async () => {
    const requests = trackRequests();
    // showPage renders the page, which the clicks and label lookups need; openPage is enough where
    // only the state is tested.
    const { state, navigator } = showPage(new EditWorkExperience(1));
    await requests.answered();
    act(() => state.showEditDialog(0));
    await backend.script({ path: 'mobdetails/updateResumeMobile', status: 500 });
    fireEvent.input(screen.getByLabelText('简述'), { target: { value: '新的简述' } });
    // Both clicks happen before the first answer, so the second must be swallowed: a single
    // request is expected further down.
    fireEvent.click(screen.getByText('确定'));
    fireEvent.click(screen.getByText('确定'));
    await requests.answered();
    // Two routes are the page and its dialog still on top; after the successful retry one is left.
    expect([screen.getByLabelText('简述'), navigator.routes.length]).toEqual([expect.anything(), 2]);
    expect(screen.getByLabelText('简述')).toHaveValue('新的简述');
    expect(await backend.requests('mobdetails/updateResumeMobile')).toHaveLength(1);
    fireEvent.click(screen.getByText('确定'));
    await requests.answered();
    expect(navigator.routes.length).toBe(1);
    expect(state.workInfoList[0]?.sketch).toBe('新的简述');
  });

  test('a delete retried after a lost answer, and refused as already gone, reports that delete and says nothing', async () => {
    const state = await openWork();
    // The id is kept from before the first delete, because index 0 may name another entry once the
    // list changes.
    const id = state.workInfoList[0]?.id ?? 0;
    // Scripted after openWork so that it hits the reload following the first delete. That reload
    // fails, so the list cannot confirm the delete, and a second attempt is plausible.
    await backend.script({ path: WORK, status: 500 });
    await carriedOutAnswerLost(backend, 'mobdetails/deleteResumeMobile');
    await state.deleteWorkExperses(id);
    // Empties the shared array in place, dropping the first attempt's message, so the final check
    // sees only what the retry says.
    toasts.length = 0;
    await state.deleteWorkExperses(id);
    expect([toasts, state.workInfoList.some((entry) => entry.id === id)]).toEqual([[], false]);
  });
});

describe('the order-taking switch of the detail page', () => {
  async function shownDetail(): Promise<{ state: _CustomerDetail; requests: ReturnType<typeof trackRequests> }> {
    const requests = trackRequests();
    const { state } = showPage(new NurseDetail(1));
    await requests.answered();
    return { state, requests };
  }

  // The last column counts status requests, including the one sent on opening: 1 means no reload,
  // 2 means one reload after the lost answer. A refusal changed nothing, so it needs none.
  test.each([
    ['a refusal', refusedWith('不可修改'), ['不可修改'], true, 1],
    ['a refusal without a text', refusedWith(''), ['提交失败，请稍后重试'], true, 1],
    ['an answer lost', carriedOutAnswerLost, [SUBMIT_UNKNOWN], false, 2],
  ])(
    'after %s it says so; the dialog stays only for a refusal, and the status reloads otherwise',
    async (_name, fault, shown, open, headLoads) => {
      const { state, requests } = await shownDetail();
      await fault(backend, 'mobServant/updateServantMobile');
      // The braceless void makes the callback return undefined, which keeps act synchronous; the
      // promise of showSwitchDialog is deliberately not awaited, as the dialog still has to be
      // clicked.
      act(() => void state.showSwitchDialog());
      fireEvent.click(screen.getByText('确定'));
      await requests.answered();
      expect([toasts, screen.queryByRole('dialog') !== null]).toEqual([shown, open]);
      expect(await backend.requests(HEAD)).toHaveLength(headLoads);
      // Nurse 1 starts as 不可接单, so this text can appear only if the write was carried out and the
      // status loaded again.
      if (!open) expect(screen.getByText('接单状态：可接单')).toBeInTheDocument();
    },
  );

  test('before the status has come the switch sends nothing and says why; a failed status offers a retry', async () => {
    await backend.script({ path: HEAD, status: 500 });
    const { state } = await shownDetail();
    expect([state.orderTakingText, screen.getByText('状态加载失败，点击重试')]).toEqual(['', expect.anything()]);
    await state.showSwitchDialog();
    expect(toasts).toEqual(['接单状态加载失败，请重试']);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The test taps no retry, so the status arriving here comes from a reload that
    // showSwitchDialog started itself; the scripted 500 was spent on the opening load.
    await vi.waitFor(() => expect(state.orderTakingText).toBe('不可接单'));
  });
});
