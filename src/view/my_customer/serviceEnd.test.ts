// @vitest-environment jsdom
import { describe, expect, test, vi } from 'vitest';
import { withBackend } from '../../../test/backend';
import { openForm, settled, uploadPicture, withNodeUploads } from '../../../test/contractForms';
import { openPage } from '../../../test/pageHarness';
import { watchToasts } from '../../../test/toasts';
import { DateTime } from '../../model/DateTime';
import { Navigator } from '../../toolkit';
import { dayText } from '../datePicker/pickDay';
import { REVIEW_TOAST } from './contractForm';
import { CustomerNormalEnd, type _CustomerNormalEnd } from './CustomerNormalEnd';
import { CustomerPic } from './CustomerPic';
import { CustomerZhongdianEnd, type _CustomerZhongdianEnd } from './CustomerZhongdianEnd';
import { MyCustomerList } from './NyCustomerList';
import { salaryText } from './subContractEndForm';
import { DATE_TINT } from './terminationForm';

vi.mock('../../platform/toast', async () => (await import('../../../test/toasts')).recordingToast);

const backend = withBackend();
withNodeUploads();
const LOAD = 'contract/selectContractSubByClueNo';
const UPDATE = 'contract/updateSubContract';
/** An hourly worker serving at 赵女士's (sub-contract 8007), and a live-in nanny at 黄先生's (8006). */
const HOURLY_LEAD = 'XS20200407007';
const REGULAR_LEAD = 'XS20200406006';

/**
 * The default is evaluated on each call, so every page gets its own navigator; tests that inspect
 * the routes pass one in.
 */
async function openHourly(navigator = new Navigator()): Promise<_CustomerZhongdianEnd> {
  return (await openForm(new CustomerZhongdianEnd(HOURLY_LEAD), { navigator })).state;
}

async function openRegular(navigator = new Navigator()): Promise<_CustomerNormalEnd> {
  return (await openForm(new CustomerNormalEnd(REGULAR_LEAD), { navigator })).state;
}

/**
 * Checks the form of each update before handing back its query: a POST with an empty body, all
 * values in the address. With no request sent the check holds trivially and the result is an empty
 * list.
 */
async function leaveQueries(): Promise<Record<string, unknown>[]> {
  const requests = await backend.requests(UPDATE);
  expect(requests.every((request) => request.method === 'POST' && request.body === '')).toBe(true);
  return requests.map((request) => request.query);
}

describe('the hourly leave page', () => {
  test('shows the service contract: salaries with their ".0", the service period, and today as the leave date', async () => {
    const state = await openHourly();
    // Compares the listed fields only; others on the contract may differ.
    expect(state.subContract).toMatchObject({
      id: 8007,
      servantName: '黄丽华',
      shanghuDate: '2020-04-20',
      contractEndDate: '2020-10-19',
    });
    expect([state.periodStart, state.periodEnd]).toEqual(['09:00', '12:00']);
    // The colour is still the untouched tint because the date was filled in by the page, not
    // picked.
    expect([state.leaveDate, state.leaveDateColor]).toEqual([dayText(DateTime.now()), DATE_TINT.untouched]);
  });

  // Each case fills in what the one before was stopped for, so the toasts also fix the order of
  // the checks: days, picture, duration, and last the loaded contract.
  test.each([
    ['nothing', [], '请填写实际服务天数'],
    ['the days', ['days'], '请上传解约合同'],
    ['the days and a picture', ['days', 'picture'], '请填写单次服务时长'],
    [
      'everything, before the contract loaded',
      ['failedLoad', 'days', 'picture', 'duration'],
      '合同信息未加载，请稍后重试',
    ],
  ] as const)('with %s filled: its toast, and nothing sent', async (_case, steps, message) => {
    // Scripted before opening, since opening starts the load; errno 0 with null data counts as a
    // failed load. The cast is needed because `steps` is a union of constant tuples, whose
    // `includes` accepts no common argument type.
    if (steps.includes('failedLoad' as never)) await backend.script({ path: LOAD, body: { errno: 0, data: null } });
    const state = await openHourly();
    for (const step of steps) {
      // A "0" passes as filled in: the check is for missing text, not for a positive number.
      if (step === 'days') state.actualServiceDaysInput.text = '0';
      if (step === 'duration') state.serviceDurationInput.text = '3';
      if (step === 'picture') await uploadPicture(state, 1);
    }
    const toasts = watchToasts();
    await state.submitAudit();
    expect(toasts).toEqual([message]);
    expect(await backend.requests(UPDATE)).toEqual([]);
  });

  test('sends its seven values in the query of a bodiless POST, then the review toast and a fresh list', async () => {
    const navigator = new Navigator();
    const state = await openHourly(navigator);
    state.actualServiceDaysInput.text = '26';
    state.serviceDurationInput.text = '3';
    await uploadPicture(state, 1);
    await uploadPicture(state, 1);
    const toasts = watchToasts();
    await state.submitAudit();
    // Comparing entries instead of objects fixes the order of the parameters too. Numbers arrive
    // as text, and the two file ids travel in one value joined by a comma.
    expect((await leaveQueries()).map(Object.entries)).toEqual([
      [
        ['id', '8007'],
        ['operateUser', '11'],
        ['actualServiceDays', '26'],
        ['xiahuDate', state.leaveDate],
        ['cancelFileId', state.cancelFileIds.join(',')],
        ['serviceModel', '1'],
        ['serviceDuration', '3'],
      ],
    ]);
    expect(state.cancelFileIds).toHaveLength(2);
    expect(toasts).toEqual([REVIEW_TOAST]);
    // The top route is a new list page, which loads its rows afresh.
    expect(navigator.routes.at(-1)?.content).toBeInstanceOf(MyCustomerList);
  });
});

describe('the regular leave page', () => {
  // There are two cases here and not three, because this page asks for no duration of a single
  // service.
  test.each([
    ['nothing', false, '请填写实际服务天数'],
    ['the days', true, '请上传解约合同'],
  ])('with %s filled: its toast, and nothing sent', async (_case, days, message) => {
    const state = await openRegular();
    if (days) state.actualServiceDaysInput.text = '0';
    const toasts = watchToasts();
    await state.submitAudit();
    expect(toasts).toEqual([message]);
    expect(await backend.requests(UPDATE)).toEqual([]);
  });

  test('a load that failed stops the submission after the listed checks', async () => {
    // A body that cannot be parsed ends like null data does: the contract keeps its initial null
    // id, and the submission stops with the same toast.
    await backend.script({ path: LOAD, body: 'not json' });
    const state = await openRegular();
    state.actualServiceDaysInput.text = '30';
    await uploadPicture(state, 1);
    const toasts = watchToasts();
    await state.submitAudit();
    expect(toasts).toEqual(['合同信息未加载，请稍后重试']);
    expect(state.subContract.id).toBeNull();
  });

  test('sends its six values, the second picture alone after the first was deleted; a refusal shows errmsg and keeps all', async () => {
    const state = await openRegular();
    state.actualServiceDaysInput.text = '30';
    await uploadPicture(state, 1);
    await uploadPicture(state, 1);
    // Read before the deletion, after which the second picture moves to index 0.
    const second = state.cancelFileIds[1];
    state.setState(() => state.cancelPictures.removeAt(0));
    await backend.script({ path: UPDATE, body: { errno: 2, errmsg: '下户日期不能早于上户日期', data: null } });
    const toasts = watchToasts();
    await state.submitAudit();
    // The refusal comes after the request was sent, so its query can still be checked. Unlike the
    // hourly page's, it has no `serviceDuration`.
    expect(await leaveQueries()).toEqual([
      {
        id: '8006',
        operateUser: '11',
        actualServiceDays: '30',
        xiahuDate: state.leaveDate,
        cancelFileId: second,
        serviceModel: '3',
      },
    ]);
    expect(toasts).toEqual(['下户日期不能早于上户日期']);
    // The refusal clears neither the days nor the remaining picture, so the user can correct the
    // form and submit again.
    expect([state.actualServiceDaysInput.text, state.cancelFileIds]).toEqual(['30', [second]]);
  });
});

describe('both leave pages', () => {
  // A whole number gains ".0", a fraction stays as it is, and null gives an empty text without the
  // unit.
  test.each([
    ['5000', 5000, '5000.0元'],
    ['an absent salary', null, ''],
    ['12.5', 12.5, '12.5元'],
  ])('a monthly salary of %s shows as "%s"', async (_case, salary, shown) => {
    await backend.script({
      path: LOAD,
      body: { errno: 0, data: { id: 1, firstmonthSalary: salary, hourlySalary: null } },
    });
    const state = await openRegular();
    expect(salaryText(state.subContract.firstmonthSalary)).toBe(shown);
  });

  // Here a missing address gives the same toast as a PDF, whereas `contractPictures` answers null
  // and an empty text with "暂无合同信息".
  test.each([
    ['no address', null, '暂时无法查看'],
    ['an empty text', '', '暂时无法查看'],
    ['a PDF at the end', 'http://f/1.png,http://f/2.pdf', '暂时无法查看'],
    ['a PDF first, a picture last', 'http://f/1.pdf,http://f/2.png', ['http://f/1.pdf', 'http://f/2.png']],
    ['an upper-case PDF', 'http://f/1.PDF', ['http://f/1.PDF']],
  ])('查看服务合同 with %s', async (_case, fileUrl, outcome) => {
    await backend.script({ path: LOAD, body: { errno: 0, data: { id: 1, fileUrl } } });
    const navigator = new Navigator();
    const state = await openHourly(navigator);
    const toasts = watchToasts();
    state.viewServiceContract();
    const top = navigator.routes.at(-1)?.content;
    // A text outcome stands for a toast with the page still on top; a list stands for the
    // gallery's addresses. If no gallery opened, the second comparison gets false and fails.
    if (typeof outcome === 'string') expect([toasts, top]).toEqual([[outcome], state.page]);
    else expect(top instanceof CustomerPic && top.imageUrls).toEqual(outcome);
  });

  test('a load or a submission that answers after the page closed changes nothing', async () => {
    // The delay keeps the answer back until the page has closed, so an id that is still null shows
    // that the late answer was dropped.
    await backend.script({ path: LOAD, delayMs: 200 });
    const closedEarly = openPage(new CustomerNormalEnd(REGULAR_LEAD));
    closedEarly.route.close();
    await settled();
    expect(closedEarly.state.subContract.id).toBeNull();

    const navigator = new Navigator();
    const state = await openHourly(navigator);
    state.actualServiceDaysInput.text = '26';
    state.serviceDurationInput.text = '3';
    await uploadPicture(state, 1);
    await backend.script({ path: UPDATE, delayMs: 200 });
    const toasts = watchToasts();
    // Not awaited yet, so the page can be closed while the request is under way. Afterwards there
    // is no toast, and the empty routes show that no list was pushed.
    const submitting = state.submitAudit();
    state.context.route.close();
    await submitting;
    expect([toasts, navigator.routes]).toEqual([[], []]);
  });
});
