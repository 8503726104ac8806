/*
 * Loads the JSON fixtures into one typed Seed and keeps it for the life of the process. Control
 * runs from seed() to loadSeed(), which reads each fixture as an untyped object and passes its
 * fields through small checkers before they enter the result. The checkers throw with the file and
 * field in the message, so a bad fixture stops the load at the first problem found.
 */
import { readFileSync } from 'node:fs';
import {
  cashDetailItemSchema,
  cashShouyeSchema,
  cashSummarySchema,
  checkedRows,
  customerDetailSchema,
  loginFranchiseeSchema,
  loginUserSchema,
  messageSchema,
  myCleanerSchema,
  myCustomerSchema,
  nurseBasicInfoSchema,
  nurseSchema,
  nurseWorkInfoSchema,
  recordProblem,
  shouyeNurseCountSchema,
} from './records.ts';
import type {
  CashDetailItem,
  CashShouye,
  CashSummary,
  CustomerDetail,
  LoginFranchisee,
  LoginUser,
  Message,
  MyCleaner,
  MyCustomer,
  Nurse,
  NurseBasicInfo,
  NurseWorkInfo,
  RecordOf,
  Schema,
  ShouyeNurseCount,
} from './records.ts';

export interface Account {
  password: string;
  user: LoginUser;
  franchisee: LoginFranchisee;
}

export interface SeedFile {
  id: number;
  fileName: string;
  /**
   * Checked as a whole number but not for range, so zero or a negative value passes the load; the
   * same holds for height.
   */
  width: number;
  height: number;
  /**
   * Checked to be a text and nothing more; its format is not looked at here.
   */
  color: string;
  createAccount: string;
}

/** Everything the stand-in starts with; the in-memory data is a fresh copy of it after each reset. */
export interface Seed {
  accounts: Account[];
  smsCode: string;
  files: SeedFile[];
  notices: Message[];
  customers: { franchiseeId: number; rows: MyCustomer[]; details: CustomerDetail[] };
  nurses: { franchiseeId: number; rows: Nurse[]; basicInfo: NurseBasicInfo[]; workInfo: NurseWorkInfo[] };
  cleaners: { franchiseeId: number; rows: MyCleaner[] };
  /**
   * The keys of summaries are taken from the fixture as they stand, so a lookup with a type the
   * file lacks gives undefined despite the declared value type.
   */
  income: { franchiseeId: number; summaries: Record<string, CashSummary>; details: CashDetailItem[] };
  dashboard: { franchiseeId: number; nurseCounts: ShouyeNurseCount; monthIncome: CashShouye };
}

/**
 * Values stay unknown so that each field has to pass a check or an explicit cast before it can be
 * used as a typed value.
 */
type Json = Record<string, unknown>;

function readFixture(name: string): Json {
  // Resolved against this module's own URL, so the working directory the server is started from
  // does not matter.
  const parsed: unknown = JSON.parse(readFileSync(new URL(`./fixture/${name}`, import.meta.url), 'utf8'));
  // typeof gives "object" for null and for arrays too, so both need a test of their own.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`fixture/${name}: expected an object`);
  }
  return parsed as Json;
}

/**
 * Refuses a missing key, a fraction such as 1.5 and a numeric text such as "5", since
 * Number.isInteger does not convert. It does not narrow the type either, hence the cast.
 */
function integerAt(json: Json, key: string, source: string): number {
  const value = json[key];
  if (!Number.isInteger(value)) throw new Error(`${source}.${key}: expected an integer`);
  return value as number;
}

/**
 * An empty text passes; a missing key or null does not.
 */
function textAt(json: Json, key: string, source: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new Error(`${source}.${key}: expected a text`);
  return value;
}

/**
 * Returns the very object it was given, not a copy, and the cast rests on recordProblem having
 * reported nothing.
 */
function checkedRecord<S extends Schema>(schema: S, value: unknown, source: string): RecordOf<S> {
  const problem = recordProblem(schema, value, source);
  if (problem) throw new Error(problem);
  return value as RecordOf<S>;
}

function loadAccounts(): Account[] {
  const file = readFixture('accounts.json');
  const accounts = file.accounts;
  if (!Array.isArray(accounts)) throw new Error('fixture/accounts.json: expected "accounts" to be a list');
  return accounts.map((entry: Json, index) => {
    // The zero-based place in the list, used in messages: a second account without a password
    // fails with "accounts.json[1].password: expected a text".
    const at = `accounts.json[${index}]`;
    return {
      password: textAt(entry, 'password', at),
      user: checkedRecord(loginUserSchema, entry.user, `${at}.user`),
      franchisee: checkedRecord(loginFranchiseeSchema, entry.franchisee, `${at}.franchisee`),
    };
  });
}

function loadFiles(): SeedFile[] {
  const files = readFixture('files.json').files;
  if (!Array.isArray(files)) throw new Error('fixture/files.json: expected "files" to be a list');
  return files.map((entry: Json, index) => {
    const at = `files.json[${index}]`;
    return {
      id: integerAt(entry, 'id', at),
      fileName: textAt(entry, 'fileName', at),
      width: integerAt(entry, 'width', at),
      height: integerAt(entry, 'height', at),
      color: textAt(entry, 'color', at),
      createAccount: textAt(entry, 'createAccount', at),
    };
  });
}

function loadSummaries(value: unknown): Record<string, CashSummary> {
  if (typeof value !== 'object' || value === null) throw new Error('income.json.summaries: expected an object');
  // Rebuilds the object under the same keys, checking each value on the way, so an error names the
  // key of the summary that failed.
  return Object.fromEntries(
    Object.entries(value).map(([type, summary]) => [
      type,
      checkedRecord(cashSummarySchema, summary, `income.json.summaries.${type}`),
    ]),
  );
}

function loadSeed(): Seed {
  const customers = readFixture('customers.json');
  const nurses = readFixture('nurses.json');
  const cleaners = readFixture('cleaners.json');
  const income = readFixture('income.json');
  const dashboard = readFixture('dashboard.json');
  return {
    accounts: loadAccounts(),
    smsCode: textAt(readFixture('sms.json'), 'code', 'sms.json'),
    files: loadFiles(),
    notices: checkedRows(messageSchema, readFixture('notices.json').notices, 'notices.json'),
    customers: {
      franchiseeId: integerAt(customers, 'franchiseeId', 'customers.json'),
      rows: checkedRows(myCustomerSchema, customers.customers, 'customers.json.customers'),
      details: checkedRows(customerDetailSchema, customers.details, 'customers.json.details'),
    },
    nurses: {
      franchiseeId: integerAt(nurses, 'franchiseeId', 'nurses.json'),
      rows: checkedRows(nurseSchema, nurses.nurses, 'nurses.json.nurses'),
      basicInfo: checkedRows(nurseBasicInfoSchema, nurses.basicInfo, 'nurses.json.basicInfo'),
      workInfo: checkedRows(nurseWorkInfoSchema, nurses.workInfo, 'nurses.json.workInfo'),
    },
    cleaners: {
      franchiseeId: integerAt(cleaners, 'franchiseeId', 'cleaners.json'),
      rows: checkedRows(myCleanerSchema, cleaners.cleaners, 'cleaners.json.cleaners'),
    },
    income: {
      franchiseeId: integerAt(income, 'franchiseeId', 'income.json'),
      summaries: loadSummaries(income.summaries),
      details: checkedRows(cashDetailItemSchema, income.details, 'income.json.details'),
    },
    dashboard: {
      franchiseeId: integerAt(dashboard, 'franchiseeId', 'dashboard.json'),
      nurseCounts: checkedRecord(shouyeNurseCountSchema, dashboard.nurseCounts, 'dashboard.json.nurseCounts'),
      monthIncome: checkedRecord(cashShouyeSchema, dashboard.monthIncome, 'dashboard.json.monthIncome'),
    },
  };
}

let cachedSeed: Seed | undefined;

/** The fixture files, read and checked once per process; callers copy before changing anything. */
export function seed(): Seed {
  // Assigned once loadSeed has returned: if it throws, nothing is cached and the next call reads
  // the files again. Afterwards every caller gets the same object, so a change made through one
  // would show in all the others.
  cachedSeed ??= loadSeed();
  return cachedSeed;
}
