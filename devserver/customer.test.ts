/*
 * Exercises customer leads and nurse matching over HTTP: filtering and paging the list, following
 * up, editing a customer, saving a demand, and finding, locking and releasing nurses. Small
 * wrappers build the query or body from defaults, and each test overrides just the fields it is
 * about. Writes are checked through a different endpoint from the one that made them, so the list,
 * detail, counts and matching must all read the same data. The expected totals are tied to 25
 * seeded leads and 25 seeded nurses.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { withSignedInServer } from './testing.ts';

const server = withSignedInServer({ beforeAll, beforeEach, afterAll });

type Answer = { errno: number; errmsg: string; data: Record<string, unknown> & { list?: Record<string, unknown>[] } };

/**
 * URLSearchParams encodes the values, so a keyword such as '&state=0' arrives as text to search
 * for and cannot turn into a second filter.
 */
const get = async (path: string, query: Record<string, string>): Promise<Answer> =>
  (await server.call(`${path}?${new URLSearchParams(query)}`)) as Answer;

const post = async (path: string, body: unknown): Promise<Answer> => (await server.call(path, body)) as Answer;

/**
 * The defaults ask for the first page of ten without filters. Since the query is spread last, a
 * test can replace any of them, the franchisee included.
 */
const list = (query: Record<string, string>): Promise<Answer> =>
  get('clue/selectByQuery', { keyword: '', franchiseeNo: '1', pageNum: '1', pageSize: '10', ...query });

describe('customer list', () => {
  // 25 leads in tens make 3 pages, the third with 5 rows. Page 4 is empty but still reports 3
  // pages, and a search without hits reports 0.
  test.each([
    [{}, 3, 10],
    [{ state: '0' }, 1, 6],
    [{ state: '1' }, 1, 1],
    [{ serviceModel: '3' }, 1, 8],
    [{ state: '6', serviceModel: '1' }, 1, 2],
    [{ keyword: '张' }, 1, 1],
    [{ keyword: 'XS20200402' }, 1, 1],
    [{ keyword: '&state=0' }, 0, 0],
    [{ pageNum: '3' }, 3, 5],
    [{ pageNum: '4' }, 3, 0],
  ])('%j gives %i pages with %i rows on the page', async (query, pages, rows) => {
    const answer = await list(query);
    expect([answer.errno, answer.data.pages, answer.data.list?.length]).toEqual([0, pages, rows]);
    // The counts alone would not show that the right rows came back, so every row is compared with
    // the filter. The filter is a string and the row holds a number, and the rows name the service
    // model in snake case.
    const { state, serviceModel } = query as { state?: string; serviceModel?: string };
    for (const row of answer.data.list ?? []) {
      if (state) expect(row.state).toBe(Number(state));
      if (serviceModel) expect(row.service_model).toBe(Number(serviceModel));
    }
  });

  test('another franchisee has no leads and malformed filters are refused', async () => {
    expect((await list({ franchiseeNo: '2' })).data.pages).toBe(0);
    expect((await list({ state: 'x' })).errno).toBe(1);
  });

  test('a follow-up moves a pending lead to in progress once; the counts follow', async () => {
    const before = (await get('clue/selectCountByQuery', { franchiseeNo: '1' })).data;
    // The six groups add up to the sum: 2 + 6 + 4 + 6 + 6 + 1 = 25. A lead that changes its state
    // therefore has to leave one group as it enters another.
    expect(before).toEqual({
      signNum: 2,
      overNum: 6,
      pendingNum: 4,
      signNoServiceNum: 6,
      sum: 25,
      TimeoutFailNum: 6,
      processNum: 1,
    });
    expect(await get('clue/updateStateWhenConfirm', { id: '1001' })).toEqual({
      errno: 0,
      errmsg: '跟进成功',
      data: null,
    });
    // A second follow-up of the same lead is refused, which keeps it from being counted twice.
    expect((await get('clue/updateStateWhenConfirm', { id: '1001' })).errno).toBe(1);
    const after = (await get('clue/selectCountByQuery', { franchiseeNo: '1' })).data;
    // One lead moved: pending falls from 4 to 3, in progress rises from 1 to 2, and the sum stays
    // 25.
    expect([after.pendingNum, after.processNum, after.sum]).toEqual([3, 2, 25]);
    // The dashboard counts the same leads.
    expect((await get('clue/selectCustomerClueNum', { franchiseeNo: '1' })).data).toMatchObject({
      pendingNum: 3,
      processNum: 2,
    });
  });
});

describe('customer detail and demand', () => {
  test('an edit of the customer shows in the detail and in the list', async () => {
    // The plus sign, the space and the line break are there to prove that the text is stored
    // unchanged; form decoding, for one, would turn a plus into a space.
    const edit = { id: 1006, customerName: '黄总', customerTel: '+86 139', customerAddr: '东大街\n15号' };
    expect((await post('clue/updateCustomerInfo', edit)).errno).toBe(0);
    const detail = (await get('clue/selectClueDetail', { id: '1006' })).data;
    expect(detail.customerClue).toMatchObject({
      customerName: '黄总',
      customerTel: '+86 139',
      customerAddr: '东大街\n15号',
    });
    expect(String((detail.contractMaster as { fileUrl: string }).fileUrl)).toContain(
      `${server.origin()}/mobileservice/storage/getFile`,
    );
    // Searching for the new name shows that the list searches the edited data. List rows use
    // customer_tel where the detail uses customerTel.
    const row = (await list({ keyword: '黄总' })).data.list?.[0];
    expect(row).toMatchObject({ id: 1006, customer_tel: '+86 139' });
  });

  test('the saved demand names the catalogue ids; a save replaces it and shows in the detail and the list', async () => {
    // This endpoint answers with a bare array instead of the usual errno envelope, hence the cast
    // through unknown.
    const items = (await server.call('mobUtil/addNewServantMobile')) as unknown as unknown[];
    expect(items[0]).toEqual({ id: 1, itemName: '做饭' });
    const saved = (await get('framatching/selectCustomerDemand', { customerClueId: '1001' })).data;
    expect(saved).toMatchObject({
      customerClue: { id: 1001, franchiseeNo: '1', regionStore: { id: 22, cityId: 510100 }, serviceModel: 1 },
      item: [{ itemId: 1 }, { itemId: 2 }],
      label: [{ labelId: 1 }],
    });
    // Each entry fills either itemId, with demandType 1, or labelId, with demandType 0, and leaves
    // the other null.
    const demands = [
      { clueId: 1001, itemId: 9, labelId: null, demandType: 1 },
      { clueId: 1001, itemId: null, labelId: 3, demandType: 0 },
      { clueId: 1001, itemId: null, labelId: 2, demandType: 0 },
    ];
    expect(
      (await post('clue/updateCustomerClue', { id: 1001, serviceModel: 3, remark: '', customerDemands: demands }))
        .errno,
    ).toBe(0);
    // The items 1 and 2 saved before are gone and one item name is left, so a save replaces the
    // whole demand instead of adding to it.
    const detail = (await get('clue/selectClueDetail', { id: '1001' })).data;
    expect(detail).toMatchObject({
      itemNames: '洗衣熨烫',
      labelNames: '会开车,有育婴师证',
      customerClue: { serviceModel: 3, remark: '' },
    });
    expect((await list({ keyword: '张女士' })).data.list?.[0]).toMatchObject({
      service_model: 3,
      serviceSkill: '洗衣熨烫',
    });
    expect(
      (await post('clue/updateCustomerClue', { id: 1001, serviceModel: 4, remark: '', customerDemands: [] })).errno,
    ).toBe(1);
    // An item id that the catalogue does not have is refused, just like the service model 4 above.
    const unknown = [{ clueId: 1001, itemId: 99, labelId: null, demandType: 1 }];
    expect(
      (await post('clue/updateCustomerClue', { id: 1001, serviceModel: 1, remark: '', customerDemands: unknown }))
        .errno,
    ).toBe(1);
  });

  test.each([
    ['7006', { id: 8006, contractState: 3 }],
    ['7014', {}],
  ])('the newest service contract of master %s', async (id, newest) => {
    const answer = await get('contract/selectNewSubContract', { id });
    expect(answer.errno).toBe(0);
    // A master without a service contract answers errno 0 with an empty object. That case needs
    // the exact {}, because objectContaining({}) would accept any object.
    expect(answer.data).toEqual(Object.keys(newest).length ? expect.objectContaining(newest) : {});
  });
});

describe('nurse matching', () => {
  // Builds the full search body. Null filters do not narrow the result, and the changes come last
  // so they win over the defaults.
  const query = (changes: Record<string, unknown>) => ({
    fraId: 1,
    customerClueId: 1005,
    clueRegionId: 22,
    clueCityId: 510100,
    serviceModel: 2,
    skillWhere: null,
    labelWhere: null,
    nativePlace: null,
    zodiac: null,
    constellation: null,
    minSalary: null,
    maxSalary: null,
    sortType: 'wodeayi',
    pageNum: 1,
    pageSize: 10,
    countSize: null,
    ref: true,
    refCode: '',
    ...changes,
  });
  type Rows = { total: number; refCode: string; dataList: Record<string, unknown>[] };

  // Empty chip lists must act like null and find all 25 nurses, not none. A page holds at most
  // ten, so a total of 12 still returns 10 rows.
  test.each([
    [{}, 25],
    [{ sortType: 'gxayi' }, 12],
    [{ skillWhere: [], labelWhere: [] }, 25],
    [{ fraId: 2 }, 0],
  ])('%j finds %i nurses', async (changes, total) => {
    const data = (await post('framatching/selectMatchIng', query(changes))).data as unknown as Rows;
    expect(data.total).toBe(total);
    expect(data.dataList.length).toBe(Math.min(total, 10));
  });

  test('the chips narrow the list to nurses offering one of the chosen items and one of the chosen skills', async () => {
    const data = (await post('framatching/selectMatchIng', query({ skillWhere: [1, 6], labelWhere: [4] })))
      .data as unknown as Rows;
    expect(data.dataList.map((row) => row.id)).toEqual([3, 5, 9, 15, 19]);
    const [first] = data.dataList;
    expect(first).toMatchObject({ servantName: '张玉梅', birthday: '1972-03-01', lockState: 1, zodiac: '鼠' });
    expect((first?.lblist as { labelName: string }[]).map((label) => label.labelName)).toContain('普通话标准');
    // The next page sends back the refCode of the first with ref false, and must get the same code
    // again. This query has no chips, so page 2 of the 25 nurses is a full ten.
    const next = (await post('framatching/selectMatchIng', query({ pageNum: 2, ref: false, refCode: data.refCode })))
      .data as unknown as Rows;
    expect([next.refCode, next.dataList.length]).toEqual([data.refCode, 10]);
  });

  test("a nurse's saved service information is what the matching finds her by", async () => {
    const matched = async (): Promise<unknown[]> =>
      (
        (await post('framatching/selectMatchIng', query({ skillWhere: [6], labelWhere: [6] }))).data as unknown as Rows
      ).dataList.map((row) => row.id);
    // No nurse has both item 6 and label 6 at first, so the later hit can come only from the save.
    expect(await matched()).toEqual([]);
    await post('mobServant/updateServantSecondMob', { itemList: [6], labelList: [6], pattenList: [2], servantId: 2 });
    expect(await matched()).toEqual([2]);
    const { data } = await get('mobdetails/selectServiceMobile', { servantId: '2' });
    // toMatchObject also compares array lengths, so the saved lists must hold exactly one item and
    // one label.
    expect([data.item, data.label]).toMatchObject([[{ itemName: '照顾婴儿' }], [{ labelName: '会做面食' }]]);
  });

  test('a lead holds at most three locks; a release frees one; the chosen list follows', async () => {
    const lock = (servantId: number) =>
      post('customercluematch/insertChooseMatch', {
        customerClueId: 1005,
        servantId,
        createUserId: 11,
        servantName: '',
      });
    const chosen = async () =>
      ((await post('framatching/selectCurrChoose', query({ sortType: '' }))).data as unknown as Rows).dataList.map(
        (row) => row.id,
      );
    // The lead starts with two locks, which leaves room for one more: nurse 6 takes it and nurse
    // 17 is the fourth.
    expect(await chosen()).toEqual([1, 2]);
    expect((await lock(6)).errno).toBe(0);
    expect(await lock(17)).toMatchObject({ errno: 1, data: '最多锁定3名保姆' });
    // The lead is already full here, yet the answer names the other customer's lock, so that check
    // comes before the limit.
    expect(await lock(12)).toMatchObject({ errno: 1, data: '该保姆已被其他客户锁定' });
    const release = { customerClueId: 1005, failServantId: 1, createUserId: 11, servantName: '王秀英' };
    expect((await post('customercluematch/updateCancelMatchServant', release)).errno).toBe(0);
    // The lock is gone after the first release, so repeating it is an error rather than a silent
    // success.
    expect((await post('customercluematch/updateCancelMatchServant', release)).errno).toBe(1);
    expect(await chosen()).toEqual([2, 6]);
  });
});
