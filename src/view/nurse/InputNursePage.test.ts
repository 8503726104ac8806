// @vitest-environment jsdom
import { describe, expect, test, vi } from 'vitest';
import { withBackend } from '../../../test/backend';
import { openPage, type OpenPage } from '../../../test/pageHarness';
import { standinHost } from '../../platform/standin/hostState';
import { ToastUtils } from '../../utils/ToastUtils';
import { InputNurseEnsure2 } from './InputNurseEnsure2';
import { InputNursePage } from './InputNursePage';
import { SAMPLE_CARD } from '../../../test/sampleCard';

const backend = withBackend();
const PATH = 'mobServant/addNewServantMobile';

const CARD = SAMPLE_CARD;

function openStep1(): OpenPage<InputNursePage> {
  return openPage(new InputNursePage());
}

/** The card read as the host sends it, once its derived values are shown. */
async function readCard(opened: OpenPage<InputNursePage>, card: Record<string, string> = CARD): Promise<void> {
  // The name serves as the signal because deriving is asynchronous and the page assigns all values
  // in one redraw: once the name shows, the derived ones are there too. A second read in the same
  // test therefore needs a different name, or this wait would end before its values arrive.
  standinHost.emit('IDCARD_REPEAT', JSON.stringify(card));
  await vi.waitFor(() => expect(opened.state.name).toBe(card.name));
}

async function creations(): Promise<unknown[]> {
  return backend.bodies(PATH);
}

describe('registration step 1', () => {
  test('a card read shows its values and the derived ones; a second read replaces them all', async () => {
    const opened = openStep1();
    await readCard(opened);
    // An open-ended period stays as it is, 20150105-长期, and splits into idStart 2015-01-05 and
    // idEnd 长期. The next read has a fixed end instead: 20200101-20400101 is shortened to
    // 2020.1-2040.1, while idEnd becomes the full date 2040-01-01.
    expect(opened.state).toMatchObject({
      birthday: '1985-06-12',
      nativePlace: '四川省',
      zodiac: '牛',
      idStart: '2015-01-05',
      idEnd: '长期',
      period: '20150105-长期',
    });
    await readCard(opened, { ...CARD, name: '王芳', gender: '男', birth: '19900101', period: '20200101-20400101' });
    expect(opened.state).toMatchObject({
      name: '王芳',
      gender: '男',
      birthday: '1990-01-01',
      period: '2020.1-2040.1',
      idEnd: '2040-01-01',
    });
  });

  test('a card event that is no JSON object changes nothing and the page goes on', async () => {
    const opened = openStep1();
    await readCard(opened);
    standinHost.emit('IDCARD_REPEAT', 'not json');
    standinHost.emit('IDCARD_REPEAT', null);
    // This card carries nothing but a name, so the first card's number and birthday must give way
    // to empty strings, and nativePlace falls back to 其他.
    await readCard(opened, { name: '王芳' });
    expect(opened.state).toMatchObject({ name: '王芳', idCard: '', nativePlace: '其他', birthday: '' });
  });

  test('eleven digits not starting with 1 empty the field with a toast; a number starting with 1 stays', () => {
    const toast = vi.spyOn(ToastUtils, 'showShortToast');
    const { state } = openStep1();
    // Ten digits are still an unfinished entry: the listener judges the number only at exactly
    // eleven, so a wrong first digit goes unremarked until then.
    state.phoneController.text = '2345678901';
    expect(toast).not.toHaveBeenCalled();
    state.phoneController.text = '23456789012';
    expect([state.phoneController.text, toast.mock.calls]).toEqual(['', [['请输入正确的手机号']]]);
    state.phoneController.text = '19999999999';
    expect(state.phoneController.text).toBe('19999999999');
  });

  // Each row breaks one part of the same check: an empty name, an empty phone, a phone shorter
  // than eleven. Without a card the name is still '', so even a valid number is turned down with
  // the phone message.
  test.each([
    ['no card read', false, '13912345678'],
    ['an empty phone field', true, ''],
    ['a phone number of ten digits', true, '1391234567'],
  ])('下一步 with %s toasts 请输入正确的手机号 and sends nothing', async (_case, withCard, phone) => {
    const toast = vi.spyOn(ToastUtils, 'showShortToast');
    const opened = openStep1();
    if (withCard) await readCard(opened);
    opened.state.phoneController.text = phone;
    // Awaiting is fine here, since the failed check returns before any request or push.
    await opened.state.onNextPressed();
    expect(toast).toHaveBeenCalledWith('请输入正确的手机号');
    expect(await creations()).toEqual([]);
  });

  test('下一步 closes the reader, creates the servant with the values shown, and opens step 2 for its id', async () => {
    const opened = openStep1();
    await readCard(opened);
    opened.state.phoneController.text = '13912345678';
    // Not awaited: the handler stays pending until step 2 is closed, which happens only further
    // down, so waiting for it here would hang the test.
    void opened.state.onNextPressed();
    await vi.waitFor(() => expect(opened.navigator.routes).toHaveLength(2));
    const sent = await creations();
    // Comparing the serialized text pins the order of the keys as well as their values, which an
    // object comparison would let pass.
    expect(JSON.stringify(sent)).toBe(
      JSON.stringify([
        {
          creatorId: 11,
          creatorName: '王晓梅',
          franchiseeId: 1,
          franchiseeName: '伦瓦拉家政服务（成都锦江店）',
          servantName: '张丽华',
          servantPhone: '13912345678',
          servantInfoVO: {
            birthday: '1985-06-12',
            cardAddress: '四川省成都市锦江区东大街100号',
            cityId: '510100',
            constellation: '双子座',
            gender: 0,
            idCard: '510104198506120024',
            idStart: '2015-01-05',
            idEnd: '长期',
            nation: '汉',
            nativePlace: '四川省',
            zodiac: '牛',
          },
        },
      ]),
    );
    // The one call comes from addNewServantMobile, which closes the reader before it posts. Step 1
    // still lies under step 2, so its dispose has not added another.
    expect(standinHost.calls).toEqual([{ channel: 'IDCARD', method: 'closeIdCard', args: null }]);
    const step2 = opened.navigator.routes.at(-1)?.content;
    expect(step2).toBeInstanceOf(InputNurseEnsure2);
    expect([(step2 as InputNurseEnsure2).servantId, (step2 as InputNurseEnsure2).editMode]).toEqual([26, 0]);
    // Busy covers only the creation, not the time spent on step 2, so the button is free again
    // while step 2 is still open.
    expect(opened.state.canSubmit).toBe(true);

    // Step 2 ending with "addServant" makes the waiting handler close step 1 with the same value,
    // which is how the result travels back through the wizard.
    opened.navigator.pop('addServant');
    expect(await opened.result).toBe('addServant');
  });

  test('leaving step 2 with the back key keeps the page; 下一步 again sends again and the back end refuses the same card', async () => {
    const toast = vi.spyOn(ToastUtils, 'showShortToast');
    const opened = openStep1();
    await readCard(opened);
    opened.state.phoneController.text = '13912345678';
    void opened.state.onNextPressed();
    await vi.waitFor(() => expect(opened.navigator.routes).toHaveLength(2));
    // The back key hands back no "addServant", so the first handler ends without closing step 1.
    await opened.navigator.maybePop();
    await opened.state.onNextPressed();
    expect(toast).toHaveBeenCalledWith('该保姆已录入，请勿重复提交');
    expect([opened.navigator.routes.length, opened.state.name, opened.state.phoneController.text]).toEqual([
      1,
      '张丽华',
      '13912345678',
    ]);
    // Both taps reached the back end: the page itself keeps no note of a card already sent, and
    // the duplicate is turned down by the answer.
    expect(await creations()).toHaveLength(2);
  });

  test('two quick taps send one creation; a "男" card sends gender 1', async () => {
    const opened = openStep1();
    // With the gender and the number changed, 110101 at the start of the number gives 北京市, where
    // the sample card's number gives 四川省.
    await readCard(opened, { ...CARD, gender: '男', cardNo: '110101199001010011' });
    opened.state.phoneController.text = '13912345678';
    void opened.state.onNextPressed();
    // The first call has already marked the page busy when this one starts, so this one finds
    // canSubmit false and resolves at once without sending.
    await opened.state.onNextPressed();
    await vi.waitFor(() => expect(opened.navigator.routes).toHaveLength(2));
    const sent = (await creations()) as { servantInfoVO: { gender: number; nativePlace: string } }[];
    expect(sent.map((body) => [body.servantInfoVO.gender, body.servantInfoVO.nativePlace])).toEqual([[1, '北京市']]);
  });

  test('no answer leaves the page as it was, free to send again', async () => {
    const opened = openStep1();
    await readCard(opened);
    opened.state.phoneController.text = '13912345678';
    // With the host offline the creation gets no answer, and createOrFind gives null without
    // looking for an existing nurse, so no step 2 opens.
    standinHost.online = false;
    await opened.state.onNextPressed();
    expect([opened.navigator.routes.length, opened.state.canSubmit]).toEqual([1, true]);
  });

  test('closing the page ends the subscription and closes the reader', async () => {
    const opened = openStep1();
    await readCard(opened);
    opened.navigator.pop();
    standinHost.emit('IDCARD_REPEAT', JSON.stringify({ ...CARD, name: '王芳' }));
    // Nothing is expected to change, so there is no condition to wait for; the short pause gives a
    // wrongly accepted event time to be derived and shown.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([opened.state.name, standinHost.calls.map((call) => call.method)]).toEqual(['张丽华', ['closeIdCard']]);
  });
});
