import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Mark } from './benchProbe';

/**
 * A list page the bench fills with 1,000 rows and scrolls. It is opened by tapping the buttons named in
 * `open`, one after the other, from the dashboard or, with `via`, from the list page whose rows open it; it
 * counts as open once the last tap's page shows `opened` (its title bar when not given). The stand-in answers
 * the list's first load at `path` with `answer(rows)`, the rows made from the rows of a fixture file (`fixture`:
 * file and key) repeated with fresh ids, each passed through `fill` where the fixture lacks what the list's
 * answer carries. `leave` goes back to the dashboard: back for every page opened, or a tap.
 */
export interface ListPage {
  readonly name: string;
  readonly via?: ListPage;
  readonly open: readonly string[];
  readonly opened?: Mark;
  readonly leave: 'back' | { readonly tap: string };
  readonly path: string;
  readonly fixture: readonly [file: string, key: string];
  readonly fill?: (row: Record<string, unknown>) => Record<string, unknown>;
  readonly answer: (rows: readonly unknown[]) => unknown;
}

/** What the matching answer adds to a roster nurse: her service items and special skills by name. */
const matchingSkills = (row: Record<string, unknown>): Record<string, unknown> => ({
  ...row,
  listappra: ['日常保洁', '做饭', '照顾老人'].map((itemName) => ({ itemName })),
  lblist: ['育婴师证', '驾照'].map((labelName) => ({ labelName })),
});

/** The fixture dates its income lines relative to the day the stand-in starts; the bench's lines take one time. */
const incomeTime = (row: Record<string, unknown>): Record<string, unknown> => ({
  ...row,
  createTime: '2020-03-01 09:05:00',
});

const customers: ListPage = {
  name: 'customers',
  open: ['我的客户'],
  leave: 'back',
  path: 'clue/selectByQuery',
  fixture: ['customers.json', 'customers'],
  answer: (list) => ({ errno: 0, errmsg: '', data: { pages: 1, list } }),
};

/** Each list page joins the bench with one line here. */
export const LIST_PAGES: readonly ListPage[] = [
  {
    name: 'notices',
    open: ['通知'],
    leave: 'back',
    path: 'mobUtil/selectMessageByFranchId',
    fixture: ['notices.json', 'notices'],
    answer: (dataList) => ({ errno: 0, errmsg: '', pages: 1, dataList }),
  },
  {
    name: 'nurses',
    open: ['我的保姆'],
    leave: 'back',
    path: 'mobServant/selectQueey',
    fixture: ['nurses.json', 'nurses'],
    answer: (dataList) => ({ errno: 0, errmsg: '', data: { pages: 1, dataList } }),
  },
  {
    name: 'cleaners',
    open: ['我的保洁'],
    leave: 'back',
    path: 'worker/selectWorkerByKeyword',
    fixture: ['cleaners.json', 'cleaners'],
    answer: (list) => ({ errno: 0, errmsg: '', data: { pages: 1, list } }),
  },
  customers,
  {
    name: 'matching',
    via: customers,
    open: ['去匹配'],
    leave: 'back',
    path: 'framatching/selectMatchIng',
    fixture: ['matching.json', 'sharedServants'],
    fill: matchingSkills,
    answer: (dataList) => ({ errno: 0, errmsg: '', data: { dataList, total: dataList.length, refCode: '' } }),
  },
  {
    name: 'income lines',
    open: ['收支明细'],
    opened: { selector: '[role="tablist"]' },
    leave: { tap: '首页' },
    path: 'payment/selectSumList',
    fixture: ['income.json', 'details'],
    fill: incomeTime,
    answer: (paymentList) => ({ errno: 0, errmsg: '', data: { paymentList, contAmount: 0 } }),
  },
];

/** The list pages passed on the way to `list`, from the dashboard's, and `list` itself. */
export function listPath(list: ListPage): ListPage[] {
  return [...(list.via ? listPath(list.via) : []), list];
}

const LIST_ROWS = 1000;

const fixtureDir = join(import.meta.dirname, '../devserver/fixture');

/** Ids of the repeated rows, clear of the fixtures' own. */
const REPEAT_IDS = 1_000_000;

/**
 * `count` rows cycled from the fixture's. The first round keeps the fixture's ids, so that a row opens the
 * stand-in's own record (the matching page of a customer); each repeat gets an id of its own.
 */
export function listRows({ fixture: [file, key], fill = (row) => row }: ListPage, count = LIST_ROWS): unknown[] {
  const json = JSON.parse(readFileSync(join(fixtureDir, file), 'utf8')) as Record<string, unknown>;
  const seed = json[key];
  if (!Array.isArray(seed) || seed.length === 0) throw new Error(`${file} has no rows under "${key}"`);
  return Array.from({ length: count }, (_, i) => {
    const row: unknown = seed[i % seed.length];
    if (typeof row !== 'object' || row === null) return row;
    const filled = fill(row as Record<string, unknown>);
    return 'id' in filled && i >= seed.length ? { ...filled, id: REPEAT_IDS + i } : filled;
  });
}
