import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * A list page the bench fills with 1,000 rows and scrolls from top to bottom. It is opened from the
 * dashboard by a tap on the button named `tap`, and counts as open once its title bar is painted. The
 * stand-in answers the page's first load at `path` with `answer(rows)`, the rows made from the rows of a
 * fixture file (`fixture`: file and key) repeated with fresh ids.
 */
export interface ListPage {
  readonly name: string;
  readonly tap: string;
  readonly path: string;
  readonly fixture: readonly [file: string, key: string];
  readonly answer: (rows: readonly unknown[]) => unknown;
}

/** Each list page joins the bench with one line here. */
export const LIST_PAGES: readonly ListPage[] = [
  { name: 'notices', tap: '通知', path: 'mobUtil/selectMessageByFranchId', fixture: ['notices.json', 'notices'], answer: (dataList) => ({ errno: 0, errmsg: '', pages: 1, dataList }) },
  { name: 'nurses', tap: '我的保姆', path: 'mobServant/selectQueey', fixture: ['nurses.json', 'nurses'], answer: (dataList) => ({ errno: 0, errmsg: '', data: { pages: 1, dataList } }) },
  { name: 'cleaners', tap: '我的保洁', path: 'worker/selectWorkerByKeyword', fixture: ['cleaners.json', 'cleaners'], answer: (list) => ({ errno: 0, errmsg: '', data: { pages: 1, list } }) },
  { name: 'customers', tap: '我的客户', path: 'clue/selectByQuery', fixture: ['customers.json', 'customers'], answer: (list) => ({ errno: 0, errmsg: '', data: { pages: 1, list } }) },
];

export const LIST_ROWS = 1000;

const fixtureDir = join(import.meta.dirname, '../devserver/fixture');

/** `count` rows cycled from the fixture's, each with its own `id` when the rows have one. */
export function listRows({ fixture: [file, key] }: ListPage, count = LIST_ROWS): unknown[] {
  const json = JSON.parse(readFileSync(join(fixtureDir, file), 'utf8')) as Record<string, unknown>;
  const seed = json[key];
  if (!Array.isArray(seed) || seed.length === 0) throw new Error(`${file} has no rows under "${key}"`);
  return Array.from({ length: count }, (_, i) => {
    const row: unknown = seed[i % seed.length];
    return typeof row === 'object' && row !== null && 'id' in row ? { ...row, id: i + 1 } : row;
  });
}
