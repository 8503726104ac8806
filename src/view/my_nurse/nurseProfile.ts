import { DateTime } from '../../model/DateTime';
import type { JsonMap } from '../../model/mapping';
import { NurseBasicInfoModel, NurseWorkInfoModel, PlayerModel } from '../../model/nurse';
import { Api } from '../../net/Api';
import { isJsonObject, objectData, readData, type JsonObject } from '../../net/answer';
import { QnHttp, type Answer } from '../../net/qnHttp';
import { PageState, type Page } from '../../toolkit';
import { SafeMap } from '../../utils/SafeMap';
import { formatDate } from '../datePicker/dateFormat';

// What the nurse detail page and the résumé load of one nurse, and how they read it: the same requests with
// the same keys, decoded the same way. The answers' errno is not tested: each takes the data it carries.

/** Where one load of a nurse page stands: a value is shown only once it has arrived. */
export type LoadState = 'loading' | 'loaded' | 'failed';

/** A page of one nurse, opened with the nurse's id. */
export type NursePage = Page & { readonly servantId: number };

/** "yyyy-MM-dd" of the calendar date a date-time text starts with, as the answer writes it. */
export interface CalendarDate {
  readonly year: number;
  readonly text: string;
}

const DATE_AT_START = /^(\d{4})-?(\d{2})-?(\d{2})(?![\d])/;

/**
 * The calendar date of an answer's date-time: the date written at the start of its text, so a zone that
 * follows never moves it to the day before or after. Falls back to the parsed value's own date.
 */
export function calendarDateOf(raw: unknown, parsed: DateTime | null): CalendarDate | null {
  const match = typeof raw === 'string' ? DATE_AT_START.exec(raw) : null;
  if (match) return { year: Number(match[1]), text: `${match[1]}-${match[2]}-${match[3]}` };
  if (!parsed) return null;
  return { year: parsed.year, text: formatDate(parsed, ['yyyy', '-', 'mm', '-', 'dd']) };
}

/** Whole calendar years since the birth year: day and month do not count; 0 without a birthday. */
export function ageOf(birthday: CalendarDate | null, now: DateTime = DateTime.now()): number {
  return birthday ? now.year - birthday.year : 0;
}

/** A work entry's period, each side as "yyyy/mm" when present; "" without either date. */
export function workPeriod(entry: Pick<NurseWorkInfoModel, 'startTime' | 'endTime'>, joiner: string): string {
  const side = (date: DateTime | null): string => (date ? formatDate(date, ['yyyy', '/', 'mm']) : '');
  if (!entry.startTime && !entry.endTime) return '';
  return side(entry.startTime) + joiner + side(entry.endTime);
}

/** The names of a list's elements, each followed by one blank; elements without a name are passed over. */
function namesOf(list: unknown, key: string): string {
  if (!Array.isArray(list)) return '';
  return list
    .map((element: unknown) => (isJsonObject(element) ? element[key] : undefined))
    .filter((name): name is string => typeof name === 'string')
    .map((name) => `${name} `)
    .join('');
}

/**
 * A reload that fails after a load succeeded keeps what that load showed: the values did arrive. Only a part
 * that never loaded shows as failed.
 */
export function failedUnlessLoaded(state: LoadState): LoadState {
  return state === 'loaded' ? 'loaded' : 'failed';
}

export interface BasicInfo {
  readonly record: NurseBasicInfoModel;
  /** The answer's data as it came, for the photo's "bustUrlId". */
  readonly data: JsonObject;
  readonly birthday: CalendarDate | null;
}

export function readBasicInfo(answer: unknown): BasicInfo | null {
  return readData(answer, (data) => {
    if (!isJsonObject(data)) return null;
    const record = NurseBasicInfoModel.fromJson(data);
    return { record, data, birthday: calendarDateOf(data.birthday, record.birthday) };
  });
}

/** The service information with "item" and "label" turned into their names' texts. */
export function readServiceInfo(answer: unknown): JsonObject | null {
  return readData(answer, (data) =>
    isJsonObject(data)
      ? { ...data, label: namesOf(data.label, 'labelName'), item: namesOf(data.item, 'itemName') }
      : null,
  );
}

/** The work entries; 'noData' for an answer whose data is missing or null; null when the answer is unusable. */
export function readWorkInfo(answer: unknown): NurseWorkInfoModel[] | 'noData' | null {
  return readData(answer, (data) => {
    if (data === undefined || data === null) return 'noData';
    return Array.isArray(data) ? data.map((row: unknown) => NurseWorkInfoModel.fromJson(row)) : null;
  });
}

export const nurseRequests = {
  head: (servantId: number): Promise<Answer<unknown>> =>
    new QnHttp().getQueryObj(Api.SELECT_SERVANT_HEAD, { id: servantId }),
  basicInfo: (servantId: number): Promise<Answer<string>> =>
    new QnHttp().getQuery(Api.SELECT_SERVANT_BASICINFO, { servantId }),
  serviceInfo: (servantId: number): Promise<Answer<unknown>> =>
    new QnHttp().getQueryObj(Api.SELECT_SERVANT_SERVICEINFO, { servantId }),
  workInfo: (servantId: number): Promise<Answer<string>> =>
    new QnHttp().getQuery(Api.SELECT_SERVANT_WORKINFO, { servantId }),
  videoIds: (servantId: number): Promise<Answer<string>> => new QnHttp().getQuery(Api.GET_VOUCHER, { servantId }),
  playInfo: (videoId: string): Promise<Answer<string>> => new QnHttp().getQuery(Api.GET_URL, { videoId }),
};

function lastVideoId(answer: unknown): string | null {
  return readData(answer, (ids) => {
    const last: unknown = Array.isArray(ids) ? ids.at(-1) : undefined;
    return typeof last === 'string' || typeof last === 'number' ? String(last) : null;
  });
}

function firstPlayAddress(answer: unknown): string | null {
  return readData(answer, (data) => {
    const list = isJsonObject(data) ? data.playInfoList : undefined;
    const first: unknown = Array.isArray(list) ? list[0] : undefined;
    return isJsonObject(first) ? PlayerModel.fromJson(first).playURL : null;
  });
}

type ProfileLoad = 'head' | 'basic' | 'service' | 'work' | 'video';

/**
 * The state both nurse pages share: the nurse's basic, service and work information, the status head and the
 * showcase video, each filled by its own load with a redraw. A load that fails leaves its fields as they were
 * and marks its part failed (until a later load of it succeeds); an answer that arrives after the page has
 * closed is dropped.
 */
export abstract class NurseProfileState<P extends NursePage> extends PageState<P> {
  basicInfo: NurseBasicInfoModel = new NurseBasicInfoModel();
  basicInfoMap: SafeMap = new SafeMap({});
  age = 0;
  birthdayText = '';
  /** The status head: "receiptState", "patten", "singingState", "inspectState", "serviceState", "servantId". */
  headInfo: JsonObject = {};
  serviceInfo: JsonMap = {};
  workList: NurseWorkInfoModel[] = [];
  /** The play address of the nurse's showcase video (the last one recorded), shown in a video element. */
  nurseVideo: string | null = null;
  headState: LoadState = 'loading';
  basicState: LoadState = 'loading';
  serviceState: LoadState = 'loading';
  workState: LoadState = 'loading';

  get servantId(): number {
    return this.page.servantId;
  }

  /** The start-up loads in the order the page sends them, none waiting for another. */
  protected abstract readonly startupLoads: readonly ProfileLoad[];

  override initState(): void {
    const loads: Record<ProfileLoad, () => Promise<void>> = {
      head: () => this.getServantHead(),
      basic: () => this.getData(),
      service: () => this.getServiceInfo(),
      work: () => this.reloadWorkList(),
      video: () => this.getPlayerVoucher(),
    };
    for (const load of this.startupLoads) void loads[load]();
  }

  async getServantHead(): Promise<void> {
    const head = readData(await nurseRequests.head(this.servantId), objectData);
    if (!this.mounted) return;
    if (!head) return this.setState(() => (this.headState = failedUnlessLoaded(this.headState)));
    this.setState(() => {
      this.headInfo = head;
      this.headState = 'loaded';
    });
  }

  async getData(): Promise<void> {
    const info = readBasicInfo(await nurseRequests.basicInfo(this.servantId));
    if (!this.mounted) return;
    if (!info) return this.setState(() => (this.basicState = failedUnlessLoaded(this.basicState)));
    this.setState(() => {
      this.basicState = 'loaded';
      this.basicInfoMap = new SafeMap(info.data);
      this.basicInfo = info.record;
      this.age = ageOf(info.birthday);
      if (info.birthday) this.birthdayText = info.birthday.text;
    });
  }

  async getServiceInfo(): Promise<void> {
    const info = readServiceInfo(await nurseRequests.serviceInfo(this.servantId));
    if (!this.mounted) return;
    if (!info) return this.setState(() => (this.serviceState = failedUnlessLoaded(this.serviceState)));
    this.setState(() => {
      this.serviceInfo = info;
      this.serviceState = 'loaded';
    });
  }

  /** The work entries; an answer without data gives none, an unusable one undefined. */
  async getWorkInfo(): Promise<NurseWorkInfoModel[] | undefined> {
    const rows = readWorkInfo(await nurseRequests.workInfo(this.servantId));
    if (rows === null) return undefined;
    return rows === 'noData' ? [] : rows;
  }

  async reloadWorkList(): Promise<void> {
    const rows = await this.getWorkInfo();
    if (!this.mounted) return;
    if (!rows) return this.setState(() => (this.workState = failedUnlessLoaded(this.workState)));
    this.setState(() => {
      this.workList = rows;
      this.workState = 'loaded';
    });
  }

  /** The video ids, then the play address of the last one; no ids, no video. */
  async getPlayerVoucher(): Promise<void> {
    const videoId = lastVideoId(await nurseRequests.videoIds(this.servantId));
    if (!this.mounted || videoId === null) return;
    await this.getPlayerUrl(videoId);
  }

  async getPlayerUrl(videoId: string): Promise<void> {
    const address = firstPlayAddress(await nurseRequests.playInfo(videoId));
    if (this.mounted && address) this.setState(() => (this.nurseVideo = address));
  }

  /** Until the basic information's first answer, accepted or not: the labels have nothing to show yet. */
  get awaitingBasicInfo(): boolean {
    return this.basicState === 'loading';
  }

  /** Whether any part never loaded. */
  get anyFailed(): boolean {
    return [this.headState, this.basicState, this.serviceState, this.workState].includes('failed');
  }

  /** Loads again each part that never loaded. */
  readonly reloadFailed = (): void => {
    if (this.headState === 'failed') void this.getServantHead();
    if (this.basicState === 'failed') void this.getData();
    if (this.serviceState === 'failed') void this.getServiceInfo();
    if (this.workState === 'failed') void this.reloadWorkList();
  };

  /** The photo's address: the stored picture of "bustUrlId", the bare prefix while there is none. */
  get photoAddress(): string {
    const id = this.basicInfoMap.get('bustUrlId').value;
    return Api.GETFILE + (typeof id === 'number' || typeof id === 'string' ? String(id) : '');
  }
}
