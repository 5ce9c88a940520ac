/*
 * Holds the parameters of a content sync and turns them into request parameters, a comparable key
 * and a readable line. The fields are readonly, so a query's hash stays valid while it serves as a
 * key.
 */
import type { DateTime } from '../../models/date_time';
import { describe, hashValues, sameInstant } from './value_helpers';

export interface AllContentFields {
  language: string;
  region?: string;
  /** The last successful sync of the language; absent asks for everything. */
  updatedSince?: DateTime;
}

/** The content sync's query, equal by value over its three fields. */
export class AllContentParam {
  readonly language: string;
  readonly region?: string;
  readonly updatedSince?: DateTime;

  constructor(fields: AllContentFields) {
    this.language = fields.language;
    this.region = fields.region;
    this.updatedSince = fields.updatedSince;
  }

  /**
   * Absent fields are left out, not sent empty. The date goes out in UTC: 12:20:30.123 at an
   * offset of +02:00 is sent as 10:20:30.123Z.
   */
  toMap(): Record<string, string> {
    const map: Record<string, string> = { language: this.language };
    if (this.region !== undefined) map.region = this.region;
    if (this.updatedSince !== undefined)
      map.updatedSince = this.updatedSince.toUtc().toIso8601String();
    return map;
  }

  /**
   * Dates count by instant, so two DateTime objects built separately for millisecond 5 match. The
   * hash must cover no field that is ignored here.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AllContentParam &&
      this.language === other.language &&
      this.region === other.region &&
      sameInstant(this.updatedSince, other.updatedSince)
    );
  }

  get hashCode(): number {
    return hashValues(this.language, this.region, this.updatedSince);
  }

  toString(): string {
    return describe('AllContentParam', [
      ['language', this.language],
      ['region', this.region],
      ['updatedSince', this.updatedSince],
    ]);
  }
}
