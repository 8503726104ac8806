// @vitest-environment jsdom
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { withBackend } from '../../../test/backend';
import { openPage, type OpenPage } from '../../../test/pageHarness';
import { LocalStorage } from '../../net/localStorage';
import { ToastUtils } from '../../utils/ToastUtils';
import { NurseCompletePage } from '../nurse/NurseCompletePage';
import { _addCleaner, addCleaner } from './addCleaner';

const backend = withBackend();
const PATH = 'worker/addEntryWorker';
const SIGN_IN_ANSWER = JSON.stringify({
  errno: 0,
  errmsg: '',
  data: { franchisee: { id: 1, franchiseeShortName: '伦瓦拉锦江店' } },
});

// The form takes its resource and sourceId from this stored answer, so it has to be saved before a
// test opens the page. The id is stored as the number 1, while the requests below must carry it as
// the text '1'.
beforeEach(async () => {
  await LocalStorage.save('userData', SIGN_IN_ANSWER);
});

async function sent(): Promise<unknown[]> {
  return backend.bodies(PATH);
}

/**
 * Sets the two controllers directly, so the digit filter on the phone entry plays no part and a
 * test can hold any text. Reading the stored sign-in may still be under way when this returns; a
 * submit waits for it by itself.
 */
function openForm(name: string, phone: string): OpenPage<addCleaner> {
  const opened = openPage(new addCleaner());
  opened.state.nameController.text = name;
  opened.state.phoneController.text = phone;
  return opened;
}

describe('the mobile number rule', () => {
  // The refused rows differ from accepted ones by a single step: 146 lies between 145 and 147, 154
  // is the gap in 150–159, 179 is just past 178, and 190 is short of 198. The last three rows keep
  // the good prefix 139 and break the length (10 and 12 digits) or the digits-only rule.
  test.each([
    ['13012345678', true],
    ['13912345678', true],
    ['14512345678', true],
    ['14712345678', true],
    ['15012345678', true],
    ['15312345678', true],
    ['15512345678', true],
    ['16612345678', true],
    ['17012345678', true],
    ['17812345678', true],
    ['18912345678', true],
    ['19812345678', true],
    ['19912345678', true],
    ['14612345678', false],
    ['15412345678', false],
    ['17912345678', false],
    ['19012345678', false],
    ['1391234567', false],
    ['139123456789', false],
    ['1391234567a', false],
  ])('%s is %s', (text, legal) => {
    expect(_addCleaner.isChinaPhoneLegal(text)).toBe(legal);
  });
});

describe('recommending a cleaner', () => {
  test('a tap before the stored sign-in has been read waits for it: the id goes as text, never as null', async () => {
    let release: () => void = () => undefined;
    const get = LocalStorage.get.bind(LocalStorage);
    // The real get is bound beforehand, because calling LocalStorage.get in here would enter the
    // mock again. The spy must also be in place before the page opens, since opening starts the
    // read that this holds back.
    vi.spyOn(LocalStorage, 'get').mockImplementation(async (key) => {
      await new Promise<void>((resolve) => (release = resolve));
      return get(key);
    });
    const { state, navigator } = openForm(' 周 敏 ', '13912345678');
    // Awaiting the tap here would hang: it waits for the stored sign-in, which arrives only after
    // release() is called.
    const done = state.onNextPressed();
    release();
    await done;
    // Comparing the serialized text pins the order of the keys as well as the types, so a sourceId
    // of 1 in place of '1' fails. The spaces in the name must arrive untrimmed.
    expect(JSON.stringify(await sent())).toBe(
      JSON.stringify([{ resource: '伦瓦拉锦江店', sourceId: '1', workerName: ' 周 敏 ', workerTel: '13912345678' }]),
    );
    expect(navigator.routes.at(-1)?.content).toEqual(new NurseCompletePage('addCleaner'));
  });

  test('a number the stand-in knows: 该保洁师已存在, and the form keeps both texts', async () => {
    const toast = vi.spyOn(ToastUtils, 'showShortToast');
    const { state, navigator } = openForm('蒋丽', '13619002000');
    await state.onNextPressed();
    expect([toast.mock.calls, navigator.routes.length]).toEqual([[['该保洁师已存在']], 1]);
    expect([state.nameController.text, state.phoneController.text]).toEqual(['蒋丽', '13619002000']);
  });

  // The last column is the number of routes afterwards: 1 means the form is still on top, 2 that
  // the completion page was pushed over it. In the row with a numeric workerTel, 13912345678 is
  // not strictly equal to the typed text, so the refusal's own message shows instead of the one
  // for an existing cleaner.
  test.each([
    [
      'errno 0 naming the typed number',
      { errno: 0, errmsg: '', data: { workerTel: '13912345678' } },
      '该保洁师已存在',
      1,
    ],
    ['errno 0 without data', { errno: 0, errmsg: '' }, null, 2],
    ['a refusal', { errno: 1, errmsg: '推荐失败', data: null }, '推荐失败', 1],
    [
      'a refusal naming the number as a number',
      { errno: 1, errmsg: '推荐失败', data: { workerTel: 13912345678 } },
      '推荐失败',
      1,
    ],
    ['no errno', { data: null }, '提交失败，请稍后重试', 1],
  ])('an answer with %s', async (_case, body, message, pages) => {
    const toast = vi.spyOn(ToastUtils, 'showShortToast');
    await backend.script({ path: PATH, body });
    const { state, navigator } = openForm('周敏', '13912345678');
    await state.onNextPressed();
    expect([toast.mock.calls, navigator.routes.length]).toEqual([message === null ? [] : [[message]], pages]);
  });

  test('a number with another prefix is refused here; empty texts go to the back end, whose answer decides', async () => {
    const toast = vi.spyOn(ToastUtils, 'showShortToast');
    const { state } = openForm('周敏', '19012345678');
    await state.onNextPressed();
    // One toast in all: a number refused by the form sends no request, and the no-answer handling
    // then returns without a second message.
    expect([toast.mock.calls, await sent()]).toEqual([[['请输入正确的手机号']], []]);
    state.nameController.text = '';
    state.phoneController.text = '';
    // An empty number skips the form's prefix check, so this tap does send a request, and the
    // toast comes from the answer to it.
    await state.onNextPressed();
    expect(toast).toHaveBeenLastCalledWith('请输入保洁师姓名');
    expect(await sent()).toEqual([{ resource: '伦瓦拉锦江店', sourceId: '1', workerName: '', workerTel: '' }]);
  });
});
