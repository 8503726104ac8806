/*
 * Runs every seeded row through the app record that reads it and compares the shape of what is
 * written back. The `fixtures` table pairs a label and a record class with its rows, and
 * `describe.each` makes one test of each entry. Both sides are reduced by `keysOf` before
 * comparing, so a changed value passes but a lost, added or retyped key fails.
 */
import { describe, expect, test } from 'vitest';
import { summaryOf } from '../devserver/routes/incomeLines.ts';
import { seed } from '../devserver/seed/index.ts';
import { dayText } from '../devserver/seed/income.ts';
import { MyCleanerModel } from '../src/model/cleaner';
import { CustomerDetailModel, MyCustomerModel } from '../src/model/customer';
import { CashDetailItem, CashSummary } from '../src/model/income';
import { LoginFranchiseeModel, LoginUserModel } from '../src/model/LoginModel';
import {
  EnsureNurseModelDataItem,
  EnsureNurseModelDataLabel,
  NurseBasicInfoModel,
  NurseModel,
  NurseWorkInfoModel,
} from '../src/model/nurse';
import type { JsonMap } from '../src/model/mapping';
import { MessageModel } from '../src/model/MessageModel';

// The stand-in's record tables and the app's records are written apart; every seeded row must read
// through the app's own record and write back with the same keys, so neither side can drift.

interface AppRecord {
  readonly name: string;
  fromJson(json: unknown): { toJson(): JsonMap };
}

/** The keys of a JSON value, nested records and lists included; values left out (dates may be rewritten). */
function keysOf(value: unknown): unknown {
  // Lists keep their length and order, and a leaf becomes the name of its type: {id: 3, tags:
  // ['a']} gives {id: 'number', tags: ['string']}. A null gives 'object', so it differs from an
  // empty record, which stays {}.
  if (Array.isArray(value)) return value.map(keysOf);
  if (typeof value !== 'object' || value === null) return typeof value;
  return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, keysOf(inner)]));
}

const data = seed();
/**
 * The last entry holds no stored rows: it computes one summary for each of the types '0' to '3',
 * as of today.
 */
const fixtures: [string, AppRecord, unknown[]][] = [
  ['accounts.json user', LoginUserModel, data.accounts.map((account) => account.user)],
  ['accounts.json franchisee', LoginFranchiseeModel, data.accounts.map((account) => account.franchisee)],
  ['notices.json', MessageModel, data.notices],
  ['customers.json customers', MyCustomerModel, data.customers.rows],
  ['customers.json details', CustomerDetailModel, data.customers.details],
  ['nurses.json nurses', NurseModel, data.nurses.rows],
  ['nurses.json basicInfo', NurseBasicInfoModel, data.nurses.basicInfo],
  ['nurses.json workInfo', NurseWorkInfoModel, data.nurses.workInfo],
  ['nurses.json serviceItems', EnsureNurseModelDataItem, data.nurses.serviceItems],
  ['nurses.json serviceLabels', EnsureNurseModelDataLabel, data.nurses.serviceLabels],
  ['cleaners.json', MyCleanerModel, data.cleaners.rows],
  ['income.json details', CashDetailItem, data.income.details],
  [
    'the income sums',
    CashSummary,
    ['0', '1', '2', '3'].map((type) => summaryOf(data.income.details, type, dayText(new Date()))),
  ],
];

describe.each(fixtures)('%s', (_fixture, type, rows) => {
  test(`every row reads as ${type.name} and writes back the same keys`, () => {
    // An empty table would skip the loop and pass without checking anything.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      // The trip through JSON text drops keys whose value is undefined, so a field the record
      // failed to fill shows up as a missing key.
      const written: unknown = JSON.parse(JSON.stringify(type.fromJson(row).toJson()));
      expect(keysOf(written)).toEqual(keysOf(row));
    }
  });
});
