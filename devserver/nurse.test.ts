/*
 * Exercises the nurse endpoints through a signed-in server: the roster with its counts and
 * filters, the profile of a nurse, and the editors that change photo, phone, work history,
 * certificates and service information. Accepted edits are mostly checked by reading the data back
 * through another endpoint. `get` and `post` wrap the server's `call`, and `allRows` pages through
 * the roster with `post`. Several tests change nurse 1 and some depend on that nurse's seeded
 * state, so changes must not carry over from one test to the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { withSignedInServer } from './testing.ts';

const server = withSignedInServer({ beforeAll, beforeEach, afterAll });

type Answer = { errno: number; errmsg: string; data: unknown };

const get = async (path: string): Promise<Answer> => (await server.call(path)) as Answer;

const post = async (path: string, body: object): Promise<Answer> => (await server.call(path, body)) as Answer;

type Page = { pages: number; dataList: Record<string, unknown>[] };

/** Every row the list gives for `filters`, page by page. */
async function allRows(filters: object): Promise<Record<string, unknown>[]> {
  const rows: Record<string, unknown>[] = [];
  // The answer carries the page count, so 25 rows take three calls. An empty list has `pages` 0,
  // and 1 >= 0 ends the loop after one call.
  for (let pageNo = 1; ; pageNo += 1) {
    // The filters are spread first, so they cannot replace the franchisee or the paging fields.
    const { data } = await post('mobServant/selectQueey', {
      ...filters,
      inputStr: '',
      franchId: '1',
      pageNo,
      pageSize: 10,
    });
    const page = data as Page;
    rows.push(...page.dataList);
    if (pageNo >= page.pages) return rows;
  }
}

describe('the nurse roster', () => {
  test.each([
    ['sumNum', {}],
    ['entry', { entrystate: 0 }],
    ['sign', { signingState: 2 }],
    ['receiptOk', { receiptState: 1 }],
    ['receiptNo', { receiptState: 0 }],
    ['local', { lockState: 1 }],
  ])('the count %s is the number of rows its tab lists, and no tab is empty', async (field, filters) => {
    const { data } = await get('mobServant/selectCountMobile?franchId=1');
    const rows = await allRows(filters);
    // Without this, a count of 0 beside an empty tab would pass as a match.
    expect(rows.length).toBeGreaterThan(0);
    expect((data as Record<string, number>)[field]).toBe(rows.length);
  });

  test('25 nurses in three pages; a mode and a search narrow them; another franchisee has none', async () => {
    const first = (await post('mobServant/selectQueey', { inputStr: '', franchId: '1', pageNo: 1, pageSize: 10 }))
      .data as Page;
    expect([first.pages, first.dataList.length]).toEqual([3, 10]);
    const liveIn = await allRows({ patten: '3' });
    // `servicePattern` is a comma-separated text, so it is split before comparing; a plain
    // substring search would also accept a code such as '13'.
    expect(liveIn.every((row) => String(row.servicePattern).split(',').includes('3'))).toBe(true);
    const found = (await post('mobServant/selectQueey', { inputStr: '王秀英', franchId: '1', pageNo: 1, pageSize: 10 }))
      .data as Page;
    expect(found.dataList.map((row) => row.servantId)).toEqual([1]);
    const other = (await post('mobServant/selectQueey', { inputStr: '', franchId: '2', pageNo: 1, pageSize: 10 })).data;
    expect(other).toEqual({ pages: 0, dataList: [] });
  });

  test('awakening a dormant nurse wakes it once; the order-taking switch sets the state', async () => {
    expect((await get('mobServant/updateServantClock?servantId=4')).errno).toBe(0);
    // The first call has woken nurse 4, so the same request is now refused; the order of the two
    // calls matters.
    expect(await get('mobServant/updateServantClock?servantId=4')).toMatchObject({
      errno: 1,
      errmsg: '该保姆无需唤醒',
    });
    const change = { creatName: '演示用户', creatorId: 1, receiptState: 1, servantId: 1 };
    expect((await post('mobServant/updateServantMobile', change)).errno).toBe(0);
    const taking = await allRows({ receiptState: 1 });
    expect(taking.map((row) => row.servantId)).toContain(1);
    // The same change is refused for nurse 5, so the answer depends on which nurse it names.
    expect((await post('mobServant/updateServantMobile', { ...change, servantId: 5 })).errno).toBe(1);
  });
});

describe('the nurse profile', () => {
  test('the header, basic information with its photo id, service information and work history of one nurse', async () => {
    // The header gives `patten` as a name, while the roster filter above takes a code such as '3'.
    // toEqual also rejects extra keys, so this pins the whole shape.
    expect((await get('mobdetails/selectHeatInfoByServantId?id=2')).data).toEqual({
      servantId: 2,
      receiptState: 1,
      patten: '白班保姆',
      singingState: 1,
      inspectState: 1,
      serviceState: 0,
    });
    expect((await get('mobdetails/selectInfoMobile?servantId=2')).data).toMatchObject({
      servantName: '李桂兰',
      bustUrlId: 2,
    });
    const service = (await get('mobdetails/selectServiceMobile?servantId=1')).data as {
      item: { itemName: string }[];
      label: unknown[];
    };
    expect([service.item.map((item) => item.itemName), service.label.length]).toEqual([
      ['打扫卫生', '照顾老人', '带小孩'],
      2,
    ]);
    const work = (await get('mobdetails/selectResumeMobile?servantId=1')).data as { servantId: number }[];
    expect(work.map((entry) => entry.servantId)).toEqual([1, 1]);
    expect((await get('mobdetails/selectInfoMobile?servantId=99')).errno).toBe(1);
  });

  test('the occupied times, the video ids and a play address that serves a WebM clip', async () => {
    expect(((await get('mobServant/selectWorkTimeByServantId?servantId=4')).data as unknown[]).length).toBe(3);
    expect((await get('mobServant/selectVideoByServantId?servantId=1')).data).toEqual(['v-1001', 'v-1002']);
    // A nurse without videos gets an empty list, not an error.
    expect((await get('mobServant/selectVideoByServantId?servantId=3')).data).toEqual([]);
    const { data } = await get('mobServant/getVideoUrl?videoId=v-1002');
    // The answer nests the address in a list, and the clip is then fetched from it directly,
    // outside `call`.
    const address = (data as { playInfoList: { playURL: string }[] }).playInfoList[0]?.playURL ?? '';
    const clip = await fetch(address);
    expect([clip.status, clip.headers.get('content-type')]).toEqual([200, 'video/webm']);
    // A WebM file starts with the EBML magic number.
    expect(
      Buffer.from(await clip.arrayBuffer())
        .subarray(0, 4)
        .toString('hex'),
    ).toBe('1a45dfa3');
    // An unknown clip is reported by HTTP status, where the endpoints above use `errno`.
    expect((await fetch(`${server.origin()}/media/v-9.webm`)).status).toBe(404);
  });

  test('a new photo must be a stored file; a new phone number must be 11 digits from 1', async () => {
    expect((await get('mobdetails/updateServantPhotoMobile?servantId=1&bastUrlId=4')).errno).toBe(0);
    expect((await get('mobdetails/updateServantPhotoMobile?servantId=1&bastUrlId=999')).errno).toBe(1);
    // Reading 4 after the refused 999 shows that the refusal left the accepted photo in place.
    expect((await get('mobdetails/selectInfoMobile?servantId=1')).data).toMatchObject({ bustUrlId: 4 });
    // This number has 11 digits, so it is the leading 2 that gets it refused.
    expect((await post('mobdetails/updateServantInfoMobile', { servantId: 1, phone: '23800000000' })).errno).toBe(1);
    expect((await post('mobdetails/updateServantInfoMobile', { servantId: 1, phone: '13900000001' })).errno).toBe(0);
    expect((await get('mobdetails/selectInfoMobile?servantId=1')).data).toMatchObject({ servantPhone: '13900000001' });
    // The phone is shown in the roster as well as in the basic information, and both must give the
    // new number. Nurse 1 is looked up among those with `receiptState` 0, which fails if the
    // switch to 1 in the earlier test is still in force.
    const [row] = await allRows({ receiptState: 0 }).then((rows) => rows.filter((r) => r.servantId === 1));
    expect(row?.servantPhone).toBe('13900000001');
  });
});

describe('the record editors', () => {
  const work = async (servantId: number) =>
    (await get(`mobdetails/selectResumeMobile?servantId=${servantId}`)).data as Record<string, unknown>[];

  test('a work entry is added, edited (absent texts kept) and deleted', async () => {
    const entry = { servantId: 2, startTime: '2021-03-01', endTime: '2022-04-30', sketch: '简述', content: '做饭' };
    expect((await post('mobdetails/insertNewResumeMobile', entry)).errno).toBe(0);
    // The new entry comes last in the list. Dates sent without a time come back as midnight.
    const added = (await work(2)).at(-1);
    expect(added).toMatchObject({
      startTime: '2021-03-01 00:00:00',
      endTime: '2022-04-30 00:00:00',
      sketch: '简述',
      content: '做饭',
    });
    // `sketch` is absent here, so the stored '简述' must survive, while `content` is replaced.
    const edit = { id: added?.id, servantId: 2, startTime: '2021-05-01', endTime: '2022-04-30', content: '打扫' };
    expect((await post('mobdetails/updateResumeMobile', edit)).errno).toBe(0);
    expect((await work(2)).at(-1)).toMatchObject({ startTime: '2021-05-01 00:00:00', sketch: '简述', content: '打扫' });
    expect((await get(`mobdetails/deleteResumeMobile?id=${String(added?.id)}`)).errno).toBe(0);
    // Nurse 2 starts with one entry, so one left means that just the added one is gone.
    expect(await work(2)).toHaveLength(1);
    // An empty `sketch` is refused on insert, unlike an absent one on edit.
    expect((await post('mobdetails/insertNewResumeMobile', { ...entry, sketch: '' })).errno).toBe(1);
  });

  test('a signing and a health certificate are kept and mark the nurse', async () => {
    const operator = { operatorId: 11, operatorName: '王晓梅' };
    const signing = {
      servantId: 1,
      startTime: '2024-01-01',
      endTime: '2025-01-01',
      agreeUrlId: [5],
      idUrlId: [1, 2],
      ...operator,
    };
    expect((await post('mobServant/signingServant', signing)).errno).toBe(0);
    // An empty `urlId` list is accepted, so the certificate needs no attached id.
    const health = { servantId: 1, startTime: '2024-01-01', endTime: '2025-01-01', urlId: [], ...operator };
    expect((await post('mobServant/addNewInspect', health)).errno).toBe(0);
    expect((await get('mobdetails/selectHeatInfoByServantId?id=1')).data).toMatchObject({
      singingState: 1,
      inspectState: 1,
    });
    expect((await post('mobServant/addNewInspect', { ...health, startTime: '2024/01/01' })).errno).toBe(1);
  });
});

test('a shared nurse of the matching has a résumé of what is shared of her', async () => {
  expect((await get('mobdetails/selectInfoMobile?servantId=201')).data).toMatchObject({
    servantName: '陈秀兰',
    nativePlace: '四川绵阳',
  });
  expect((await get('mobdetails/selectHeatInfoByServantId?id=202')).data).toMatchObject({
    singingState: 1,
    inspectState: 1,
  });
  // Nurse 201 is known, so parts with nothing recorded are empty lists, whereas the unknown id 99
  // above gets `errno` 1.
  expect((await get('mobdetails/selectResumeMobile?servantId=201')).data).toEqual([]);
  expect((await get('mobServant/selectVideoByServantId?servantId=201')).data).toEqual([]);
});

test('the service information shows what the service-information editor saved', async () => {
  const saved = { servantId: 3, itemList: [1], labelList: [3], pattenList: [1] };
  expect((await post('mobServant/updateServantSecondMob', saved)).errno).toBe(0);
  // The editor takes ids and the profile gives names. toMatchObject compares array lengths too, so
  // exactly one item and one label must come back.
  expect((await get('mobdetails/selectServiceMobile?servantId=3')).data).toMatchObject({
    item: [{ itemName: '做饭' }],
    label: [{ labelName: '会开车' }],
  });
  expect((await get('mobdetails/selectServiceMobile?servantId=201')).data).toMatchObject({ item: expect.any(Array) });
});
