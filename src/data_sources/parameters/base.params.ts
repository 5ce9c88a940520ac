import type { DateTime } from '../../models/date_time';
import { describe } from './value_helpers';

export interface BaseParamFields {
  /** Language code of the content; the repositories read "de" when it is absent. */
  language?: string;
  /** Region code: the device's country, or "*" for any region. */
  region?: string;
  limit?: number;
  offset?: number;
  /** In the cache queries, true makes an absent or empty key list select every record. */
  downloadAllOnEmptyId?: boolean;
  updatedSince?: DateTime;
}

/** The base of the tag and author queries; only language and region reach the backend. */
export class BaseParam {
  readonly language?: string;
  readonly region?: string;
  readonly limit?: number;
  readonly offset?: number;
  readonly downloadAllOnEmptyId?: boolean;
  readonly updatedSince?: DateTime;

  constructor(fields: BaseParamFields = {}) {
    this.language = fields.language;
    this.region = fields.region;
    this.limit = fields.limit;
    this.offset = fields.offset;
    this.downloadAllOnEmptyId = fields.downloadAllOnEmptyId;
    this.updatedSince = fields.updatedSince;
  }

  toMap(): Record<string, string> {
    const map: Record<string, string> = {};
    if (this.language !== undefined) map.language = this.language;
    if (this.region !== undefined) map.region = this.region;
    return map;
  }

  protected baseFieldsEqual(other: BaseParam): boolean {
    return (
      this.language === other.language &&
      this.region === other.region &&
      this.downloadAllOnEmptyId === other.downloadAllOnEmptyId
    );
  }

  baseToString(): string {
    return describe('BaseParam', [
      ['language', this.language],
      ['region', this.region],
      ['limit', this.limit],
      ['offset', this.offset],
      ['downloadAllOnEmptyId', this.downloadAllOnEmptyId],
      ['updatedSince', this.updatedSince],
    ]);
  }

  toString(): string {
    return this.baseToString();
  }
}
