/*
 * Checks the nurse records against sample JSON, the labels derived from their state fields, and
 * the nested answer holding a nurse's stored service information. The fixtures are complete
 * records that go through reading and writing, so they must match the field tables in keys and
 * order. The label cases pass only the flags they need over an all-null base. The nested answer
 * follows different rules from the flat records: absent parts are left out, a null list element
 * fails, and nested records become plain maps.
 */
import { describe, expect, test } from 'vitest';
import { DateTime } from './DateTime';
import { MappingError } from './mapping';
import {
  canAwaken,
  EnsureNurseModelEntity,
  genderLabel,
  hasOrderSwitch,
  MyNurseCount,
  MyNurseModel,
  NurseBasicInfoModel,
  nurseBadges,
  nurseCaption,
  NurseModel,
  NurseServiceModel,
  NurseWorkInfoModel,
  PlayerModel,
  receiptStateLabel,
  SpecialModel,
} from './nurse';

// Date-times without a zone are local, so a fixed zone makes them the same instants on every
// machine.
process.env.TZ = 'Asia/Shanghai';

/**
 * Keys stand in declaration order, because the tests compare this key list with the one a new
 * record writes.
 */
const nurse = {
  serviceState: 1,
  inspectState: 0,
  receiptState: 1,
  bustUrlId: 77,
  singingState: 1,
  servantPhone: '139',
  servicePattern: '1,2',
  servantId: 8,
  entryState: 1,
  servantName: '李阿姨',
  patten: '住家保姆',
  clockState: 0,
  lockState: 0,
  examine: 1,
};
const count = { receiptNo: 1, entry: 2, sign: 3, receiptOk: 4, sumNum: 10, local: 0 };
const basic = {
  servantId: 8,
  servantName: '李阿姨',
  servantPhone: '139',
  gender: 0,
  birthday: '1985-06-01T00:00:00.000',
  zodiac: '牛',
  constellation: '双子座',
  nativePlace: '四川省',
  nation: '汉',
  idCard: '510000198506010000',
  cardAddress: '成都',
  startTime: '2015-01-05T00:00:00.000',
  endTime: '2035-01-05T00:00:00.000',
};
/**
 * Date texts in the fixtures already have the form the writer produces. A shorter one such as
 * "2020-01-01" would come back with a time added and no longer equal its input.
 */
const work = {
  id: 1,
  servantId: 8,
  startTime: '2018-03-01T00:00:00.000Z',
  endTime: '2019-03-01T00:00:00.000Z',
  content: '照顾老人',
  sketch: '住家',
  creatTime: '2020-01-01T10:00:00.123456',
  updateTime: null,
  remark: null,
};
/**
 * The two time fields are plain text in this record, so "x" and "y" pass where a date-time kind
 * would reject them.
 */
const service = {
  id: 3,
  itemName: '做饭',
  minScore: 60,
  state: 1,
  category: 2,
  creatTime: 'x',
  updateTime: 'y',
  remark: 'z',
  select: true,
};
const special = { id: 4, labelName: '会说英语', labelType: 1, state: 1, select: false };

describe('nurse records', () => {
  test.each([
    ['NurseModel', NurseModel, nurse],
    ['MyNurseCount', MyNurseCount, count],
    ['NurseBasicInfoModel', NurseBasicInfoModel, basic],
    ['NurseWorkInfoModel', NurseWorkInfoModel, work],
    ['NurseServiceModel', NurseServiceModel, service],
    ['SpecialModel', SpecialModel, special],
    ['PlayerModel', PlayerModel, { playURL: 'https://v.example/1.mp4' }],
  ])('%s reads every key and writes them back in declaration order', (_name, type, json) => {
    // Going through JSON text turns date-times back into strings, so the result can be compared
    // with the fixture directly.
    expect(JSON.parse(JSON.stringify(type.fromJson(json)))).toEqual(json);
    // `toEqual` ignores key order, so the order is checked separately on an empty record, which
    // still writes each key as null.
    expect(Object.keys(new type().toJson())).toEqual(Object.keys(json));
  });

  // None of these values is converted: 20180301 looks like a date but is a number, and 1 does not
  // count as true.
  test.each([
    ['a text for an integer state', NurseModel, { clockState: '0' }, 'clockState'],
    ['a date that is not ISO-8601', NurseBasicInfoModel, { birthday: '1985/06/01' }, 'birthday'],
    ['a number for a date', NurseWorkInfoModel, { startTime: 20180301 }, 'startTime'],
    ['1 for a selection flag', SpecialModel, { select: 1 }, 'select'],
  ])('fails the whole record on %s', (_what, type, json, key) => {
    expect(() => type.fromJson(json)).toThrow(MappingError);
    expect(() => type.fromJson(json)).toThrow(expect.objectContaining({ key }));
  });

  test('a birthday without a zone is that local date-time; null leaves it empty', () => {
    const birthday = NurseBasicInfoModel.fromJson({ birthday: '1985-06-01 00:00:00' }).birthday;
    // The expected value is built from local parts, so reading the text as UTC would miss by eight
    // hours.
    expect(birthday?.isAtSameMomentAs(DateTime.local(1985, 6, 1))).toBe(true);
    expect(NurseBasicInfoModel.fromJson({ birthday: null }).birthday).toBeNull();
  });

  test('an absent selection flag stays empty for the page to set', () => {
    const label = SpecialModel.fromJson({ id: 4 });
    // Absent is null rather than false, so code that tests the flag must allow for three states.
    expect(label.select).toBeNull();
    label.select = true;
    expect(label.toJson().select).toBe(true);
  });

  test('the display name record holds one text', () => {
    expect(new MyNurseModel('李阿姨').name).toBe('李阿姨');
    expect(new MyNurseModel().name).toBeNull();
  });
});

describe('nurse labels', () => {
  // Null matches neither 1 nor 0, so each case below shows the effect of just the flags it sets.
  const flags = {
    serviceState: null,
    inspectState: null,
    receiptState: null,
    singingState: null,
    clockState: null,
    lockState: null,
    examine: null,
  };

  // Badge order comes from the badge table and not from the nurse's fields: the third case gives
  // `serviceState` first, yet its badge is last. A value of 2 earns no badge, since only 1 counts.
  test.each([
    [{}, []],
    [{ serviceState: 1 }, ['上户中']],
    [{ serviceState: 1, inspectState: 1, singingState: 1 }, ['已签约', '健康证', '上户中']],
    [{ inspectState: 2, singingState: 0 }, []],
  ])('badges of %j are %j', (given, badges) => {
    expect(nurseBadges({ ...flags, ...given })).toEqual(badges);
  });

  // `lockState` 1 replaces the caption only; the state text still follows `receiptState`, as the
  // first case shows.
  test.each([
    [{ lockState: 1, receiptState: 1 }, '面试待选', '可接单'],
    [{ lockState: 0, receiptState: 1 }, '待单中', '可接单'],
    [{ lockState: 0, receiptState: 0 }, '暂不接单', '不可接单'],
    [{}, '暂不接单', '不可接单'],
  ])('%j shows the caption %s and the state %s', (given, caption, state) => {
    expect(nurseCaption({ ...flags, ...given })).toBe(caption);
    expect(receiptStateLabel({ ...flags, ...given })).toBe(state);
  });

  // Only an explicit 0 offers awakening, so an unknown state does not.
  test.each([
    [0, true],
    [1, false],
    [null, false],
  ])('clockState %j offers awakening: %s', (clockState, offered) => {
    expect(canAwaken({ clockState })).toBe(offered);
  });

  // The default is the other way round here: only 2 hides the switch, and an unknown value shows
  // it.
  test.each([
    [2, false],
    [1, true],
    [null, true],
  ])('examine %j offers the order-taking switch: %s', (examine, offered) => {
    expect(hasOrderSwitch({ examine })).toBe(offered);
  });

  // Everything but 1, an empty gender included, reads as female.
  test.each([
    [1, '男'],
    [0, '女'],
    [null, '女'],
  ])('gender %j reads %s', (gender, label) => {
    expect(genderLabel(gender)).toBe(label);
  });
});

describe('the nurse-service family', () => {
  const item = {
    itemId: 3,
    itemName: '做饭',
    creatTime: 'a',
    updateTime: 'b',
    remark: { any: ['thing'] },
    id: 1,
    state: 1,
    servantId: 8,
    itemLevel: '高',
  };
  // `patten` and `state` hold different JSON types on purpose, as those fields take any value.
  const answer = {
    errno: 0,
    data: {
      item: [item],
      service: [{ servicePattern: '1,3', patten: 3, state: 'on' }],
      label: [{ labelId: 4 }],
      region: [1, 2],
    },
    errmsg: '',
  };

  test('reads the whole answer and writes nested records as maps', () => {
    const entity = EnsureNurseModelEntity.fromJson(answer);
    expect(entity.data?.item?.[0]?.itemId).toBe(3);
    expect(entity.data?.service?.[0]?.servicePattern).toBe('1,3');
    expect(entity.data?.label?.[0]?.labelId).toBe(4);
    // Only the presence of `region` is kept; its two elements are dropped on reading.
    expect(entity.data?.region).toEqual([]);

    const json = entity.toJson();
    expect(Object.keys(json)).toEqual(['errno', 'data', 'errmsg']);
    const data = json.data as { item: unknown[]; region: unknown };
    // `toEqual` does not compare types, so the prototype check is what proves that nested records
    // were written as plain maps.
    expect(Object.getPrototypeOf(data)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(data.item[0])).toBe(Object.prototype);
    expect(data.item[0]).toEqual(item);
    expect(data.region).toEqual([]);
  });

  test('a leaf writes its empty fields as null, any JSON values unchanged', () => {
    const service = EnsureNurseModelEntity.fromJson(answer).data?.service?.[0];
    // Leaf fields have no omission rule, so the keys missing from the input return as null beside
    // the three given ones.
    expect(service?.toJson()).toEqual({
      serviceType: null,
      regionName: null,
      updateTime: null,
      remark: null,
      servicePattern: '1,3',
      servantId: null,
      restType: null,
      serviceContent: null,
      creatTime: null,
      patten: 3,
      startTime: null,
      id: null,
      endTime: null,
      state: 'on',
    });
  });

  // An empty object still counts as present and is written as []. In the last case `data` itself
  // is present, so it stays as {} after its only part is left out.
  test.each([
    ['without "item"', { data: { service: [], label: [] } }, { data: { service: [], label: [] } }],
    ['with "data" null', { errno: 1, data: null, errmsg: '失败' }, { errno: 1, errmsg: '失败' }],
    ['with "region" an empty object', { data: { region: {} } }, { data: { region: [] } }],
    ['with "region" null', { data: { region: null } }, { data: {} }],
  ])('an answer %s writes only its present parts', (_what, given, written) => {
    // The two outer scalar fields are written even when empty; a case that supplies them overrides
    // these nulls.
    expect(EnsureNurseModelEntity.fromJson(given).toJson()).toEqual({ errno: null, errmsg: null, ...written });
  });

  // A null element is an error in these lists, whereas the sign-in records' relation list keeps it
  // as an empty element.
  test.each([
    ['a null element', { data: { item: [null] } }, 'data.item[0]'],
    ['an object for a list', { data: { label: {} } }, 'data.label'],
    ['a list for "data"', { data: [] }, 'data'],
    ['a text for an id', { data: { label: [{ labelId: '4' }] } }, 'data.label[0].labelId'],
  ])('fails on %s', (_what, given, key) => {
    expect(() => EnsureNurseModelEntity.fromJson(given)).toThrow(expect.objectContaining({ key }));
  });
});
