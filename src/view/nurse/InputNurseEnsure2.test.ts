// @vitest-environment jsdom
import { describe, expect, test, vi } from 'vitest';
import { withBackend } from '../../../test/backend';
import { openPage, type OpenPage } from '../../../test/pageHarness';
import { trackRequests } from '../../../test/requests';
import { standinHost } from '../../platform/standin/hostState';
import { ToastUtils } from '../../utils/ToastUtils';
import { InputNurseEnsure2, type _InputNurseEnsure2, type EditMode } from './InputNurseEnsure2';
import { VideoAuthenticationPage } from './VideoAuthenticationPage';

/**
 * Checks the service editor's loads, its preselected choices and its save against a scripted
 * backend. The loads run as a chain of content catalogue, saved choices and skill catalogue, where
 * a failure stops the rest, and a save is let through only once the whole chain has succeeded.
 * After an accepted save, edit mode 1 closes the editor with "flag", while mode 0 opens the next
 * registration page and waits for its result.
 */
const backend = withBackend();
const SAVED = 'mobServant/selectServiceByServantIdMob';
const SUBMIT = 'mobServant/updateServantSecondMob';

/** The editor for a seeded nurse, its loads answered. */
async function openLoaded(servantId = 1, editMode: EditMode = 1): Promise<OpenPage<InputNurseEnsure2>> {
  const requests = trackRequests();
  const opened = openPage(new InputNurseEnsure2(servantId, editMode));
  await requests.answered();
  return opened;
}

/**
 * Labels come out in list order, not in the order of selection, and a null `select` counts as not
 * chosen.
 */
function selected(state: _InputNurseEnsure2): { intentions: string[]; contents: string[]; skills: string[] } {
  return {
    intentions: state.intentionList.filter((chip) => chip.selected).map((chip) => chip.label),
    contents: state.contentList.filter((row) => row.select).map((row) => row.itemName ?? ''),
    skills: state.specialList.filter((row) => row.select).map((row) => row.labelName ?? ''),
  };
}

async function saves(): Promise<unknown[]> {
  return backend.bodies(SUBMIT);
}

/** What the page asked for, without the test's own sign-in. */
async function asked(): Promise<string[]> {
  // The prefix is cut off before the filter, which compares the bare path and would otherwise let
  // the sign-in through.
  return (await backend.requests())
    .map((request) => request.path.replace('/mobileservice/', ''))
    .filter((path) => path !== 'login');
}

function savedAnswer(data: unknown): { path: string; body: unknown } {
  return { path: SAVED, body: { errno: 0, errmsg: '', data } };
}

describe('the service information', () => {
  test('the saved choices preselect the three sets, one load after the other', async () => {
    const { state } = await openLoaded(1);
    expect(selected(state)).toEqual({
      intentions: ['住家保姆'],
      contents: ['打扫卫生', '照顾老人', '带小孩'],
      skills: ['有育婴师证', '会开车'],
    });
    expect(state.contentList).toHaveLength(9);
    expect(state.specialList).toHaveLength(6);
    expect(await asked()).toEqual(['mobUtil/addNewServantMobile', SAVED, 'mobUtil/selectAllLabel']);
  });

  // "1, 3" is split at the comma into "1" and " 3", and the second piece matches no chip. Only the
  // first service counts: the "2" of the second one selects nothing.
  test.each([
    ['the ids 1 and 3', [{ servicePattern: '1,3' }], ['钟点工', '住家保姆']],
    ['a piece with a space', [{ servicePattern: '1, 3' }], ['钟点工']],
    ['no saved service', [], []],
    ['a first service without a pattern', [{ servicePattern: null }, { servicePattern: '2' }], []],
  ])('a saved pattern of %s preselects %j', async (_case, service, intentions) => {
    // Item 1 and label 1 are the same in every case, showing that an absent pattern affects
    // neither the contents nor the skills.
    await backend.script(savedAnswer({ item: [{ itemId: 1 }], service, label: [{ labelId: 1 }] }));
    const { state } = await openLoaded();
    expect(selected(state)).toEqual({ intentions, contents: ['做饭'], skills: ['会做川菜'] });
  });

  test('contents come from the saved items alone and skills from the saved labels alone', async () => {
    // The ids differ, 2 and 5, so that mixing up the two sources would select the wrong rows.
    await backend.script(savedAnswer({ item: [{ itemId: 2 }], label: [{ labelId: 5 }] }));
    const { state } = await openLoaded();
    expect(selected(state)).toEqual({ intentions: [], contents: ['打扫卫生'], skills: ['不怕宠物'] });
  });

  test('a save sends the chosen ids in chip order, whatever the order of the taps, and closes the editor with "flag"', async () => {
    const opened = await openLoaded(1);
    const { state } = opened;
    const flip = (list: { select: boolean | null }[], index: number): void => {
      const row = list[index];
      if (row) row.select = !row.select;
    };
    // The saved contents 2, 3 and 4 gain 9 and then 1, yet go out as [1, 2, 3, 4, 9]. The skill
    // tap switches one of the two saved skills off, leaving [3], and the first chip adds pattern 1
    // to the saved 3.
    flip(state.contentList, 8);
    flip(state.contentList, 0);
    flip(state.specialList, 1);
    const householdChip = state.intentionList[0];
    if (householdChip) householdChip.selected = true;
    await state.onNextPressed();
    // Compared as text because key order counts in JSON strings but not in `toEqual`.
    expect(JSON.stringify(await saves())).toBe(
      JSON.stringify([{ itemList: [1, 2, 3, 4, 9], labelList: [3], pattenList: [1, 3], servantId: 1 }]),
    );
    expect(await opened.result).toBe('flag');
  });

  test('nothing chosen sends three empty lists', async () => {
    // Without items, services or labels nothing is preselected, and the save still has to send
    // each list, empty, instead of leaving it out.
    await backend.script(savedAnswer({}));
    const { state } = await openLoaded(2);
    await state.onNextPressed();
    expect(await saves()).toEqual([{ itemList: [], labelList: [], pattenList: [], servantId: 2 }]);
  });

  test('in registration a save opens step 3 for the nurse; its "addServant" closes this page with it', async () => {
    const opened = await openLoaded(3, 0);
    // Not awaited here: it settles only after step 3 has closed, which happens further down.
    const done = opened.state.onNextPressed();
    await vi.waitFor(() => expect(opened.navigator.routes).toHaveLength(2));
    const step3 = opened.navigator.routes.at(-1)?.content;
    expect(step3).toBeInstanceOf(VideoAuthenticationPage);
    expect((step3 as VideoAuthenticationPage).servantId).toBe(3);
    opened.navigator.pop('addServant');
    await done;
    expect(await opened.result).toBe('addServant');
  });

  test('in registration, back from step 3 keeps the chips; a second save sends again and opens step 3 again', async () => {
    const opened = await openLoaded(3, 0);
    const before = selected(opened.state);
    void opened.state.onNextPressed();
    await vi.waitFor(() => expect(opened.navigator.routes).toHaveLength(2));
    // The back key brings no "addServant", so the editor stays open, and the first `onNextPressed`
    // has to finish for the second tap to be accepted.
    await opened.navigator.maybePop();
    expect(selected(opened.state)).toEqual(before);
    void opened.state.onNextPressed();
    await vi.waitFor(() => expect(opened.navigator.routes).toHaveLength(2));
    expect(await saves()).toHaveLength(2);
  });

  test('a refused save shows errmsg and keeps the page open; a double tap sends one save', async () => {
    const toast = vi.spyOn(ToastUtils, 'showShortToast');
    await backend.script({ path: SUBMIT, body: { errno: 1, errmsg: '保存失败，请重试', data: null }, delayMs: 100 });
    const opened = await openLoaded(1);
    await Promise.all([opened.state.onNextPressed(), opened.state.onNextPressed()]);
    expect(toast).toHaveBeenCalledWith('保存失败，请重试');
    expect([opened.navigator.routes.length, (await saves()).length]).toEqual([1, 1]);
  });
});

describe('the save guards', () => {
  test('a save while the loads are still out sends nothing; once they have come, it sends', async () => {
    const toast = vi.spyOn(ToastUtils, 'showShortToast');
    await backend.script({ path: 'mobUtil/selectAllLabel', delayMs: 300 });
    const requests = trackRequests();
    const { state } = openPage(new InputNurseEnsure2(1, 1));
    // Once the third request is out, the first two have been answered, so only the skills are
    // missing when the save is tried.
    await vi.waitFor(async () => expect(await backend.requests('mobUtil/selectAllLabel')).toHaveLength(1));
    await state.onNextPressed();
    expect(toast).toHaveBeenCalledWith('正在加载服务信息，请稍候');
    expect(await saves()).toEqual([]);
    await requests.answered();
    await state.onNextPressed();
    expect(await saves()).toHaveLength(1);
  });

  // Contents are 0 in the second case although their catalogue arrived: the rows are filled in
  // only when the saved choices have been read too. The skill catalogue comes after that, hence 9
  // when it fails.
  test.each([
    ['an unreadable content catalogue', { path: 'mobUtil/addNewServantMobile', body: 'not json' }, 0],
    ['saved choices that are no JSON object', { path: SAVED, body: '[]' }, 0],
    ['a failed skill catalogue', { path: 'mobUtil/selectAllLabel', status: 500 }, 9],
  ])(
    'after %s the chain stops there, the next tap loads again and saves nothing, the one after saves',
    async (_case, script, contents) => {
      const toast = vi.spyOn(ToastUtils, 'showShortToast');
      // The script is used up by one request, so the reload below gets the seeded answer.
      await backend.script(script);
      const { state } = await openLoaded(1);
      expect([state.contentList.length, state.specialList.length, state.loadState]).toEqual([contents, 0, 'failed']);
      await state.onNextPressed();
      expect(toast).toHaveBeenCalledWith('服务信息加载失败，正在重新加载');
      // The tap may return before the reload is done, so the state is polled.
      await vi.waitFor(() => expect(state.loadState).toBe('loaded'));
      expect(await saves()).toEqual([]);
      await state.onNextPressed();
      expect(await saves()).toHaveLength(1);
    },
  );

  test('offline, the first load toasts and nothing further is asked', async () => {
    // Set before the page opens so that the first load already fails; the empty list means that
    // not even that one reached the backend.
    standinHost.online = false;
    const { state } = await openLoaded(1);
    expect([state.loadState, await asked()]).toEqual(['failed', []]);
  });

  test('answers after the page has closed are dropped and the chain goes no further', async () => {
    await backend.script({ path: SAVED, delayMs: 200 });
    const requests = trackRequests();
    const opened = openPage(new InputNurseEnsure2(1, 1));
    await vi.waitFor(async () => expect(await backend.requests(SAVED)).toHaveLength(1));
    opened.navigator.pop();
    // The late answer has to arrive before the check, or the test would pass merely because
    // nothing had come back yet.
    await requests.answered();
    expect([opened.state.contentList.length, (await backend.requests('mobUtil/selectAllLabel')).length]).toEqual([
      0, 0,
    ]);
  });
});
