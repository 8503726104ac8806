/*
 * Drives the nurse registration calls over a signed-in test server, from creating a nurse through
 * the service choices to the video and head photo. Each test sends its requests through `call` and
 * judges the answered envelope, often with a second query that shows what was stored. The expected
 * ids and counts are those of the seeded data, so a change to the seed can break them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { withSignedInServer } from './testing.ts';

/**
 * The tests count on starting from the same seed: the roster test expects 25 nurses at first,
 * although the test before it has added one.
 */
const { call } = withSignedInServer({ beforeAll, beforeEach, afterAll });

/**
 * A creation that is accepted as it stands; the refusal cases change parts of it. The card number
 * agrees with the birthday, its digits 7 to 14 being 19850612, and `idEnd` is a word for
 * "long-term" instead of a date.
 */
const CREATION = {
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
};

/**
 * Gives the whole envelope, so that callers can check `errno` as well as `data`.
 */
const savedChoices = (servantId: number): Promise<Record<string, unknown>> =>
  call(`mobServant/selectServiceByServantIdMob?servantId=${servantId}`);

describe('creating a nurse', () => {
  test('answers the new id, and the nurse has no service information yet', async () => {
    expect(await call('mobServant/addNewServantMobile', CREATION)).toEqual({
      errno: 0,
      errmsg: '',
      data: { result: 26 },
    });
    // `toMatchObject` compares array lengths, so each [] here demands an empty list.
    expect(await savedChoices(26)).toMatchObject({ errno: 0, data: { item: [], service: [], label: [], region: [] } });
  });

  test('the new nurse joins the roster and the dashboard as awaiting review', async () => {
    // The pair is the dashboard's `signNum` and the roster's `sumNum`; one creation must raise
    // both by one.
    const figures = async (): Promise<unknown[]> => [
      ((await call('mobServant/selectServantNowCount?franchId=1')).data as { signNum: number }).signNum,
      ((await call('mobServant/selectCountMobile?franchId=1')).data as { sumNum: number }).sumNum,
    ];
    expect(await figures()).toEqual([5, 25]);
    await call('mobServant/addNewServantMobile', CREATION);
    expect(await figures()).toEqual([6, 26]);
  });

  // The first case repeats card and mobile number alike, and the card's message wins. The second
  // brings a new card number to get past that check; its mobile number is not the one in
  // `CREATION`, so it collides with a seeded nurse.
  test.each([
    ['the same card twice', {}, '该保姆已录入，请勿重复提交'],
    [
      'a mobile number a nurse has',
      { servantPhone: '13728015003', servantInfoVO: { ...CREATION.servantInfoVO, idCard: '110101199001010011' } },
      '该手机号已被其他保姆使用',
    ],
  ])('refuses %s with data.result', async (_case, change, result) => {
    await call('mobServant/addNewServantMobile', CREATION);
    expect(await call('mobServant/addNewServantMobile', { ...CREATION, ...change })).toMatchObject({
      errno: 1,
      data: { result },
    });
  });

  // The spread replaces top-level fields whole, so the card case spreads `servantInfoVO` again to
  // keep its other fields. The short mobile number has 10 digits instead of 11.
  test.each([
    ['no card read', { servantName: '' }, '请先读取身份证'],
    ['a short mobile number', { servantPhone: '1391234567' }, '手机号格式不正确'],
    ['a short card number', { servantInfoVO: { ...CREATION.servantInfoVO, idCard: '5101' } }, '身份证号码有误'],
    ['another franchisee', { franchiseeId: 2 }, '加盟商信息有误'],
  ])('refuses %s', async (_case, change, result) => {
    expect(await call('mobServant/addNewServantMobile', { ...CREATION, ...change })).toMatchObject({
      errno: 1,
      data: { result },
    });
  });
});

describe('the service information', () => {
  // The modes go in as [3, 1] and come back as the text "1,3", so the answer's order is ascending,
  // not the order sent.
  test('a save replaces the saved contents, skills and modes, which the next query answers', async () => {
    expect(
      await call('mobServant/updateServantSecondMob', {
        itemList: [1, 9],
        labelList: [4],
        pattenList: [3, 1],
        servantId: 1,
      }),
    ).toMatchObject({ errno: 0 });
    const { data } = (await savedChoices(1)) as {
      data: { item: { itemId: number }[]; service: { servicePattern: string }[]; label: { labelId: number }[] };
    };
    expect([
      data.item.map((row) => row.itemId),
      data.label.map((row) => row.labelId),
      data.service[0]?.servicePattern,
    ]).toEqual([[1, 9], [4], '1,3']);
  });

  test.each([
    ['an unknown content', { itemList: [99], labelList: [], pattenList: [], servantId: 1 }],
    ['a mode beyond 3', { itemList: [], labelList: [], pattenList: [4], servantId: 1 }],
    ['no lists', { servantId: 1 }],
  ])('refuses %s', async (_case, body) => {
    expect(await call('mobServant/updateServantSecondMob', body)).toMatchObject({ errno: 1, errmsg: '参数错误' });
  });

  // Differs from a nurse just created, who gets `errno` 0 with empty lists.
  test('an unknown nurse has no service information', async () => {
    expect(await savedChoices(999)).toMatchObject({ errno: 1, data: null });
  });
});

describe('the video and the head photo', () => {
  test('the voucher names a video; its cover is a picture in the file storage, the same one each time', async () => {
    const { data: voucher } = (await call('mobServant/getVideoResponse')) as { data: { videoId: string } };
    const cover = async (): Promise<string> =>
      (
        (await call(`mobServant/getVideoUrl?videoId=${voucher.videoId}`)) as {
          data: { videoBase: { coverURL: string } };
        }
      ).data.videoBase.coverURL;
    const address = await cover();
    expect(await cover()).toBe(address);
    // `fetch` in Node needs an absolute address, so this also proves that the cover's address can
    // be used as answered.
    const picture = await fetch(address);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  // A null `bustUrlId` and an empty `videoId` mean that none was chosen. File 2 has to exist in
  // the seeded storage and 999 must not; the video id "v-9" is accepted without asking for a
  // voucher first.
  test('the last step takes a stored head photo and a video, or neither', async () => {
    expect(await call('mobServant/insertServantVideo', { servantId: 1, bustUrlId: 2, videoId: 'v-9' })).toMatchObject({
      errno: 0,
    });
    expect(await call('mobServant/insertServantVideo', { servantId: 1, bustUrlId: null, videoId: '' })).toMatchObject({
      errno: 0,
    });
    expect(await call('mobServant/insertServantVideo', { servantId: 1, bustUrlId: 999, videoId: '' })).toMatchObject({
      errno: 1,
      errmsg: '头像不存在',
    });
    expect(await call('mobServant/insertServantVideo', { servantId: 999, bustUrlId: null, videoId: '' })).toMatchObject(
      { errno: 1, errmsg: '保姆不存在' },
    );
  });
});
