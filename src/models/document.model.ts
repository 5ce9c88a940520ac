import { isJsonMap, type JsonMap } from '../utils/map_readers';
import { tryCast } from '../utils/try_cast';
import { Content } from './content.model';
import type { DateTime } from './date_time';
import { structureError } from './model_errors';
import { dateText, optionalDate, optionalMap, orNull, textList, textOr } from './model_readers';
import { describe } from './text_form';
import { deepEquals, hashValues } from './value_equality';

export interface DocumentFields {
  id: string;
  template: string;
  meta?: JsonMap;
  categories: readonly string[];
  subCategories: readonly string[];
  topics: readonly string[];
  tags: readonly string[];
  premium: readonly string[];
  negative: readonly string[];
  positive: readonly string[];
  content?: Content;
  productKeys: readonly string[];
  comment?: string;
  createdAt?: DateTime;
  updatedAt?: DateTime;
}

/**
 * One content item of the backend (article, audio, video, course, module, lesson, expert session
 * and the like), compared by value. `Document.empty` stands for a document that was not found.
 */
export class Document {
  readonly id: string;
  /** The kind as the backend spells it, e.g. "ARTICLE", "AUDIO", "VIDEO", "COURSE". */
  readonly template: string;
  readonly meta: Readonly<JsonMap> | undefined;
  readonly categories: readonly string[];
  readonly subCategories: readonly string[];
  readonly topics: readonly string[];
  readonly tags: readonly string[];
  readonly premium: readonly string[];
  readonly negative: readonly string[];
  readonly positive: readonly string[];
  readonly content: Content | undefined;
  readonly productKeys: readonly string[];
  readonly comment: string | undefined;
  readonly createdAt: DateTime | undefined;
  readonly updatedAt: DateTime | undefined;

  constructor(fields: DocumentFields) {
    this.id = fields.id;
    this.template = fields.template;
    this.meta = fields.meta;
    this.categories = fields.categories;
    this.subCategories = fields.subCategories;
    this.topics = fields.topics;
    this.tags = fields.tags;
    this.premium = fields.premium;
    this.negative = fields.negative;
    this.positive = fields.positive;
    this.content = fields.content;
    this.productKeys = fields.productKeys;
    this.comment = fields.comment;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  /** No id, no template, empty lists and nothing else: a document that was not found. */
  static readonly empty = new Document({
    id: '',
    template: '',
    categories: [],
    subCategories: [],
    topics: [],
    tags: [],
    premium: [],
    negative: [],
    positive: [],
    productKeys: [],
  });

  /**
   * Tolerant reader. Fails with a `TypeError` (never a `ModelException`) when "contents" is present
   * but not a list, when its first element is not a JSON object, or when the body's reader fails.
   */
  static fromMap(map: JsonMap): Document {
    return new Document({
      id: textOr(map, 'id', ''),
      template: tryCast('string', map['template'], '') as string,
      meta: optionalMap(map, 'meta'),
      categories: textList(map, 'categories'),
      subCategories: textList(map, 'subCategories'),
      topics: textList(map, 'topics'),
      tags: textList(map, 'tags'),
      premium: textList(map, 'premium'),
      negative: textList(map, 'negative'),
      positive: textList(map, 'positive'),
      content: readContents(map['contents']),
      productKeys: textList(map, 'products'),
      comment: textOr(map, 'comment', ''),
      createdAt: optionalDate(map, 'createdAt'),
      updatedAt: optionalDate(map, 'updatedAt'),
    });
  }

  /**
   * The JSON object of the document. "contents" holds the body as its one element; a document
   * without a body writes an empty list, which reads back as a document without a body.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      template: this.template,
      meta: orNull(this.meta),
      categories: this.categories,
      subCategories: this.subCategories,
      topics: this.topics,
      tags: this.tags,
      premium: this.premium,
      negative: this.negative,
      positive: this.positive,
      contents: this.content ? [this.content.toJson()] : [],
      comment: orNull(this.comment),
      products: this.productKeys,
      createdAt: dateText(this.createdAt),
      updatedAt: dateText(this.updatedAt),
    };
  }

  copyWith(fields: Partial<DocumentFields>): Document {
    return new Document({ ...this.fields(), ...fields });
  }

  equals(other: unknown): boolean {
    return other instanceof Document && deepEquals(this.values(), other.values());
  }

  get hashCode(): number {
    return hashValues(this.values());
  }

  toString(): string {
    return describe('Document', [
      ['id', this.id],
      ['template', this.template],
      ['productKeys', this.productKeys],
    ]);
  }

  private values(): unknown[] {
    return Object.values(this.fields());
  }

  private fields(): DocumentFields {
    return {
      id: this.id,
      template: this.template,
      meta: this.meta,
      categories: this.categories,
      subCategories: this.subCategories,
      topics: this.topics,
      tags: this.tags,
      premium: this.premium,
      negative: this.negative,
      positive: this.positive,
      content: this.content,
      productKeys: this.productKeys,
      comment: this.comment,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }
}

function readContents(contents: unknown): Content | undefined {
  if (contents === undefined || contents === null) return undefined;
  if (!Array.isArray(contents)) throw structureError('Document "contents"', 'a list', contents);
  if (contents.length === 0) return undefined;
  const body: unknown = contents[0];
  if (!isJsonMap(body)) throw structureError('Document "contents" element', 'a JSON object', body);
  return Content.fromMap(body);
}
