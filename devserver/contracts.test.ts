/*
 * Follows contracts through their life over HTTP: signing a lead, starting a worker, ending the
 * service contract and then the master contract. Most tests write through one endpoint and read
 * the result back through the lead's detail or the home counts. Pictures come first, because the
 * contract calls refer to them by the id the upload returned. The expected counts start from 2
 * signed leads and 1 in processing in each test, so no test may depend on what another has
 * changed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { withSignedInServer } from './testing.ts';

const server = withSignedInServer({ beforeAll, beforeEach, afterAll });

type Answer = { errno: number; errmsg: string; data: unknown };

/**
 * Query values are turned into strings and encoded, and the question mark is added only when there
 * is a query. A body of null is passed on as null, which differs from leaving it out.
 */
async function call(
  path: string,
  init: { query?: Record<string, string | number>; body?: unknown } = {},
): Promise<Answer> {
  const query = new URLSearchParams(Object.entries(init.query ?? {}).map(([k, v]) => [k, String(v)])).toString();
  return (await server.call(`${path}${query ? `?${query}` : ''}`, init.body)) as Answer;
}

/**
 * Uses fetch directly, since the upload is a multipart form. No content type is set, because fetch
 * must write the header itself with the boundary it chose. The returned id is a number, while the
 * contract calls take it as a string.
 */
async function uploadPicture(): Promise<number> {
  const form = new FormData();
  form.append('file', new Blob(['x'], { type: 'image/png' }), 'a.png');
  const answer = await fetch(`${server.origin()}/mobileservice/storage/addFile`, { method: 'POST', body: form });
  return ((await answer.json()) as { data: { id: number } }).data.id;
}

/**
 * The cast to never only satisfies the compiler; the shape is not checked at run time. The master
 * contract is null until the lead is signed.
 */
async function detail(clueId: number): Promise<{
  customerClue: Record<string, unknown>;
  contractMaster: Record<string, unknown> | null;
  contractSubs: Record<string, unknown>[];
}> {
  return (await call('clue/selectClueDetail', { query: { id: clueId } })).data as never;
}

/** The home's lead counts: processing (state 1) and signed (state 2). */
async function leadCounts(): Promise<{ processNum: number; signNum: number }> {
  return (await call('clue/selectCustomerClueNum', { query: { franchiseeNo: 1 } })).data as never;
}

describe('the contract forms on the stand-in', () => {
  test("a lead's matched workers, in the order they were matched", async () => {
    expect((await call('customercluematch/selectByCustomerClueId', { query: { clueId: 1005 } })).data).toEqual([
      { servantName: '王秀英', servantId: 1 },
      { servantName: '李桂兰', servantId: 2 },
    ]);
    // A lead without matches gives an empty list, not an error or null.
    expect((await call('customercluematch/selectByCustomerClueId', { query: { clueId: 1001 } })).data).toEqual([]);
  });

  test('signing a lead gives it a master contract and a service contract with the uploaded pictures, under review', async () => {
    // One upload for each contract, so the checks below can tell which picture went to the master
    // contract and which to the service contract.
    const [master, sub] = [await uploadPicture(), await uploadPicture()];
    const answer = await call('clue/updateClueConversion', {
      body: {
        clueId: 1005,
        clueNo: 'XS20200405005',
        customerClientId: 5005,
        customerName: '杨女士',
        customerTel: '13900000000',
        customerIdcard: '',
        operId: 1,
        operName: '演示',
        createUserId: 1,
        servantId: 2,
        serviceModel: 2,
        masterFile: String(master),
        subFile: String(sub),
        firstmonthSalary: '5000',
        hourlySalary: '',
        shanghuDate: '2024-05-07',
        contractAmount: '3000',
        masterStartDate: '2024-05-01',
        masterEndDate: '2025-04-30',
        subStartDate: '2024-05-07',
        subEndDate: '2024-11-06',
        idcardFrontUrl: '1',
        idcardBackUrl: '2',
        serviceStartTime: '',
        serviceEndTime: '',
      },
    });
    expect(answer.errno).toBe(0);
    // The lead moves from processing to signed: 1 becomes 0 and 2 becomes 3.
    expect(await leadCounts()).toMatchObject({ processNum: 0, signNum: 3 });
    const signed = await detail(1005);
    expect(signed.customerClue).toMatchObject({ customerTel: '13900000000', serviceModel: 2 });
    expect(signed.contractMaster).toMatchObject({
      contractAmount: 3000,
      contractStartDate: '2024-05-01',
      fileUrl: `${server.origin()}/mobileservice/storage/getFile?fileId=${master}`,
    });
    // Amounts go in as strings and come out as numbers: '5000' is read back as 5000, and the empty
    // hourly wage as null rather than 0. Comparing with a list of one also proves that signing
    // made a single service contract.
    expect(signed.contractSubs).toEqual([
      expect.objectContaining({
        servantId: 2,
        servantName: '李桂兰',
        firstmonthSalary: 5000,
        hourlySalary: null,
        fileId: String(sub),
      }),
    ]);

    // Signing works once per lead. The refusal text of this endpoint stands in data, where other
    // contract calls put it in errmsg.
    const again = await call('clue/updateClueConversion', {
      body: { clueId: 1005, servantId: 2, serviceModel: 2, subFile: String(sub), masterFile: String(master) },
    });
    expect(again).toMatchObject({ errno: 1, data: '该客户已签约' });
  });

  test.each([
    ['no worker', { servantId: null }, '请选择上户阿姨'],
    ['a picture that was never uploaded', { subFile: '999' }, '请上传服务合同'],
    ['no master contract picture', { masterFile: '' }, '请上传居间合同'],
    ['a lead that is not being processed', { clueId: 1001 }, '该线索尚未跟进'],
  ])('a signing with %s is refused with its text in data', async (_case, change, text) => {
    // A real upload serves as both pictures, so the one field that a row changes is the sole
    // reason for the refusal.
    const picture = await uploadPicture();
    const body = {
      clueId: 1005,
      servantId: 1,
      serviceModel: 3,
      masterFile: String(picture),
      subFile: String(picture),
      ...change,
    };
    expect(await call('clue/updateClueConversion', { body })).toMatchObject({ errno: 1, data: text });
    // A refusal must leave nothing half done: the lead still has no master contract.
    expect((await detail(1005)).contractMaster).toBeNull();
  });

  test("a worker's start under a signed lead not in service adds a service contract to its detail", async () => {
    const picture = await uploadPicture();
    const body = {
      clueId: 1014,
      clueNo: 'XS20200414014',
      operId: 1,
      operName: '演示',
      servantId: 12,
      serviceModel: 1,
      subFile: String(picture),
      firstmonthSalary: '0',
      hourlySalary: '40',
      shanghuDate: '2024-05-07',
      contractStartDate: '2024-05-07',
      contractEndDate: '2024-08-06',
      serviceStartTime: '08:00:00',
      serviceEndTime: '11:00:00',
    };
    expect((await call('contract/addSubContract', { body })).errno).toBe(0);
    // Starting the worker adds this lead to the signed ones, 2 becoming 3, so it was not counted
    // there while it had no one in service.
    expect((await leadCounts()).signNum).toBe(3);
    const started = await detail(1014);
    expect(started.contractSubs).toEqual([
      expect.objectContaining({
        servantName: '孙海燕',
        hourlySalary: 40,
        serviceStartTime: '08:00:00',
        serviceModel: 1,
        contractEndDate: '2024-08-06',
      }),
    ]);
    expect(started.customerClue.serviceModel).toBe(1);
    // The same body fails now because the first start changed the lead's state, not because of its
    // fields.
    expect(await call('contract/addSubContract', { body })).toMatchObject({
      errno: 1,
      errmsg: '该客户当前不能安排上户',
    });
  });

  test("a worker's leave ends the service contract with its date; the master contract then ends the lead", async () => {
    const picture = String(await uploadPicture());
    const current = (await call('contract/selectContractSubByClueNo', { query: { clueNo: 'XS20200407007' } }))
      .data as Record<string, unknown>;
    // An empty leave date marks the service contract as still running. The same field is filled in
    // by the leave below.
    expect(current).toMatchObject({ id: 8007, servantName: '黄丽华', xiahuDate: '' });

    const stop = {
      id: 7007,
      operId: 11,
      operUser: '王晓梅',
      refundAmount: '0',
      contractTerminateDate: '',
      cancelFileId: picture,
      remark: '客户搬家',
    };
    // The order is fixed: the master contract cannot be stopped while a service contract under it
    // is running. The same request is sent again after the leave and then succeeds.
    expect(await call('contract/updateStopMasterContract', { query: stop, body: null })).toMatchObject({
      errno: 1,
      errmsg: '请先去终止服务合同',
    });

    const leave = {
      id: 8007,
      operateUser: 11,
      actualServiceDays: '30',
      xiahuDate: '2024-05-20',
      cancelFileId: picture,
      serviceModel: 1,
      serviceDuration: '3',
    };
    // The fields travel in the query and the body is null, unlike signing and starting, which send
    // a JSON body.
    expect((await call('contract/updateSubContract', { query: leave, body: null })).errno).toBe(0);
    expect((await detail(1007)).contractSubs[0]).toMatchObject({ xiahuDate: '2024-05-20', contractState: 4 });
    // With its worker gone the lead no longer counts as signed: 2 becomes 1.
    expect((await leadCounts()).signNum).toBe(1);
    expect(await call('contract/updateSubContract', { query: leave, body: null })).toMatchObject({
      errno: 1,
      errmsg: '该服务合同已结束',
    });
    // Once the service contract has ended, the lookup by lead number finds no current one and
    // answers with an error instead of the ended contract.
    expect((await call('contract/selectContractSubByClueNo', { query: { clueNo: 'XS20200407007' } })).errno).toBe(1);

    expect((await call('contract/updateStopMasterContract', { query: stop, body: null })).errno).toBe(0);
    expect(await call('contract/updateStopMasterContract', { query: stop, body: null })).toMatchObject({
      errno: 1,
      errmsg: '该合同已终止',
    });
  });

  test('a master contract is read by its id, with the addresses of this server', async () => {
    expect((await call('contract/selectContractMaster', { query: { id: 7014 } })).data).toMatchObject({
      customerName: '胡先生',
      contractAmount: 3100.5,
      fileUrl: expect.stringMatching(new RegExp(`^${server.origin()}/`)),
    });
    // An unknown id gives errno 1 with null data, so a caller has to check errno before reading
    // fields.
    expect(await call('contract/selectContractMaster', { query: { id: 1 } })).toMatchObject({ errno: 1, data: null });
  });
});
