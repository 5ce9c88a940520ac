import { describe, hashValues, listEquals } from './value_helpers';

export interface DocumentQueryFields {
  /** "createdAt" sorts a stored result by creation date; it is also sent to the backend. */
  orderBy?: string;
  ids?: readonly string[];
  /** A document kind as the backend spells it, e.g. "COURSE" (matched exactly). */
  template?: string;
  /** Language code; absent reads the "de" store and is not sent. */
  language?: string;
  region?: string;
}

/**
 * A document query. It keys the documents state, so equality is by value over ids, language,
 * template and region; `orderBy` takes no part (a sorted and an unsorted query name one state).
 */
export class DocumentQueryParams {
  readonly orderBy?: string;
  readonly ids?: readonly string[];
  readonly template?: string;
  readonly language?: string;
  readonly region?: string;

  constructor(fields: DocumentQueryFields = {}) {
    this.orderBy = fields.orderBy;
    this.ids = fields.ids;
    this.template = fields.template;
    this.language = fields.language;
    this.region = fields.region;
  }

  toMap(): Record<string, string> {
    const map: Record<string, string> = {};
    if (this.orderBy !== undefined) map.orderBy = this.orderBy;
    if (this.ids !== undefined) map.id = this.ids.join(',');
    if (this.template !== undefined) map.template = this.template;
    if (this.language !== undefined) map.language = this.language;
    if (this.region !== undefined) map.region = this.region;
    return map;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DocumentQueryParams &&
      listEquals(this.ids, other.ids) &&
      this.language === other.language &&
      this.template === other.template &&
      this.region === other.region
    );
  }

  get hashCode(): number {
    return hashValues(this.ids, this.language, this.template, this.region);
  }

  toString(): string {
    return describe('DocumentQueryParams', [
      ['orderBy', this.orderBy],
      ['ids', this.ids],
      ['template', this.template],
      ['language', this.language],
      ['region', this.region],
    ]);
  }
}
