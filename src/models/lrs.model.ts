import { hasKeyAndIsString, isJsonMap, type JsonMap } from '../utils/map_readers';
import type { DateTime } from './date_time';
import { generalException, structureError } from './model_errors';
import { dateText, optionalDate, optionalMap, optionalText, orNull } from './model_readers';
import { describe } from './text_form';
import { identityHash } from './value_equality';

export interface LrsFields {
  id: string;
  userId?: string;
  verb: string;
  documentId?: string;
  assetId?: string;
  arguments?: JsonMap;
  createdAt?: DateTime;
  updatedAt?: DateTime;
}

/**
 * One learning record of the signed-in user. Records have no value equality: two records are
 * equal only when they are the same object.
 */
export class Lrs {
  readonly id: string;
  readonly userId: string | undefined;
  readonly verb: string;
  readonly documentId: string | undefined;
  readonly assetId: string | undefined;
  /** Details of the statement: "position", "courseDocId", "template", "unfavorited". */
  readonly arguments: Readonly<JsonMap> | undefined;
  readonly createdAt: DateTime | undefined;
  /** When the statement was last written; the favourites take it as the date of liking. */
  readonly updatedAt: DateTime | undefined;

  constructor(fields: LrsFields) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.verb = fields.verb;
    this.documentId = fields.documentId;
    this.assetId = fields.assetId;
    this.arguments = fields.arguments;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  /** Rejects a record whose "id" or "verb" is not a text, with a general exception. */
  static fromMap(map: JsonMap): Lrs {
    if (!hasKeyAndIsString(map, 'id') || !hasKeyAndIsString(map, 'verb')) {
      throw generalException('Could not create Lrs from fields');
    }
    return new Lrs({
      id: map['id'] as string,
      userId: optionalText(map, 'userId'),
      verb: map['verb'] as string,
      documentId: optionalText(map, 'documentId'),
      assetId: optionalText(map, 'assetId'),
      arguments: optionalMap(map, 'arguments'),
      createdAt: optionalDate(map, 'createdAt'),
      updatedAt: optionalDate(map, 'updatedAt'),
    });
  }

  /**
   * Reads a JSON text. A text that is no JSON fails with a `SyntaxError` (a format error); JSON
   * that is not an object fails with a `TypeError`.
   */
  static fromJson(text: string): Lrs {
    const decoded: unknown = JSON.parse(text);
    if (!isJsonMap(decoded)) throw structureError('Lrs JSON', 'a JSON object', decoded);
    return Lrs.fromMap(decoded);
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      userId: orNull(this.userId),
      verb: this.verb,
      documentId: orNull(this.documentId),
      assetId: orNull(this.assetId),
      arguments: orNull(this.arguments),
      createdAt: dateText(this.createdAt),
      updatedAt: dateText(this.updatedAt),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  copyWith(fields: Partial<LrsFields>): Lrs {
    return new Lrs({ ...this.fields(), ...fields });
  }

  equals(other: unknown): boolean {
    return other === this;
  }

  get hashCode(): number {
    return identityHash(this);
  }

  toString(): string {
    return describe('Lrs', Object.entries(this.fields()));
  }

  private fields(): LrsFields {
    return {
      id: this.id,
      userId: this.userId,
      verb: this.verb,
      documentId: this.documentId,
      assetId: this.assetId,
      arguments: this.arguments,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }
}
