import {
  hasKeyAndIsList,
  hasKeyAndIsMapDynamic,
  isJsonMap,
  type JsonMap,
} from '../utils/map_readers';
import type { Document } from './document.model';
import { structureError } from './model_errors';
import { optionalBool, optionalInt, optionalMap, orNull, textOr } from './model_readers';
import { describe } from './text_form';
import { deepEquals, hashValues } from './value_equality';

export interface MetaFields {
  negativeNot: readonly unknown[];
  positiveNot: readonly unknown[];
  userProfile: JsonMap;
  week: number;
}

/** The backend's meta data of a feed, carried as it came. */
export class Meta {
  readonly negativeNot: readonly unknown[];
  readonly positiveNot: readonly unknown[];
  readonly userProfile: Readonly<JsonMap>;
  /** -1 when the backend sent none. */
  readonly week: number;

  constructor(fields: MetaFields) {
    this.negativeNot = fields.negativeNot;
    this.positiveNot = fields.positiveNot;
    this.userProfile = fields.userProfile;
    this.week = fields.week;
  }

  /**
   * Fails with a `TypeError` when "negativeNot" or "positiveNot" is not a list or "userProfile" is
   * not a JSON object.
   */
  static fromMap(map: JsonMap): Meta {
    const { negativeNot, positiveNot, userProfile } = map;
    if (!Array.isArray(negativeNot))
      throw structureError('Meta "negativeNot"', 'a list', negativeNot);
    if (!Array.isArray(positiveNot))
      throw structureError('Meta "positiveNot"', 'a list', positiveNot);
    if (!isJsonMap(userProfile)) {
      throw structureError('Meta "userProfile"', 'a JSON object', userProfile);
    }
    return new Meta({
      negativeNot,
      positiveNot,
      userProfile,
      week: optionalInt(map, 'week') ?? -1,
    });
  }

  toMap(): JsonMap {
    return {
      negativeNot: this.negativeNot,
      positiveNot: this.positiveNot,
      userProfile: this.userProfile,
      week: this.week,
    };
  }

  copyWith(fields: Partial<MetaFields>): Meta {
    return new Meta({ ...this.fields(), ...fields });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Meta &&
      deepEquals(Object.values(other.fields()), Object.values(this.fields()))
    );
  }

  get hashCode(): number {
    return hashValues(Object.values(this.fields()));
  }

  toString(): string {
    return describe('Meta', Object.entries(this.fields()));
  }

  private fields(): MetaFields {
    return {
      negativeNot: this.negativeNot,
      positiveNot: this.positiveNot,
      userProfile: this.userProfile,
      week: this.week,
    };
  }
}

export interface FeedSectionContentFields {
  documentId: string;
  why: JsonMap;
  score: number;
  premium: boolean;
  document?: Document;
}

/** One recommended item of a feed section. */
export class FeedSectionContent {
  readonly documentId: string;
  readonly why: Readonly<JsonMap>;
  readonly score: number;
  readonly premium: boolean;
  /** Never read from JSON: the feed repository sets it on a copy once the document is loaded. */
  readonly document: Document | undefined;

  constructor(fields: FeedSectionContentFields) {
    this.documentId = fields.documentId;
    this.why = fields.why;
    this.score = fields.score;
    this.premium = fields.premium;
    this.document = fields.document;
  }

  static fromMap(map: JsonMap): FeedSectionContent {
    return new FeedSectionContent({
      documentId: textOr(map, 'documentId', ''),
      why: optionalMap(map, 'why') ?? {},
      score: optionalInt(map, 'score') ?? 0,
      premium: optionalBool(map, 'premium') ?? false,
    });
  }

  /** The reader's keys; the loaded document is not written. */
  toMap(): JsonMap {
    return { documentId: this.documentId, why: this.why, score: this.score, premium: this.premium };
  }

  copyWith(fields: Partial<FeedSectionContentFields>): FeedSectionContent {
    return new FeedSectionContent({ ...this.fields(), ...fields });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FeedSectionContent &&
      deepEquals(Object.values(other.fields()), Object.values(this.fields()))
    );
  }

  get hashCode(): number {
    return hashValues(Object.values(this.fields()));
  }

  toString(): string {
    return describe('FeedSectionContent', Object.entries(this.fields()));
  }

  private fields(): FeedSectionContentFields {
    return {
      documentId: this.documentId,
      why: this.why,
      score: this.score,
      premium: this.premium,
      document: this.document,
    };
  }
}

export interface FeedSectionFields {
  type: string;
  label: JsonMap;
  content: readonly FeedSectionContent[];
}

/** One section of the feed: its kind, its title per language code and its items. */
export class FeedSection {
  /** "DOCUMENTS", "COURSES", "EXPERT_SESSION" (compared upper-cased), or "" when none. */
  readonly type: string;
  /** The title per language code ("de", "en"). */
  readonly label: Readonly<JsonMap>;
  readonly content: readonly FeedSectionContent[];

  constructor(fields: FeedSectionFields) {
    this.type = fields.type;
    this.label = fields.label;
    this.content = fields.content;
  }

  /** Fails with a `TypeError` when an element of "docs" is not a JSON object. */
  static fromMap(map: JsonMap): FeedSection {
    return new FeedSection({
      content: hasKeyAndIsList(map, 'docs')
        ? (map['docs'] as unknown[]).map((e) =>
            FeedSectionContent.fromMap(jsonObject(e, 'FeedSection "docs" element')),
          )
        : [],
      type: textOr(map, 'type', ''),
      label: hasKeyAndIsMapDynamic(map, 'label') ? (map['label'] as JsonMap) : {},
    });
  }

  toMap(): JsonMap {
    return { type: this.type, label: this.label, docs: this.content.map((c) => c.toMap()) };
  }

  copyWith(fields: Partial<FeedSectionFields>): FeedSection {
    return new FeedSection({ ...this.fields(), ...fields });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FeedSection &&
      deepEquals(Object.values(other.fields()), Object.values(this.fields()))
    );
  }

  get hashCode(): number {
    return hashValues(Object.values(this.fields()));
  }

  toString(): string {
    return describe('FeedSection', Object.entries(this.fields()));
  }

  private fields(): FeedSectionFields {
    return { type: this.type, label: this.label, content: this.content };
  }
}

/** The personal feed: sections in the backend's order. */
export class Feed {
  readonly meta: Meta | undefined;
  readonly sections: readonly FeedSection[];

  constructor(fields: { meta?: Meta; sections: readonly FeedSection[] }) {
    this.meta = fields.meta;
    this.sections = fields.sections;
  }

  /** Fails with a `TypeError` when a section is not a JSON object or "meta" cannot be read. */
  static fromMap(map: JsonMap): Feed {
    const sections = hasKeyAndIsList(map, 'sections')
      ? (map['sections'] as unknown[]).map((e) =>
          FeedSection.fromMap(jsonObject(e, 'Feed "sections" element')),
        )
      : [];
    const meta = hasKeyAndIsMapDynamic(map, 'meta')
      ? Meta.fromMap(map['meta'] as JsonMap)
      : undefined;
    return new Feed({ meta, sections });
  }

  /** A feed with the same meta and the given sections. */
  copyWith(sections: readonly FeedSection[]): Feed {
    return new Feed({ meta: this.meta, sections });
  }

  toMap(): JsonMap {
    return { meta: orNull(this.meta?.toMap()), sections: this.sections.map((s) => s.toMap()) };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Feed &&
      deepEquals(other.meta, this.meta) &&
      deepEquals(other.sections, this.sections)
    );
  }

  get hashCode(): number {
    return hashValues([this.meta, this.sections]);
  }

  toString(): string {
    return describe('Feed', [
      ['meta', this.meta],
      ['sections', this.sections],
    ]);
  }
}

/** A feed read element by element, with the places of the elements that could not be read. */
export interface LenientFeed {
  readonly feed: Feed;
  /** Where each skipped element stood, as "sections[2]" or "sections[0].docs[5]". */
  readonly skipped: readonly string[];
}

/**
 * Reads a feed element by element: a section or an item that is not a JSON object (or that its
 * reader refuses) is left out and its place noted, so one bad element costs only itself. The rest
 * is read as `Feed.fromMap` reads it; a "meta" that cannot be read still fails the whole answer,
 * since such an answer is no feed.
 */
export function readFeedSkippingBadElements(map: JsonMap): LenientFeed {
  const skipped: string[] = [];
  const sections: FeedSection[] = [];
  const rawSections = hasKeyAndIsList(map, 'sections') ? (map['sections'] as unknown[]) : [];
  rawSections.forEach((rawSection, s) => {
    if (!isJsonMap(rawSection)) {
      skipped.push(`sections[${s}]`);
      return;
    }
    const docs = hasKeyAndIsList(rawSection, 'docs') ? (rawSection['docs'] as unknown[]) : [];
    const kept = docs.filter((doc, d) => {
      if (isJsonMap(doc)) return true;
      skipped.push(`sections[${s}].docs[${d}]`);
      return false;
    });
    try {
      sections.push(FeedSection.fromMap({ ...rawSection, docs: kept }));
    } catch {
      skipped.push(`sections[${s}]`);
    }
  });
  const meta = hasKeyAndIsMapDynamic(map, 'meta')
    ? Meta.fromMap(map['meta'] as JsonMap)
    : undefined;
  return { feed: new Feed({ meta, sections }), skipped };
}

function jsonObject(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw structureError(what, 'a JSON object', value);
  return value;
}
