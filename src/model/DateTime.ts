/** A text that is not a date-time in the accepted ISO-8601 forms. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

// Date, optional time after "T" or a blank, optional fraction and zone. The back-references keep the
// separators of one text alike ("2020-05-01" or "20200501", never "2020-0501").
const ISO_PATTERN =
  /^([+-]\d{6}|\d{4})(-?)(\d\d)\2(\d\d)(?:[T ](\d\d)(?:(:?)(\d\d)(?:\6(\d\d)(?:[.,](\d+))?)?)?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

const MS_PER_MINUTE = 60_000;

function isLeapYear(year: number): boolean {
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
}

function daysInMonth(year: number, month: number): number {
  return month === 2 ? (isLeapYear(year) ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

/**
 * An immutable point in time seen either in the device's local zone or in UTC, with microseconds.
 * JavaScript's own parser reads a bare date as UTC and maps years 0–99 to the 1900s; this type never
 * relies on either.
 */
export class DateTime {
  readonly year: number;
  /** 1–12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;

  private constructor(
    private readonly epochMs: number,
    microsecond: number,
    readonly isUtc: boolean,
  ) {
    const date = new Date(epochMs);
    if (Number.isNaN(date.getTime())) throw new RangeError('Date-time out of range');
    this.year = isUtc ? date.getUTCFullYear() : date.getFullYear();
    this.month = (isUtc ? date.getUTCMonth() : date.getMonth()) + 1;
    this.day = isUtc ? date.getUTCDate() : date.getDate();
    this.hour = isUtc ? date.getUTCHours() : date.getHours();
    this.minute = isUtc ? date.getUTCMinutes() : date.getMinutes();
    this.second = isUtc ? date.getUTCSeconds() : date.getSeconds();
    this.millisecond = isUtc ? date.getUTCMilliseconds() : date.getMilliseconds();
    this.microsecond = microsecond;
  }

  /** Parts out of range carry over as in `Date` (month 13 is January of the next year). */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return DateTime.fromParts(false, [year, month, day, hour, minute, second, millisecond, microsecond]);
  }

  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return DateTime.fromParts(true, [year, month, day, hour, minute, second, millisecond, microsecond]);
  }

  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): DateTime {
    if (!Number.isInteger(ms)) throw new RangeError(`Not a whole number of milliseconds: ${ms}`);
    return new DateTime(ms, 0, isUtc);
  }

  /**
   * Reads an ISO-8601 calendar date (yyyy-MM-dd or yyyyMMdd), optionally followed by "T" or a blank and a
   * time of day (hh, hh:mm, hh:mm:ss, with a fraction of a second kept to the microsecond), optionally
   * followed by a zone ("Z", ±hh, ±hh:mm, ±hhmm). With a zone the result is a UTC value, without one a
   * local value.
   */
  static parse(text: string): DateTime {
    const match = ISO_PATTERN.exec(text);
    if (!match) throw new FormatError(`Invalid date format: "${text}"`);
    const [, yearPart, , monthPart, dayPart, hourPart, , minutePart, secondPart, fractionPart, zonePart] = match;
    const year = Number(yearPart);
    const month = Number(monthPart);
    const day = Number(dayPart);
    const hour = Number(hourPart ?? 0);
    const minute = Number(minutePart ?? 0);
    const second = Number(secondPart ?? 0);
    const fraction = (fractionPart ?? '').slice(0, 6).padEnd(6, '0');
    const millisecond = Number(fraction.slice(0, 3));
    const microsecond = Number(fraction.slice(3));
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59
    ) {
      throw new FormatError(`Date-time out of range: "${text}"`);
    }
    if (zonePart === undefined) {
      return DateTime.local(year, month, day, hour, minute, second, millisecond, microsecond);
    }
    const asUtc = DateTime.utc(year, month, day, hour, minute, second, millisecond, microsecond);
    const offset = DateTime.zoneOffsetMinutes(zonePart);
    if (offset === null) throw new FormatError(`Zone offset out of range: "${text}"`);
    return new DateTime(asUtc.epochMs - offset * MS_PER_MINUTE, microsecond, true);
  }

  static tryParse(text: string): DateTime | null {
    try {
      return DateTime.parse(text);
    } catch (error) {
      if (error instanceof FormatError || error instanceof RangeError) return null;
      throw error;
    }
  }

  /** Monday = 1 … Sunday = 7. */
  get weekday(): number {
    const date = new Date(this.epochMs);
    const sundayBased = this.isUtc ? date.getUTCDay() : date.getDay();
    return sundayBased === 0 ? 7 : sundayBased;
  }

  get millisecondsSinceEpoch(): number {
    return this.epochMs;
  }

  get microsecondsSinceEpoch(): number {
    return this.epochMs * 1000 + this.microsecond;
  }

  /** Minutes east of UTC (480 in China); 0 for UTC values. */
  get timeZoneOffsetMinutes(): number {
    return this.isUtc ? 0 : -new Date(this.epochMs).getTimezoneOffset() || 0;
  }

  get timeZoneName(): string {
    return this.isUtc ? 'UTC' : Intl.DateTimeFormat().resolvedOptions().timeZone;
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMs, this.microsecond, false) : this;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMs, this.microsecond, true);
  }

  /** yyyy-MM-ddTHH:mm:ss.mmm, three more digits when there are microseconds, "Z" for a UTC value. */
  toIso8601String(): string {
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${this.toLocalDateText()}T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}` +
      `.${pad(this.millisecond, 3)}${micro}${this.isUtc ? 'Z' : ''}`
    );
  }

  /** yyyy-MM-dd of this value's own calendar fields (local ones for a local value). */
  toLocalDateText(): string {
    return `${yearText(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
  }

  compareTo(other: DateTime): number {
    return Math.sign(this.microsecondsSinceEpoch - other.microsecondsSinceEpoch);
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  toString(): string {
    return this.toIso8601String();
  }

  /** Lets `JSON.stringify` write a date-time found anywhere in a value as its ISO text. */
  toJSON(): string {
    return this.toIso8601String();
  }

  private static fromParts(isUtc: boolean, parts: readonly number[]): DateTime {
    if (!parts.every(Number.isInteger)) throw new RangeError(`Date-time parts must be integers: ${parts.join(',')}`);
    const [year = 0, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0] = parts;
    const carriedMs = Math.floor(microsecond / 1000);
    // Starting from a fixed instant and setting the full year keeps years 0–99 as given.
    const date = new Date(0);
    if (isUtc) {
      date.setUTCFullYear(year, month - 1, day);
      date.setUTCHours(hour, minute, second, millisecond + carriedMs);
    } else {
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, millisecond + carriedMs);
    }
    return new DateTime(date.getTime(), microsecond - carriedMs * 1000, isUtc);
  }

  private static zoneOffsetMinutes(zone: string): number | null {
    if (zone.toUpperCase() === 'Z') return 0;
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const hours = Number(digits.slice(0, 2));
    const minutes = Number(digits.slice(2) || 0);
    if (hours > 23 || minutes > 59) return null;
    return sign * (hours * 60 + minutes);
  }
}
