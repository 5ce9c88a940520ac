/*
 * Describes a tag query that can be sent as string parameters and compared by value. The shared
 * fields live in the base class, and each method here combines them with the lists declared here.
 */
import { BaseParam, type BaseParamFields } from './base.params';
import { describe, hashValues, listEquals } from './value_helpers';

export interface TagQueryFields extends BaseParamFields {
  /** The tag keys wanted. */
  key?: readonly string[];
  attributesAnd?: readonly string[];
  attributesOr?: readonly string[];
}

/** A tag query; equal by value, so it can key the tag state. */
export class TagQueryParams extends BaseParam {
  readonly key?: readonly string[];
  readonly attributesAnd?: readonly string[];
  readonly attributesOr?: readonly string[];

  constructor(fields: TagQueryFields = {}) {
    super(fields);
    this.key = fields.key;
    this.attributesAnd = fields.attributesAnd;
    this.attributesOr = fields.attributesOr;
  }

  override toMap(): Record<string, string> {
    // The keys become one comma-joined text, so ['a', 'b'] gives "a,b" and an empty list gives "".
    // The base entries are spread last and win if they use the same name.
    return { ...(this.key !== undefined ? { key: this.key.join(',') } : {}), ...super.toMap() };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TagQueryParams &&
      other.constructor === this.constructor &&
      listEquals(this.key, other.key) &&
      listEquals(this.attributesAnd, other.attributesAnd) &&
      listEquals(this.attributesOr, other.attributesOr) &&
      this.baseFieldsEqual(other)
    );
  }

  get hashCode(): number {
    // Queries differing just in their attribute lists share a hash; equals tells them apart, and
    // equal queries still hash alike.
    return hashValues(this.key, this.language, this.region, this.downloadAllOnEmptyId);
  }

  override toString(): string {
    const own = describe('TagQueryParams', [
      ['key', this.key],
      ['attributesAnd', this.attributesAnd],
      ['attributesOr', this.attributesOr],
    ]);
    return `${own} && ${this.baseToString()}`;
  }
}
