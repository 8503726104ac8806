// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { withBackend } from '../../../test/backend';
import { openPage } from '../../../test/pageHarness';
import { trackRequests } from '../../../test/requests';
import { DateTime } from '../../model/DateTime';
import { QnHttp } from '../../net/qnHttp';
import { SUBMIT_FAILED } from '../../utils/submit';
import { ToastUtils } from '../../utils/ToastUtils';
import { EditWorkExperience } from './EditWorkExperience';
import { InputNurseEnsure2 } from '../nurse/InputNurseEnsure2';
import { NurseDetail, type _CustomerDetail } from './NurseDetail';
import { NurseResume } from './NurseResume';
import { TimePartView, getDateName, getTimeStr, type _TimePartView } from './TimePartView';

/**
 * Stands in for the server in all the tests below. `script` sets the answer for one path, while
 * unscripted paths keep their stock answers, such as 王秀英 for nurse 1; `requests`, `queries` and
 * `bodies` then read back what reached a path. The exact counts expected further down hold only if
 * each test starts with no requests recorded.
 */
const backend = withBackend();
const BASIC = 'mobdetails/selectInfoMobile';
const PHOTO = 'mobdetails/updateServantPhotoMobile';

// The spies sit on `ToastUtils` and `QnHttp.prototype`, which the tests share. Left in place, a
// toast spy would carry earlier calls into the next count, and the order test would save a spy as
// `send` instead of the real method.
afterEach(() => {
  vi.restoreAllMocks();
});

type Requests = ReturnType<typeof trackRequests>;

/** The detail page of nurse `servantId` once its start-up loads have answered, and the app's requests watched. */
async function openDetail(
  servantId = 1,
): Promise<{ state: _CustomerDetail; navigator: ReturnType<typeof openPage>['navigator']; requests: Requests }> {
  // Tracking has to begin before the page opens, because the page sends its first requests while
  // opening; `answered` then waits for them, so callers get a state that is already filled.
  const requests = trackRequests();
  const { state, navigator } = openPage(new NurseDetail(servantId));
  await requests.answered();
  return { state, navigator, requests };
}

describe('the start-up loads', () => {
  test('fill the header, the basic, service and work information and the video of the nurse', async () => {
    const { state } = await openDetail(1);
    expect([state.headInfo.receiptState, state.headInfo.patten]).toEqual([0, '住家保姆']);
    // The age is worked out from the current year so that the expectation does not go stale. With
    // a birthday on 1 January, the difference in years is the full age on every day of the year.
    expect([state.basicInfo.servantName, state.birthdayText, state.age]).toEqual([
      '王秀英',
      '1970-01-01',
      DateTime.now().year - 1970,
    ]);
    expect(state.validityText).toBe('2014-03-01至2034-03-01');
    // Each entry is followed by a space, the last one too, so the expected texts end in a space.
    expect(state.serviceInfo).toMatchObject({ item: '打扫卫生 照顾老人 带小孩 ', label: '有育婴师证 会开车 ' });
    expect(state.workList.map((entry) => entry.id)).toEqual([3001, 3002]);
    // Of two videos, the last one plays.
    expect(state.nurseVideo).toMatch(/\/media\/v-1002\.webm$/);
    expect(state.photoAddress).toMatch(/storage\/getFile\?fileId=1$/);
  });

  // Both pages send the same five requests, but the detail page starts with the basic information
  // and the résumé with the header. The table holds functions, so each page is built inside its
  // own test.
  test.each([
    [
      'the detail page',
      () => new NurseDetail(1),
      [
        'selectInfoMobile',
        'selectServiceMobile',
        'selectHeatInfoByServantId',
        'selectResumeMobile',
        'selectVideoByServantId',
      ],
    ],
    [
      'the résumé',
      () => new NurseResume(1),
      [
        'selectHeatInfoByServantId',
        'selectInfoMobile',
        'selectServiceMobile',
        'selectResumeMobile',
        'selectVideoByServantId',
      ],
    ],
  ])('go out from %s in its order, the play address after the video ids', async (_name, page, order) => {
    const sent: string[] = [];
    // The loads may go out through either method, so both are wrapped and write to one list, which
    // keeps their relative order.
    for (const method of ['getQuery', 'getQueryObj'] as const) {
      // Taken before `spyOn` replaces the method, so that the wrapper can pass the call on and the
      // page still gets real answers. The wrapper is a plain `function` because it needs the
      // calling instance as `this`.
      const send = QnHttp.prototype[method];
      vi.spyOn(QnHttp.prototype, method).mockImplementation(function (this: QnHttp, url, params) {
        sent.push(url.split('/').at(-1) ?? url);
        return send.call(this, url, params);
      });
    }
    const requests = trackRequests();
    openPage(page());
    // Checked with no `await` since opening: all five requests must leave at once, none waiting
    // for another's answer.
    expect(sent).toEqual(order);
    await requests.answered();
    // Whatever follows the first five must be the single play address request, which can go out
    // only once the video ids have arrived.
    expect(sent.slice(5)).toEqual(['getVideoUrl']);
  });

  test('a nurse without videos has none; a record without a birthday is age 0 and keeps the earlier birthday text', async () => {
    const { state } = await openDetail(3);
    expect(state.nurseVideo).toBeNull();
    // Scripted after the page has opened, so the first load brings the stock birthday and only the
    // second, asked for by `getData`, lacks one. The age falls to 0 while the text 1972-03-01
    // stays; the validity text empties because this record has no dates.
    await backend.script({
      path: BASIC,
      body: { errno: 0, data: { servantId: 3, servantName: '张玉梅', birthday: null } },
    });
    await state.getData();
    expect([state.age, state.birthdayText, state.validityText]).toEqual([0, '1972-03-01', '']);
  });

  // A start alone keeps the 至 after it, an end alone stands without it, and the time of day is
  // dropped. Midnight at +08:00 is still 28 February in UTC, so the second row also pins the
  // calendar day.
  test.each([
    ['the start alone', { startTime: '2019-03-01 00:00:00' }, '2019-03-01至'],
    ['the end alone', { endTime: '2039-03-01T00:00:00+08:00' }, '2039-03-01'],
  ])('the validity period with %s', async (_name, dates, expected) => {
    await backend.script({ path: BASIC, body: { errno: 0, data: { servantId: 1, ...dates } } });
    const { state } = await openDetail(1);
    expect(state.validityText).toBe(expected);
  });
});

describe('the head photo', () => {
  test('shows the upload at once; once the back end takes it, the basic information reloads with it', async () => {
    const { state, requests } = await openDetail(1);
    // The delay holds the answer back, so the check right after the unawaited `installPhoto` sees
    // the new photo before the back end has accepted it.
    await backend.script({ path: PHOTO, delayMs: 200 });
    const installing = state.installPhoto({ id: 4, fileUrl: 'x' });
    expect(state.photoAddress).toMatch(/fileId=4$/);
    await installing;
    await requests.answered();
    // The ids are compared as text because they travel in the query string; in the phone and
    // order-taking changes they travel in a body and stay numbers.
    expect((await backend.queries(PHOTO))[0]).toEqual({ servantId: '1', bastUrlId: '4' });
    // Two basic loads: the one at start-up and the reload after the change. The 4 comes from that
    // reloaded record.
    expect([state.basicInfoMap.get('bustUrlId').value, (await backend.requests(BASIC)).length]).toEqual([4, 2]);
  });

  // The last column counts basic loads, the start-up one included. A refusal is a known outcome,
  // so the old photo returns without a reload (1); after a status 500 the page asks again which
  // photo is held (2).
  test.each([
    [
      'refused: its text, and the previous photo back',
      { body: { errno: 1, errmsg: '图片不存在', data: null } },
      '图片不存在',
      1,
    ],
    ['failed with status 500: it failed, and the photo it holds', { status: 500 }, SUBMIT_FAILED, 2],
  ])('a photo change the back end %s', async (_name, answer, shown, basicLoads) => {
    const { state } = await openDetail(1);
    await backend.script({ path: PHOTO, ...answer });
    const toast = vi.spyOn(ToastUtils, 'showShortToast');
    await state.installPhoto({ id: 4, fileUrl: 'x' });
    expect([state.photoAddress.endsWith('fileId=1'), state.basicInfoMap.get('servantName').value]).toEqual([
      true,
      '王秀英',
    ]);
    expect([toast.mock.calls, (await backend.requests(BASIC)).length]).toEqual([[[shown]], basicLoads]);
  });
});

describe('the phone change', () => {
  test.each([
    ['an empty field', ''],
    ['ten digits', '1380013800'],
  ])('%s is refused with a toast and nothing is sent', async (_name, typed) => {
    const { state } = await openDetail(1);
    const toast = vi.spyOn(ToastUtils, 'showShortToast');
    state.phoneController.text = typed;
    await state.editPhone();
    expect(toast).toHaveBeenCalledWith('请输入正确的手机号');
    expect(await backend.requests('mobdetails/updateServantInfoMobile')).toHaveLength(0);
  });

  test('an eleventh digit after a first digit other than 1 empties the field; a mobile number is sent and shown', async () => {
    const { state, requests } = await openDetail(1);
    const toast = vi.spyOn(ToastUtils, 'showShortToast');
    // Assigning the text is enough to trigger this check: the field empties and the toast shows
    // before `editPhone` is called.
    state.phoneController.text = '23800138000';
    expect([state.phoneController.text, toast.mock.calls]).toEqual(['', [['请输入正确的手机号']]]);
    state.phoneController.text = '13900000001';
    await state.editPhone();
    await requests.answered();
    const [change] = await backend.bodies('mobdetails/updateServantInfoMobile');
    expect(change).toEqual({ servantId: 1, phone: '13900000001' });
    expect(state.basicInfo.servantPhone).toBe('13900000001');
  });
});

describe('the order-taking change and the editors', () => {
  // The scripted header has no `servantId`, so the 2 in the request can come only from the id the
  // page was opened with.
  test("the change names the page's nurse even when the header carries no id", async () => {
    await backend.script({
      path: 'mobdetails/selectHeatInfoByServantId',
      body: { errno: 0, data: { receiptState: 1 } },
    });
    const { state } = await openDetail(2);
    await state.changeStatus(state.servantId, 0);
    const [change] = await backend.bodies('mobServant/updateServantMobile');
    expect(change).toMatchObject({ receiptState: 0, servantId: 2 });
  });

  // Each editor has its own closing result that calls for a reload, `REFRESH` or `flag`; the back
  // key closes with `undefined`.
  test.each([
    ['the work history closing with REFRESH reloads the work rows', 'work', 'REFRESH', 1],
    ['the work history closing otherwise reloads nothing', 'work', undefined, 0],
    ['the service editor closing with flag reloads the service information', 'service', 'flag', 1],
    ['the service editor left by the back key reloads nothing', 'service', undefined, 0],
  ] as const)('%s', async (_name, editor, result, reloads) => {
    const { state, navigator, requests } = await openDetail(1);
    const path = editor === 'work' ? 'mobdetails/selectResumeMobile' : 'mobdetails/selectServiceMobile';
    // Not awaited here, since the promise settles only after the editor closes; awaiting it before
    // `close` would hang the test.
    const open = editor === 'work' ? state.openWorkEditor() : state.openServiceEditor();
    const top = navigator.routes.at(-1);
    expect(top?.content).toBeInstanceOf(editor === 'work' ? EditWorkExperience : InputNurseEnsure2);
    top?.close(result);
    await open;
    await requests.answered();
    // The 1 is the start-up load of the same path, so only `reloads` counts what closing the
    // editor caused.
    expect(await backend.requests(path)).toHaveLength(1 + reloads);
  });
});

describe('the résumé', () => {
  test('loads the same information; 体检合格 only for receiptState 1; an absent zodiac drops 属', async () => {
    await backend.script({
      path: BASIC,
      body: { errno: 0, data: { servantId: 2, servantName: '李桂兰', nation: '汉族', nativePlace: '四川' } },
    });
    const requests = trackRequests();
    const { state } = openPage(new NurseResume(2));
    await requests.answered();
    // Missing parts of the origin line leave their place empty but keep the bars: 四川 and 汉族 are
    // followed by two empty parts, with no stray 属.
    expect([state.checkedHealth, state.originLine, state.nurseVideo?.endsWith('v-2001.webm')]).toEqual([
      true,
      '四川|汉族||',
      true,
    ]);
    // Nurse 2 has no skills saved.
    expect(state.serviceInfo).toMatchObject({ item: '照顾老人 带小孩 ', label: '' });
  });
});

describe('the occupied schedule', () => {
  // Work type 1 gives weekdays and type 2 gives ordinals. A day without a name falls back to its
  // number, as with type 2, day 3, and an unknown work type gives an empty label whatever the day.
  test.each([
    [1, 1, '周一'],
    [1, 7, '周日'],
    [2, 1, '第一天'],
    [2, 2, '第二天'],
    [2, 3, '3'],
    [1, 8, '8'],
    [0, 1, ''],
    [3, 2, ''],
  ])('work type %i, day %i is labelled "%s"', (workType, day, label) => {
    expect(getDateName(workType, day)).toBe(label);
  });

  test('rows group by day in the order days first appear; the first row names the work type; past the rows a range is empty', async () => {
    await backend.script({
      path: 'mobServant/selectWorkTimeByServantId',
      body: {
        errno: 0,
        data: [
          { workType: 2, days: 3, startTime: '08:00', endTime: '12:00' },
          { workType: 1, days: 1, endTime: '18:00' },
          { workType: 1, days: 3, startTime: '14:00', endTime: '18:00' },
        ],
      },
    });
    const requests = trackRequests();
    const { state } = openPage(new TimePartView(1));
    await requests.answered();
    const view: _TimePartView = state;
    // The days arrive as 3, 1, 3, so day 3 comes first with two rows and day 1 second with one,
    // unsorted. The work type is 2 from the first row, although both later rows say 1.
    expect([view.workType, view.cards.map((card) => [card.day, card.rows.length])]).toEqual([
      2,
      [
        [3, 2],
        [1, 1],
      ],
    ]);
    const [, monday] = view.cards;
    // Day 1 has a single row without a start time, so index 0 gives the separator and the end
    // only, and index 1 lies past the rows and gives an empty text.
    expect([getTimeStr(monday?.rows ?? [], 0), getTimeStr(monday?.rows ?? [], 1)]).toEqual([' - 18:00', '']);
  });

  test('no rows, or no answer, leave no cards', async () => {
    await backend.script({ path: 'mobServant/selectWorkTimeByServantId', status: 500 });
    const requests = trackRequests();
    const { state } = openPage(new TimePartView(1));
    await requests.answered();
    // After a failed load the cards are still an empty array, so code that maps over them needs no
    // null check.
    expect(state.cards).toEqual([]);
  });
});
