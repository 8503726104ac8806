// The back end's records as JSON kinds. One table per record gives both its
// TypeScript type and the check that every seeded row has exactly these keys
// with values of these kinds (the app's mappings refuse 3.0 for an integer or
// a number for a text, so the seed must be exact).

type Kind =
  | 'integer'
  | 'real'
  | 'text'
  | 'dateTime'
  | 'boolean'
  | { readonly record: Schema }
  | { readonly list: Schema };

/**
 * A schema maps field names to kinds, and a `record` or `list` kind holds another schema, so
 * tables can nest. The tables below are declared `as const`; without it the kinds would widen to
 * `string` and ValueOf could not tell them apart.
 */
export interface Schema {
  readonly [field: string]: Kind;
}

/**
 * Turns a kind into its TypeScript type, going through RecordOf for nested schemas. Integer and
 * real both become number, text and dateTime both string, so those differences are checked at run
 * time, by kindProblem.
 */
type ValueOf<K> = K extends 'integer' | 'real'
  ? number
  : K extends 'text' | 'dateTime'
    ? string
    : K extends 'boolean'
      ? boolean
      : K extends { readonly record: infer S extends Schema }
        ? RecordOf<S>
        : K extends { readonly list: infer S extends Schema }
          ? RecordOf<S>[]
          : never;

/**
 * Fields may be null but not absent, which matches recordProblem. `-readonly` lifts the readonly
 * that `as const` puts on the tables, so rows can be changed after loading.
 */
export type RecordOf<S extends Schema> = { -readonly [F in keyof S]: ValueOf<S[F]> | null };

const integer = 'integer';
const real = 'real';
const text = 'text';
const dateTime = 'dateTime';
const boolean = 'boolean';

/**
 * `birthday` and the times are plain text here, so their format is not checked, unlike the
 * dateTime fields of the nurse records.
 */
export const loginUserSchema = {
  id: integer,
  userAccount: text,
  userPassword: text,
  initialPassword: text,
  mobile: text,
  userName: text,
  idCard: text,
  gender: text,
  birthday: text,
  state: integer,
  createTime: text,
  updateTime: text,
  type: integer,
  lastLoginTime: text,
} as const;

const regionRelationFields = {
  id: integer,
  regionId: integer,
  fraId: integer,
  regionStoreName: text,
  franchiseeName: text,
} as const;

// The record nests itself; the seed goes one level deep, and the inner level's
// own list stays empty.
const innerRegionRelationSchema = { ...regionRelationFields, regionFraRelationList: { list: {} } } as const;
/**
 * A const cannot name itself in its own initializer, so the nesting is spelled out level by level
 * instead of being recursive.
 */
const regionRelationSchema = {
  ...regionRelationFields,
  regionFraRelationList: { list: innerRegionRelationSchema },
} as const;

export const loginFranchiseeSchema = {
  id: integer,
  franchiseeName: text,
  franchiseeShortName: text,
  franchiseeRepresentative: text,
  franchiseeRepresentativeTel: text,
  address: text,
  signName: text,
  signIdcard: text,
  signIdcardFile: text,
  city: text,
  region: text,
  level: text,
  cooperationState: integer,
  chargeUserId: integer,
  regionFraRelationList: { list: regionRelationSchema },
} as const;

export const messageSchema = {
  content: text,
  creatTime: text,
  franchId: integer,
  franchName: text,
  id: integer,
  priva: integer,
  publisherId: integer,
  publisherName: text,
  remark: text,
  type: integer,
} as const;

/**
 * Snake-case and camel-case keys stand side by side and are matched letter by letter: a row with
 * `serviceModel` in place of `service_model` fails with unknown key "serviceModel".
 */
export const myCustomerSchema = {
  service_model: integer,
  allocation_time: text,
  clue_no: text,
  serviceSkill: text,
  customer_tel: text,
  region_id: integer,
  customer_client_id: integer,
  id: integer,
  state: integer,
  customer_name: text,
  interviewer: text,
  masterState: integer,
  subState: integer,
} as const;

const customerClueSchema = {
  id: integer,
  clueNo: text,
  customerClientId: integer,
  serviceModel: integer,
  customerTel: text,
  customerName: text,
  customerAddr: text,
  remark: text,
} as const;

const contractMasterSchema = {
  id: integer,
  customerClientId: integer,
  serviceModel: integer,
  customerTel: text,
  customerName: text,
  customerAddr: text,
  contractAmount: real,
  contractStartDate: text,
  contractEndDate: text,
  fileUrl: text,
} as const;

const contractSubSchema = {
  id: integer,
  servantId: integer,
  servantName: text,
  servantPhone: text,
  firstmonthSalary: real,
  shanghuDate: text,
  xiahuDate: text,
  fileId: text,
  fileUrl: text,
  contractStartDate: text,
  contractEndDate: text,
  serviceStartTime: text,
  serviceEndTime: text,
  hourlySalary: real,
  serviceModel: integer,
  contractState: integer,
} as const;

/**
 * Nested parts may be null as a whole, since null passes for any kind: a lead without a contract
 * can have a null `contractMaster`. If the object is present, its own keys must be complete.
 */
export const customerDetailSchema = {
  customerClue: { record: customerClueSchema },
  itemNames: text,
  labelNames: text,
  contractMaster: { record: contractMasterSchema },
  contractSubs: { list: contractSubSchema },
} as const;

/**
 * `servicePattern` is one text even when it holds several codes, separated by commas. The keys
 * must be written as they stand, `singingState` included, because lookup is by exact name.
 */
export const nurseSchema = {
  serviceState: integer,
  inspectState: integer,
  receiptState: integer,
  bustUrlId: integer,
  singingState: integer,
  servantPhone: text,
  servicePattern: text,
  servantId: integer,
  entryState: integer,
  servantName: text,
  patten: text,
  clockState: integer,
  lockState: integer,
  examine: integer,
} as const;

/**
 * `birthday`, `startTime` and `endTime` are dateTime, so the check demands a date such as
 * '2021-03-01', with or without a time.
 */
export const nurseBasicInfoSchema = {
  servantId: integer,
  servantName: text,
  servantPhone: text,
  gender: integer,
  birthday: dateTime,
  zodiac: text,
  constellation: text,
  nativePlace: text,
  nation: text,
  idCard: text,
  cardAddress: text,
  startTime: dateTime,
  endTime: dateTime,
} as const;

export const nurseWorkInfoSchema = {
  id: integer,
  servantId: integer,
  startTime: dateTime,
  endTime: dateTime,
  content: text,
  sketch: text,
  creatTime: dateTime,
  updateTime: dateTime,
  remark: text,
} as const;

/**
 * `isLoss` must be true or false; 0 or 1 fails the check.
 */
export const myCleanerSchema = {
  id: integer,
  workerName: text,
  workerTel: text,
  state: integer,
  resource: text,
  sourceId: integer,
  createTime: text,
  isLoss: boolean,
  workOrderNum: integer,
  total: integer,
} as const;

export const cashSummarySchema = {
  dayOK: real,
  typeAllProfit: real,
  monthOK: real,
  typeAllOK: real,
  monthProfit: real,
  dayProfit: real,
} as const;

/**
 * Amounts may be negative: kindProblem tests a real for being a number and sets no range.
 */
export const cashDetailItemSchema = {
  id: integer,
  partnerId: integer,
  partnerName: text,
  recordType: integer,
  refPartName: text,
  refBuzType: text,
  refBuzRemark: text,
  incidentTime: dateTime,
  refBuzAmount: real,
  amount: real,
  remark: text,
  createTime: dateTime,
  updateTime: dateTime,
} as const;

export const shouyeNurseCountSchema = {
  serviceNum: integer,
  signNum: integer,
  receiptNum: integer,
} as const;

export const cashShouyeSchema = {
  xiansuoleiji: real,
  baomuleiji: real,
  baojieleiji: real,
} as const;

/**
 * The row types follow from the tables, so a field added to a schema changes the type and the
 * run-time check together.
 */
export type LoginUser = RecordOf<typeof loginUserSchema>;
export type LoginFranchisee = RecordOf<typeof loginFranchiseeSchema>;
export type Message = RecordOf<typeof messageSchema>;
export type MyCustomer = RecordOf<typeof myCustomerSchema>;
export type CustomerDetail = RecordOf<typeof customerDetailSchema>;
export type Nurse = RecordOf<typeof nurseSchema>;
export type NurseBasicInfo = RecordOf<typeof nurseBasicInfoSchema>;
export type NurseWorkInfo = RecordOf<typeof nurseWorkInfoSchema>;
export type MyCleaner = RecordOf<typeof myCleanerSchema>;
export type CashSummary = RecordOf<typeof cashSummarySchema>;
export type CashDetailItem = RecordOf<typeof cashDetailItemSchema>;
export type ShouyeNurseCount = RecordOf<typeof shouyeNurseCountSchema>;
export type CashShouye = RecordOf<typeof cashShouyeSchema>;

// ISO-8601 calendar date, optionally with a time after "T" or a blank.
const dateTimePattern = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * `typeof` gives 'object' for arrays and null too, so both are ruled out here.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindProblem(kind: Kind, value: unknown, at: string): string | undefined {
  if (value === null) return undefined;
  if (kind === 'integer') return Number.isInteger(value) ? undefined : `${at}: expected an integer`;
  if (kind === 'real') return typeof value === 'number' ? undefined : `${at}: expected a number`;
  if (kind === 'text') return typeof value === 'string' ? undefined : `${at}: expected a text`;
  if (kind === 'boolean') return typeof value === 'boolean' ? undefined : `${at}: expected true or false`;
  // The pattern tests the written form: '2021-03-01' and '2021-03-01 00:00:00' pass, '2021/03/01'
  // does not.
  if (kind === 'dateTime') {
    return typeof value === 'string' && dateTimePattern.test(value) ? undefined : `${at}: expected a date-time text`;
  }
  // By now the kinds that are plain strings have returned; `in` would throw on a string.
  if ('record' in kind) return recordProblem(kind.record, value, at);
  if (!Array.isArray(value)) return `${at}: expected a list`;
  // Stops at the first bad element and puts its index in the path, as in
  // `record.contractSubs[2].id: expected an integer`.
  for (const [index, element] of value.entries()) {
    const problem = recordProblem(kind.list, element, `${at}[${index}]`);
    if (problem) return problem;
  }
  return undefined;
}

/** Describes the first way `value` differs from `schema`, or gives undefined when it matches. */
export function recordProblem(schema: Schema, value: unknown, at = 'record'): string | undefined {
  if (!isObject(value)) return `${at}: expected an object`;
  // Extra keys are looked for before missing ones, so a misspelt field is reported under the name
  // the row uses.
  const extra = Object.keys(value).find((key) => !(key in schema));
  if (extra !== undefined) return `${at}: unknown key "${extra}"`;
  for (const [field, kind] of Object.entries(schema)) {
    // A missing key is an error, while a key with null goes on and passes.
    if (!(field in value)) return `${at}: missing key "${field}"`;
    const problem = kindProblem(kind, value[field], `${at}.${field}`);
    if (problem) return problem;
  }
  return undefined;
}

/** Checks rows read from a fixture file; a mismatch stops the server from starting. */
export function checkedRows<S extends Schema>(schema: S, rows: unknown, source: string): RecordOf<S>[] {
  if (!Array.isArray(rows)) throw new Error(`${source}: expected a list`);
  rows.forEach((row, index) => {
    const problem = recordProblem(schema, row, `${source}[${index}]`);
    if (problem) throw new Error(problem);
  });
  // The same array is returned, not a copy; the cast rests on the checks above.
  return rows as RecordOf<S>[];
}
