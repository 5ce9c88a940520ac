import { Duration } from './duration';

/**
 * A point in time to the microsecond that remembers whether it is a UTC or a local date-time.
 *
 * The backend's ISO-8601 texts carry microseconds and a zone (or none, meaning local time), and
 * both survive a read and write-back unchanged; a JS `Date` keeps neither, so models hold this
 * value instead. Two date-times are equal when they stand for the same instant and are both UTC or
 * both local.
 */
export class DateTime {
  private constructor(
    /** Microseconds since 1970-01-01T00:00:00Z. */
    readonly microsecondsSinceEpoch: number,
    readonly isUtc: boolean,
  ) {
    if (!Number.isSafeInteger(microsecondsSinceEpoch)) {
      throw new RangeError(`DateTime out of range: ${microsecondsSinceEpoch}`);
    }
  }

  static fromMicrosecondsSinceEpoch(micros: number, options: { isUtc?: boolean } = {}): DateTime {
    return new DateTime(Math.trunc(micros), options.isUtc ?? false);
  }

  static fromMillisecondsSinceEpoch(millis: number, options: { isUtc?: boolean } = {}): DateTime {
    return new DateTime(Math.trunc(millis) * 1000, options.isUtc ?? false);
  }

  static fromDate(date: Date, options: { isUtc?: boolean } = {}): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(date.getTime(), options);
  }

  /** The current time as a local date-time. */
  static now(): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(Date.now());
  }

  /** A local date-time from its calendar fields (month 1 to 12). */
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
    const date = new Date(0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    return new DateTime(date.getTime() * 1000 + microsecond, false);
  }

  /** A UTC date-time from its calendar fields (month 1 to 12). */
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
    // Date.UTC reads the years 0 to 99 as 1900 to 1999.
    if (year >= 100 && year <= 275_000) {
      const millis = Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
      return new DateTime(millis * 1000 + microsecond, true);
    }
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
    return new DateTime(date.getTime() * 1000 + microsecond, true);
  }

  /**
   * Reads an ISO-8601 text: a date alone ("2024-05-01" or "20240501"), or a date and a time
   * separated by "T" or a blank, with hours and minutes, optional seconds, an optional fraction
   * (kept to the microsecond, further digits dropped) and an optional zone ("Z" or an offset such
   * as "+02:00", "+0200", "+02"). With a zone the result is UTC, without one it is local. Anything
   * else, out-of-range fields included, gives nothing.
   */
  static tryParse(text: string): DateTime | undefined {
    // The backend's own form is read without the pattern: every synced record has a few dates.
    if (isCanonicalUtc(text)) return canonicalUtc(text);
    const match = ISO_PATTERN.exec(text);
    if (!match) return undefined;
    const [, y, mo, d, h, mi, s, fraction, zone] = match;
    let offsetMinutes: number | undefined;
    if (zone !== undefined) {
      offsetMinutes = zoneOffsetMinutes(zone);
      if (offsetMinutes === undefined) return undefined;
    }
    return fromParts(
      Number(y),
      Number(mo),
      Number(d),
      h === undefined ? 0 : Number(h),
      mi === undefined ? 0 : Number(mi),
      s === undefined ? 0 : Number(s),
      fraction === undefined ? 0 : Number(fraction.slice(0, 6).padEnd(6, '0')),
      offsetMinutes,
    );
  }

  get millisecondsSinceEpoch(): number {
    return Math.floor(this.microsecondsSinceEpoch / 1000);
  }

  /** The microseconds beyond the whole millisecond (0 to 999). */
  get microsecond(): number {
    return this.microsecondsSinceEpoch - this.millisecondsSinceEpoch * 1000;
  }

  private get date(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds();
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.microsecondsSinceEpoch, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.microsecondsSinceEpoch, false) : this;
  }

  /** The same instant as a JS `Date` (microseconds are lost). */
  toDate(): Date {
    return this.date;
  }

  add(duration: Duration): DateTime {
    return new DateTime(this.microsecondsSinceEpoch + duration.inMicroseconds, this.isUtc);
  }

  subtract(duration: Duration): DateTime {
    return new DateTime(this.microsecondsSinceEpoch - duration.inMicroseconds, this.isUtc);
  }

  difference(other: DateTime): Duration {
    return Duration.microseconds(this.microsecondsSinceEpoch - other.microsecondsSinceEpoch);
  }

  isBefore(other: DateTime): boolean {
    return this.microsecondsSinceEpoch < other.microsecondsSinceEpoch;
  }

  isAfter(other: DateTime): boolean {
    return this.microsecondsSinceEpoch > other.microsecondsSinceEpoch;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.microsecondsSinceEpoch === other.microsecondsSinceEpoch;
  }

  compareTo(other: DateTime): number {
    return Math.sign(this.microsecondsSinceEpoch - other.microsecondsSinceEpoch);
  }

  /**
   * "yyyy-MM-ddTHH:mm:ss.mmm", three more digits when the microseconds are not zero, and "Z" for a
   * UTC date-time (a local one has no zone).
   */
  toIso8601String(): string {
    return this.format('T');
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.microsecondsSinceEpoch === this.microsecondsSinceEpoch &&
      other.isUtc === this.isUtc
    );
  }

  get hashCode(): number {
    const high = Math.floor(this.microsecondsSinceEpoch / 0x100000000);
    const low = this.microsecondsSinceEpoch >>> 0;
    return (Math.imul(high ^ low, 31) + (this.isUtc ? 1 : 0)) | 0;
  }

  /** The ISO form with a blank between date and time. */
  toString(): string {
    return this.format(' ');
  }

  private format(separator: string): string {
    const year = this.year;
    const yearText =
      year >= 0 && year <= 9999
        ? String(year).padStart(4, '0')
        : (year < 0 ? '-' : '+') + String(Math.abs(year)).padStart(6, '0');
    const micro = this.microsecond;
    return (
      `${yearText}-${two(this.month)}-${two(this.day)}${separator}` +
      `${two(this.hour)}:${two(this.minute)}:${two(this.second)}.` +
      String(this.millisecond).padStart(3, '0') +
      (micro === 0 ? '' : String(micro).padStart(3, '0')) +
      (this.isUtc ? 'Z' : '')
    );
  }
}

const digitAt = (text: string, at: number): boolean => {
  const code = text.charCodeAt(at);
  return code >= 0x30 && code <= 0x39;
};

/** Whether the text is "YYYY-MM-DDTHH:MM:SS[.fraction]Z", the form the backend writes. */
function isCanonicalUtc(text: string): boolean {
  const end = text.length - 1;
  if (end < 19 || text.charCodeAt(end) !== 0x5a) return false;
  const layout = '0000-00-00T00:00:00';
  for (let i = 0; i < layout.length; i++) {
    if (layout[i] === '0' ? !digitAt(text, i) : text[i] !== layout[i]) return false;
  }
  if (end === 19) return true;
  if (text[19] !== '.' || end === 20) return false;
  for (let i = 20; i < end; i++) if (!digitAt(text, i)) return false;
  return true;
}

/** The number written by the digits from `start` to `end` (exclusive). */
function digitsAt(text: string, start: number, end: number): number {
  let value = 0;
  for (let i = start; i < end; i++) value = value * 10 + (text.charCodeAt(i) - 0x30);
  return value;
}

/** A text `isCanonicalUtc` accepted, read digit by digit (no slices, no pattern). */
function canonicalUtc(text: string): DateTime | undefined {
  const fractionEnd = Math.min(text.length - 1, 26);
  let micros = 0;
  if (fractionEnd > 20) {
    // To the microsecond: further digits are dropped, fewer are filled up with zeros.
    micros = digitsAt(text, 20, fractionEnd) * 10 ** (6 - (fractionEnd - 20));
  }
  return fromParts(
    digitsAt(text, 0, 4),
    digitsAt(text, 5, 7),
    digitsAt(text, 8, 10),
    digitsAt(text, 11, 13),
    digitsAt(text, 14, 16),
    digitsAt(text, 17, 19),
    micros,
    0,
  );
}

/**
 * The date-time of the read fields, or nothing when one is out of range: UTC with an offset
 * (minutes east of UTC), local without one.
 */
function fromParts(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  micros: number,
  offsetMinutes: number | undefined,
): DateTime | undefined {
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const millisecond = Math.floor(micros / 1000);
  const microsecond = micros % 1000;
  try {
    if (offsetMinutes === undefined) {
      return DateTime.local(year, month, day, hour, minute, second, millisecond, microsecond);
    }
    const asUtc = DateTime.utc(year, month, day, hour, minute, second, millisecond, microsecond);
    if (offsetMinutes === 0) return asUtc;
    return DateTime.fromMicrosecondsSinceEpoch(
      asUtc.microsecondsSinceEpoch - offsetMinutes * 60_000_000,
      { isUtc: true },
    );
  } catch (error) {
    // A year too far from 1970 to count in whole microseconds ("0001-01-01" and the like).
    if (error instanceof RangeError) return undefined;
    throw error;
  }
}

const ISO_PATTERN =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?([zZ]|[+-]\d{2}(?::?\d{2})?)?)?$/;

function zoneOffsetMinutes(zone: string): number | undefined {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return undefined;
  return sign * (hours * 60 + minutes);
}

const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days of the month (1 to 12) in the proleptic Gregorian calendar, as `Date` counts them. */
function daysInMonth(year: number, month: number): number {
  if (month !== 2) return monthDays[month - 1];
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return leap ? 29 : 28;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}
