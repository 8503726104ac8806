/*
 * Holds the state behind a three-column picker, apart from any drawing. A view asks for labels by
 * index, reports turns through the set-index methods and takes the result from `finalTime`. The
 * date model keeps the chosen date in `currentTime` and derives its lists and indexes from it, so
 * each move updates that date first and the dependent columns afterwards. The time model works the
 * other way round: its indexes are the state, and the result is put together from them on request.
 */
import { DateTime } from '../../model/DateTime';
import { digits } from './dateFormat';
import { calcDateCount } from './datetimeUtil';
import { LocaleType } from './i18nModel';

/** What a picker's wheels ask and tell. The view reads the indexes after every set-index call. */
export interface BasePickerModel {
  /**
   * Null means that the index lies outside the column, which tells a wheel where its entries end.
   */
  leftStringAtIndex(index: number): string | null;
  middleStringAtIndex(index: number): string | null;
  rightStringAtIndex(index: number): string | null;
  readonly leftIndex: number;
  readonly middleIndex: number;
  readonly rightIndex: number;
  setLeftIndex(index: number): void;
  setMiddleIndex(index: number): void;
  setRightIndex(index: number): void;
  leftDivider(): string;
  rightDivider(): string;
  /** Relative widths of the three columns. */
  layoutProportions(): readonly [number, number, number];
  /** Only true shows the third column. */
  readonly isShowRightList: boolean;
  readonly locale: LocaleType;
  /** The date-time the columns stand for now. */
  finalTime(): DateTime;
}

/**
 * Reading an array at -1 or past its end yields undefined, which becomes null here as the
 * interface promises.
 */
function itemAt(items: readonly string[], index: number): string | null {
  return items[index] ?? null;
}

/**
 * Common storage and defaults. The setters here just record an index without checking its range; a
 * model whose columns depend on each other overrides them to move `currentTime` too.
 */
export abstract class CommonPickerModel implements BasePickerModel {
  leftItems: string[] = [];
  middleItems: string[] = [];
  rightItems: string[] = [];
  leftIndex = 0;
  middleIndex = 0;
  rightIndex = 0;

  constructor(
    public currentTime: DateTime,
    public isShowRightList: boolean,
    public locale: LocaleType,
  ) {}

  leftStringAtIndex(index: number): string | null {
    return itemAt(this.leftItems, index);
  }

  middleStringAtIndex(index: number): string | null {
    return itemAt(this.middleItems, index);
  }

  rightStringAtIndex(index: number): string | null {
    return itemAt(this.rightItems, index);
  }

  setLeftIndex(index: number): void {
    this.leftIndex = index;
  }

  setMiddleIndex(index: number): void {
    this.middleIndex = index;
  }

  setRightIndex(index: number): void {
    this.rightIndex = index;
  }

  leftDivider(): string {
    return '';
  }

  rightDivider(): string {
    return '';
  }

  layoutProportions(): readonly [number, number, number] {
    return [1, 1, 1];
  }

  abstract finalTime(): DateTime;
}

export interface DatePickerModelOptions {
  currentTime?: DateTime | null;
  isShowRightList?: boolean;
  locale?: LocaleType | null;
  maxTime?: DateTime | null;
  minTime?: DateTime | null;
}

function midnight(year: number, month: number, day: number): DateTime {
  return DateTime.local(year, month, day);
}

/** Year, month and day columns over the dates from `minTime` to `maxTime`. */
export class DatePickerModel extends CommonPickerModel {
  readonly maxTime: DateTime;
  readonly minTime: DateTime;

  /**
   * Missing bounds default to 1970 and 2049. The bounds are worked out in local constants because
   * `this` cannot be used before `super` has run, and the start value must already be clamped when
   * it is passed up.
   */
  constructor(options: DatePickerModelOptions = {}) {
    const minTime = options.minTime ?? midnight(1970, 1, 1);
    const givenMax = options.maxTime ?? midnight(2049, 12, 31);
    // A range that ends before it starts offers its start alone.
    const maxTime = givenMax.isBefore(minTime) ? minTime : givenMax;
    super(
      DatePickerModel.clamp(options.currentTime ?? DateTime.now(), minTime, maxTime),
      options.isShowRightList ?? false,
      options.locale ?? LocaleType.en,
    );
    this.minTime = minTime;
    this.maxTime = maxTime;
    // The fill methods read the bounds and `currentTime`, so they come after those are set. Each
    // index is then the distance from its column's first entry: with minTime 15 March 2020, a
    // start on 20 March 2020 gives 0, 0 and 5.
    this.fillLeftList();
    this.fillMiddleList();
    this.fillRightList();
    this.leftIndex = this.currentTime.year - minTime.year;
    this.middleIndex = this.currentTime.month - this.minMonthOfCurrentYear();
    this.rightIndex = this.currentTime.day - this.minDayOfCurrentMonth();
  }

  /**
   * Both bounds are themselves allowed. A time outside gets the bound object itself, including its
   * time of day. It relies on `minTime` not being after `maxTime`, which the constructor ensures.
   */
  private static clamp(time: DateTime, minTime: DateTime, maxTime: DateTime): DateTime {
    if (time.isAfter(maxTime)) return maxTime;
    if (time.isBefore(minTime)) return minTime;
    return time;
  }

  /**
   * The first entry of the month column, and so the base for turning an index into a month and
   * back. It depends on the year of `currentTime`, so its value can change after a move.
   */
  private minMonthOfCurrentYear(): number {
    return this.currentTime.year === this.minTime.year ? this.minTime.month : 1;
  }

  private maxMonthOfCurrentYear(): number {
    return this.currentTime.year === this.maxTime.year ? this.maxTime.month : 12;
  }

  private minDayOfCurrentMonth(): number {
    const { year, month } = this.currentTime;
    return year === this.minTime.year && month === this.minTime.month ? this.minTime.day : 1;
  }

  /**
   * The bound's day applies in the month that holds `maxTime`; elsewhere the calendar decides, so
   * February 2024 ends at 29.
   */
  private maxDayOfCurrentMonth(): number {
    const { year, month } = this.currentTime;
    return year === this.maxTime.year && month === this.maxTime.month ? this.maxTime.day : calcDateCount(year, month);
  }

  private suffix(chinese: string): string {
    return this.locale === LocaleType.zh ? chinese : '';
  }

  /**
   * Both ends are included: months 3 to 12 give 12 - 3 + 1 = 10 labels.
   */
  private static labels(first: number, last: number, suffix: string): string[] {
    return Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => `${first + i}${suffix}`);
  }

  private fillLeftList(): void {
    this.leftItems = DatePickerModel.labels(this.minTime.year, this.maxTime.year, this.suffix('年'));
  }

  private fillMiddleList(): void {
    this.middleItems = DatePickerModel.labels(
      this.minMonthOfCurrentYear(),
      this.maxMonthOfCurrentYear(),
      this.suffix('月'),
    );
  }

  private fillRightList(): void {
    this.rightItems = DatePickerModel.labels(
      this.minDayOfCurrentMonth(),
      this.maxDayOfCurrentMonth(),
      this.suffix('日'),
    );
  }

  /**
   * Keeps month and day where the new year allows it. The order matters: the lists and the other
   * two indexes are derived from `currentTime`, so it has to be replaced first.
   */
  override setLeftIndex(index: number): void {
    super.setLeftIndex(index);
    const year = this.minTime.year + index;
    const { month, day } = this.currentTime;
    // 29 February is the one date that some years lack. Moving it to 2023 gives the 28th, moving
    // it to 2028 keeps the 29th.
    const next = month === 2 && day === 29 ? midnight(year, 2, calcDateCount(year, 2)) : midnight(year, month, day);
    this.currentTime = DatePickerModel.clamp(next, this.minTime, this.maxTime);
    this.fillMiddleList();
    this.fillRightList();
    this.middleIndex = this.currentTime.month - this.minMonthOfCurrentYear();
    this.rightIndex = this.currentTime.day - this.minDayOfCurrentMonth();
  }

  override setMiddleIndex(index: number): void {
    super.setMiddleIndex(index);
    const { year } = this.currentTime;
    // The column may start later than January: with a first month of 3, index 1 means April.
    const month = this.minMonthOfCurrentYear() + index;
    // The day is cut to the length of the new month before the date is built, so 31 January moved
    // to February 2023 becomes the 28th.
    const day = Math.min(this.currentTime.day, calcDateCount(year, month));
    this.currentTime = DatePickerModel.clamp(midnight(year, month, day), this.minTime, this.maxTime);
    this.fillRightList();
    this.rightIndex = this.currentTime.day - this.minDayOfCurrentMonth();
  }

  /**
   * The day column already offers just the days within the range, so there is no clamp and no list
   * to refill. The result is midnight, which on the first day can lie before a `minTime` that has
   * a later hour.
   */
  override setRightIndex(index: number): void {
    super.setRightIndex(index);
    const { year, month } = this.currentTime;
    this.currentTime = midnight(year, month, this.minDayOfCurrentMonth() + index);
  }

  /**
   * Until a column is moved this is the start value as clamped, with its time of day; after a move
   * it is a midnight or one of the bounds.
   */
  finalTime(): DateTime {
    return this.currentTime;
  }
}

export interface TimePickerModelOptions {
  currentTime?: DateTime | null;
  locale?: LocaleType | null;
}

/**
 * Computes a label instead of looking it up, so the time model leaves its item lists empty.
 * `count` is exclusive: for 24 hours index 23 gives "23" and 24 gives null.
 */
function twoDigitLabel(index: number, count: number): string | null {
  return Number.isInteger(index) && index >= 0 && index < count ? digits(index, 2) : null;
}

/** Hour, minute and second columns on the day of `currentTime`. */
export class TimePickerModel extends CommonPickerModel {
  constructor(options: TimePickerModelOptions = {}) {
    super(options.currentTime ?? DateTime.now(), true, options.locale ?? LocaleType.en);
    // The columns start at 0, so an index and its value are the same number and no offset is
    // needed.
    this.leftIndex = this.currentTime.hour;
    this.middleIndex = this.currentTime.minute;
    this.rightIndex = this.currentTime.second;
  }

  override leftStringAtIndex(index: number): string | null {
    return twoDigitLabel(index, 24);
  }

  override middleStringAtIndex(index: number): string | null {
    return twoDigitLabel(index, 60);
  }

  override rightStringAtIndex(index: number): string | null {
    return twoDigitLabel(index, 60);
  }

  override leftDivider(): string {
    return ':';
  }

  override rightDivider(): string {
    return ':';
  }

  /**
   * The inherited setters change the indexes alone, so `currentTime` supplies just the day. Parts
   * finer than a second are dropped: 07:05:09.500 comes back as 07:05:09.
   */
  finalTime(): DateTime {
    const { year, month, day } = this.currentTime;
    return DateTime.local(year, month, day, this.leftIndex, this.middleIndex, this.rightIndex);
  }
}
