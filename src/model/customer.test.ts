/*
 * Checks the customer records in both directions, the request bodies that are only written, and
 * the two label functions. The fixtures are complete JSON objects with keys in declaration order,
 * and the detail fixture nests three of the others. Most tests spread a fixture and change one
 * key, or pass a sparse object, so a failure points at a single rule of the mapping.
 */
import { describe, expect, test } from 'vitest';
import { MappingError } from './mapping';
import {
  _$ContractSubModelFromJson,
  ContractMasterModel,
  ContractSubModel,
  CustomerClueModel,
  CustomerDemandModel,
  CustomerDetailModel,
  customerStateLabel,
  FraMatchingModel,
  MyCustomerLeftCount,
  MyCustomerModel,
  reviewLabels,
} from './customer';

/**
 * The mix of snake_case and camelCase is deliberate input: keys are matched by exact spelling, and
 * their order here is compared with the declaration.
 */
const customer = {
  service_model: 2,
  allocation_time: '2020-05-01 08:00',
  clue_no: 'XS001',
  serviceSkill: '做饭',
  customer_tel: '13800000000',
  region_id: 3,
  customer_client_id: 4,
  id: 5,
  state: 2,
  customer_name: '张女士',
  interviewer: '李阿姨',
  masterState: 0,
  subState: 2,
};
const leftCount = {
  signNum: 1,
  overNum: 2,
  pendingNum: 3,
  signNoServiceNum: 4,
  sum: 5,
  TimeoutFailNum: 6,
  processNum: 7,
};
const clue = {
  id: 1,
  clueNo: 'XS001',
  customerClientId: 2,
  serviceModel: 3,
  customerTel: '138',
  customerName: '张',
  customerAddr: '北京',
  remark: '无',
};
/**
 * The fraction in contractAmount shows that a real-number field keeps its decimals; the integer
 * fields would reject such a value.
 */
const master = {
  id: 9,
  customerClientId: 2,
  serviceModel: 3,
  customerTel: '138',
  customerName: '张',
  customerAddr: '北京',
  contractAmount: 1200.5,
  contractStartDate: '2020-05-01',
  contractEndDate: '2021-05-01',
  fileUrl: 'a.png,b.png',
};
const sub = {
  id: 11,
  servantId: 12,
  servantName: '李阿姨',
  servantPhone: '139',
  firstmonthSalary: 4500.5,
  shanghuDate: '2020-05-02',
  xiahuDate: '2020-06-02',
  fileId: '1,2',
  fileUrl: 'c.png',
  contractStartDate: '2020-05-02',
  contractEndDate: '2020-08-02',
  serviceStartTime: '08:00',
  serviceEndTime: '12:00',
  hourlySalary: 35.5,
  serviceModel: 1,
  contractState: 2,
};
const detail = {
  customerClue: clue,
  itemNames: '做饭',
  labelNames: '会说英语',
  contractMaster: master,
  contractSubs: [sub],
};

describe('customer records', () => {
  test.each([
    ['MyCustomerModel', MyCustomerModel, customer],
    ['MyCustomerLeftCount', MyCustomerLeftCount, leftCount],
    ['CustomerClueModel', CustomerClueModel, clue],
    ['ContractMasterModel', ContractMasterModel, master],
    ['ContractSubModel', ContractSubModel, sub],
  ])('%s reads every key and writes them back in declaration order', (_name, type, json) => {
    // Stringifying calls toJson, and parsing the text gives a plain object to compare. toEqual
    // ignores key order, so the next assertion checks the order separately, on an empty record,
    // which also shows that unset fields are still written.
    expect(JSON.parse(JSON.stringify(type.fromJson(json)))).toEqual(json);
    expect(Object.keys(new type().toJson())).toEqual(Object.keys(json));
  });

  test('a customer detail reads its nested records and writes them in order as JSON text', () => {
    const model = CustomerDetailModel.fromJson(detail);
    expect(model).toBeInstanceOf(CustomerDetailModel);
    expect(model.customerClue).toBeInstanceOf(CustomerClueModel);
    expect(model.contractSubs?.[0]?.servantName).toBe('李阿姨');
    // toJson is shallow: it hands back the nested record itself, not a plain copy. The nested
    // record becomes JSON only when JSON.stringify reaches it and calls its own toJson.
    expect(model.toJson().contractMaster).toBe(model.contractMaster);
    // Comparing texts rather than objects makes key order count at every level, including inside
    // the nested records.
    expect(JSON.stringify(model)).toBe(JSON.stringify(detail));
  });

  // Each row breaks one key and names the path the error must report. In the sub-contract row the
  // null at index 0 is accepted, so reading goes on to index 1 and fails there on the text id,
  // giving 'contractSubs[1].id'.
  test.each([
    ['a fraction for an integer', MyCustomerModel, { ...customer, state: 2.5 }, 'state'],
    ['a number for a text', MyCustomerModel, { ...customer, clue_no: 1 }, 'clue_no'],
    ['a text for a real number', ContractSubModel, { ...sub, firstmonthSalary: '4500' }, 'firstmonthSalary'],
    [
      'a wrong kind inside a sub-contract',
      CustomerDetailModel,
      { ...detail, contractSubs: [null, { ...sub, id: '11' }] },
      'contractSubs[1].id',
    ],
    ['an array for the master contract', CustomerDetailModel, { ...detail, contractMaster: [] }, 'contractMaster'],
  ])('fails the whole record on %s', (_what, type, json, key) => {
    // The record is read twice because each assertion looks at one aspect of the error: first its
    // key, then its class.
    expect(() => type.fromJson(json)).toThrow(expect.objectContaining({ key }));
    expect(() => type.fromJson(json)).toThrow(MappingError);
  });

  test('keys are read only as the back end spells them', () => {
    // An unknown spelling is ignored and the declared key counts as absent, so the field is null
    // and nothing is thrown. A renamed key therefore shows up as empty data, not as an error.
    expect(MyCustomerModel.fromJson({ customerName: '张' }).customer_name).toBeNull();
    expect(MyCustomerLeftCount.fromJson({ timeoutFailNum: 3 }).TimeoutFailNum).toBeNull();
  });

  test('a real-number field given a whole number holds it', () => {
    // JSON does not set 4500 apart from 4500.0, so a real-number field has to accept whole numbers
    // too.
    expect(_$ContractSubModelFromJson({ firstmonthSalary: 4500 }).firstmonthSalary).toBe(4500);
  });

  test('a detail without a master contract leaves it empty, while the placeholder holds empty records', () => {
    const read = CustomerDetailModel.fromJson({ customerClue: clue });
    expect(read.contractMaster).toBeNull();
    expect(read.contractSubs).toBeNull();
    // The placeholder differs from a read detail: its nested records exist with null fields and
    // its list is empty, so nested fields can be read without a null check on the record.
    const placeholder = CustomerDetailModel.nullModel();
    expect(placeholder.contractMaster).toBeInstanceOf(ContractMasterModel);
    expect(placeholder.contractMaster?.id).toBeNull();
    expect(placeholder.customerClue?.customerName).toBeNull();
    expect(placeholder.contractSubs).toEqual([]);
    expect(placeholder).toMatchObject({ itemNames: null, labelNames: null });
  });

  // An empty list, a null list and a list holding null stay three distinct results; null entries
  // are neither dropped nor replaced by empty records.
  test.each([
    [[], []],
    [null, null],
    [[null], [null]],
  ])('a detail with contractSubs %j holds %j', (given, held) => {
    expect(CustomerDetailModel.fromJson({ contractSubs: given }).contractSubs).toEqual(held);
  });

  test('the positional constructor stores the five values in declaration order', () => {
    // This class takes positional arguments where the other records take an object of fields. The
    // toBe check below shows that the list is held as given, not copied, so a later change to it
    // is visible through the model.
    const subs = [new ContractSubModel({ id: 1 })];
    const model = new CustomerDetailModel(null, '做饭', '英语', null, subs);
    expect(model).toMatchObject({ customerClue: null, itemNames: '做饭', labelNames: '英语', contractMaster: null });
    expect(model.contractSubs).toBe(subs);
    expect(Object.keys(new CustomerDetailModel().toJson())).toEqual(Object.keys(detail));
  });
});

describe('request records', () => {
  // The omitted itemId must still appear in the body as null; the text comparison fixes both its
  // presence and its place.
  test('a label demand writes all four keys in order, the item id as null', () => {
    const demand = new CustomerDemandModel({ clueId: 15, labelId: 3, demandType: 0 });
    expect(JSON.stringify(demand.toJson())).toBe('{"clueId":15,"itemId":null,"labelId":3,"demandType":0}');
  });

  test('a matching query writes every key in order, lists and any-JSON values unchanged', () => {
    const query = new FraMatchingModel({
      fraId: 7,
      customerClueId: 15,
      serviceModel: 3,
      skillWhere: [],
      labelWhere: [2, 5],
      sortType: '',
      pageNum: 1,
      pageSize: 10,
      ref: true,
      refCode: '',
    });
    // Eight keys were not passed to the constructor and are expected as null. Empty lists and
    // empty texts stay as they are and do not turn into null.
    expect(query.toJson()).toEqual({
      fraId: 7,
      customerClueId: 15,
      clueRegionId: null,
      clueCityId: null,
      serviceModel: 3,
      skillWhere: [],
      labelWhere: [2, 5],
      nativePlace: null,
      zodiac: null,
      constellation: null,
      minSalary: null,
      maxSalary: null,
      sortType: '',
      pageNum: 1,
      pageSize: 10,
      countSize: null,
      ref: true,
      refCode: '',
    });
    expect(Object.keys(query.toJson())).toEqual(Object.keys(new FraMatchingModel().toJson()));
    expect(new FraMatchingModel().toJson().skillWhere).toBeNull();
    // Request records are only ever written, so they have no reader at all; the in operator would
    // also find an inherited one.
    expect('fromJson' in FraMatchingModel).toBe(false);
  });
});

describe('customer labels', () => {
  // State 0 has a label of its own, so a truthiness test in place of the null check would lose it.
  // States 3 and 5 are gaps in the table and give null.
  test.each([
    [0, '超时失效'],
    [1, '处理中'],
    [2, '已签约'],
    [4, '待处理'],
    [6, '已签约未服务'],
    [7, '已结束'],
    [3, null],
    [5, null],
    [null, null],
  ])('state %j reads %j', (state, label) => {
    expect(customerStateLabel(state)).toBe(label);
  });

  // Approval needs both states to be 0, while one matching state is enough for the other two
  // chips. The pairs 2, 3 and 3, 2 give the same list because the chips follow the table's order,
  // not the order of the arguments.
  test.each([
    [0, 0, ['审核通过']],
    [2, 3, ['审核中', '已驳回']],
    [3, 2, ['审核中', '已驳回']],
    [1, 1, []],
    [0, 2, ['审核中']],
    [3, 0, ['已驳回']],
    [null, 0, []],
    [null, 3, ['已驳回']],
  ])('masterState %j and subState %j show %j', (masterState, subState, labels) => {
    expect(reviewLabels({ masterState, subState })).toEqual(labels);
  });
});
