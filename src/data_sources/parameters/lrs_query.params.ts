import type { Document } from '../../models/document.model';
import { describe, hashValues } from './value_helpers';

export interface LrsQueryFields {
  /** "OPENED", "COMPLETED", "PLAYED", "PAUSED" or "LIKED". */
  verb?: string;
  document?: Document;
  assetId?: string;
  /** Extra data of the statement, such as {"position": seconds}. */
  arguments?: Readonly<Record<string, unknown>>;
}

/**
 * A learning record to send, or the filter of the records to fetch (none set: all of the user's).
 * It keys the learning-record state, so equality compares the arguments map by identity: two maps
 * with the same content are different keys.
 */
export class LrsQueryParams {
  readonly verb?: string;
  readonly document?: Document;
  readonly assetId?: string;
  readonly arguments?: Readonly<Record<string, unknown>>;

  constructor(fields: LrsQueryFields = {}) {
    this.verb = fields.verb;
    this.document = fields.document;
    this.assetId = fields.assetId;
    this.arguments = fields.arguments;
  }

  /** The fields that are set: "verb", "documentId" (the document's id), "assetId", "arguments". */
  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = {};
    if (this.verb !== undefined) map.verb = this.verb;
    if (this.document !== undefined) map.documentId = this.document.id;
    if (this.assetId !== undefined) map.assetId = this.assetId;
    if (this.arguments !== undefined) map.arguments = this.arguments;
    return map;
  }

  /**
   * The filter as query parameters: texts as they are, the arguments map as its JSON text (a query
   * parameter cannot hold a map).
   */
  toQueryParams(): Record<string, string> {
    const params: Record<string, string> = {};
    for (const [key, value] of Object.entries(this.toMap())) {
      params[key] = typeof value === 'string' ? value : JSON.stringify(value);
    }
    return params;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LrsQueryParams &&
      this.verb === other.verb &&
      (this.document === other.document ||
        (this.document !== undefined && this.document.equals(other.document))) &&
      this.assetId === other.assetId &&
      this.arguments === other.arguments
    );
  }

  get hashCode(): number {
    return hashValues(this.verb, this.document, this.assetId, identityOf(this.arguments));
  }

  toString(): string {
    return describe('LrsQueryParams', [
      ['verb', this.verb],
      ['document', this.document?.id],
      ['assetId', this.assetId],
      ['arguments', this.arguments],
    ]);
  }
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

function identityOf(map: object | undefined): number {
  if (map === undefined) return 0;
  let id = identities.get(map);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(map, id);
  }
  return id;
}
