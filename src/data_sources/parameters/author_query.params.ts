import { BaseParam, type BaseParamFields } from './base.params';
import { describe, hashValues, listEquals } from './value_helpers';

export interface AuthorQueryFields extends BaseParamFields {
  /** The author ids wanted. */
  id?: readonly string[];
  name?: string;
  includeImage?: boolean;
}

/** An author query; equal by ids, language, region and the all-on-empty flag. */
export class AuthorQueryParams extends BaseParam {
  readonly id?: readonly string[];
  readonly name?: string;
  readonly includeImage: boolean;

  constructor(fields: AuthorQueryFields = {}) {
    super(fields);
    this.id = fields.id;
    this.name = fields.name;
    this.includeImage = fields.includeImage ?? false;
  }

  override toMap(): Record<string, string> {
    return {
      ...(this.id !== undefined ? { id: this.id.join(',') } : {}),
      // The backend is never asked for the portraits; they come as image assets.
      includeImage: 'false',
      ...super.toMap(),
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AuthorQueryParams &&
      other.constructor === this.constructor &&
      listEquals(this.id, other.id) &&
      this.baseFieldsEqual(other)
    );
  }

  get hashCode(): number {
    return hashValues(this.id, this.language, this.region, this.downloadAllOnEmptyId);
  }

  override toString(): string {
    const own = describe('AuthorQueryParams', [
      ['id', this.id],
      ['name', this.name],
      ['includeImage', this.includeImage],
    ]);
    return `${own} && ${this.baseToString()}`;
  }
}
