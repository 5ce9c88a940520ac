/**
 * A point in time that remembers whether it was given as UTC or as local time, because the two are
 * written back differently: "2024-03-01T00:00:00.000Z" stays UTC, "2024-03-01T00:00:00.000" stays a
 * local wall-clock time. A JavaScript `Date` alone cannot keep that apart.
 */
export class IsoDateTime {
  constructor(
    readonly date: Date,
    readonly isUtc: boolean,
  ) {}

  /** A local date at midnight (months count from 1). */
  static local(year: number, month: number, day: number): IsoDateTime {
    return new IsoDateTime(new Date(year, month - 1, day), false);
  }

  /**
   * Reads an ISO-8601 text: a date, optionally a time ("T" or a space) with optional seconds and
   * fraction, optionally "Z" or an offset. Without a zone the time is local. Returns null when the
   * text is not such a date.
   */
  static tryParse(text: string): IsoDateTime | null {
    const match =
      /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/.exec(
        text.trim(),
      );
    if (!match) return null;
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
    const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
    const ms = fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0;
    if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 24 || parts[4] > 59) {
      return null;
    }
    if (zone === undefined) {
      const date = new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], ms);
      if (parts[0] >= 0 && parts[0] < 100) date.setFullYear(parts[0]);
      return Number.isNaN(date.getTime()) ? null : new IsoDateTime(date, false);
    }
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    const utc = new Date(0);
    utc.setUTCFullYear(parts[0], parts[1], parts[2]);
    utc.setUTCHours(parts[3], parts[4] - offsetMinutes, parts[5], ms);
    return Number.isNaN(utc.getTime()) ? null : new IsoDateTime(utc, true);
  }

  private fields(): number[] {
    const d = this.date;
    return this.isUtc
      ? [
          d.getUTCFullYear(),
          d.getUTCMonth() + 1,
          d.getUTCDate(),
          d.getUTCHours(),
          d.getUTCMinutes(),
          d.getUTCSeconds(),
          d.getUTCMilliseconds(),
        ]
      : [
          d.getFullYear(),
          d.getMonth() + 1,
          d.getDate(),
          d.getHours(),
          d.getMinutes(),
          d.getSeconds(),
          d.getMilliseconds(),
        ];
  }

  private format(separator: string): string {
    const [y, mo, d, h, mi, s, ms] = this.fields();
    const two = (n: number) => String(n).padStart(2, '0');
    const year =
      y >= 0 && y <= 9999
        ? String(y).padStart(4, '0')
        : `${y < 0 ? '-' : '+'}${String(Math.abs(y)).padStart(6, '0')}`;
    return (
      `${year}-${two(mo)}-${two(d)}${separator}${two(h)}:${two(mi)}:${two(s)}.` +
      `${String(ms).padStart(3, '0')}${this.isUtc ? 'Z' : ''}`
    );
  }

  /** "2024-03-01T00:00:00.000", with "Z" for a UTC time. */
  toIso8601String(): string {
    return this.format('T');
  }

  /** "2024-03-01 00:00:00.000", with "Z" for a UTC time. */
  toString(): string {
    return this.format(' ');
  }

  equals(other: unknown): boolean {
    return (
      other instanceof IsoDateTime &&
      other.isUtc === this.isUtc &&
      other.date.getTime() === this.date.getTime()
    );
  }
}
