/*
 * Reads a document's body from a JSON map and gives access to its parts. fromMap is lenient:
 * missing texts become empty, unusable particle lists become empty lists, and only an authors
 * entry of the wrong kind stops it. Particle lists are tested by the two validate methods before
 * Particle converts them. The audio and video getters search the full particle list and fall back
 * to shared placeholders, so they always return a particle. Copying, equality, hashing and
 * printing build on the private fields().
 */
import { hasKeyAndIsList, type JsonMap } from '../utils/map_readers';
import type { DateTime } from './date_time';
import { structureError } from './model_errors';
import { dateText, optionalDate, optionalText, orNull, textOr } from './model_readers';
import { Particle } from './particle.model';
import { describe } from './text_form';
import { deepEquals, hashValues } from './value_equality';

export interface ContentFields {
  id: string;
  title: string;
  subtitle: string;
  imageId?: string;
  authors: readonly string[];
  publishedAt?: DateTime;
  createdAt?: DateTime;
  updatedAt?: DateTime;
  particles: readonly Particle[];
  publicParticles: readonly Particle[];
}

/**
 * Created once and returned by every content without an audio particle, so its data object is
 * shared and must not be changed by a caller.
 */
const emptyAudioParticle = new Particle({ order: 0, type: 'audio', data: {} });
const emptyVideoParticle = new Particle({ order: 0, type: 'video', data: {} });

/** A document's body: its texts, cover image, authors, dates and its two ordered particle lists. */
export class Content {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly imageId: string | undefined;
  readonly authors: readonly string[];
  readonly publishedAt: DateTime | undefined;
  readonly createdAt: DateTime | undefined;
  readonly updatedAt: DateTime | undefined;
  /** The full body, in the backend's order. */
  readonly particles: readonly Particle[];
  /** The public part of the body that the course overview shows. */
  readonly publicParticles: readonly Particle[];

  constructor(fields: ContentFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    this.imageId = fields.imageId;
    // The lists are kept by reference, not copied, so the caller must not change an array after
    // passing it in.
    this.authors = fields.authors;
    this.publishedAt = fields.publishedAt;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.particles = fields.particles;
    this.publicParticles = fields.publicParticles;
  }

  /** Fails with a `TypeError` only when "authors" is present but not a list. */
  static fromMap(map: JsonMap): Content {
    const authors = map['authors'];
    // Null is treated like a missing entry and later becomes an empty list; a text such as "a1" is
    // neither and throws.
    if (authors !== undefined && authors !== null && !Array.isArray(authors)) {
      throw structureError('Content "authors"', 'a list', authors);
    }
    // Entries of authors that are not texts are skipped without an error: ["a1", 7, null] becomes
    // ["a1"]. The filter also makes a new array, so the content does not share the one in the map.
    return new Content({
      particles: Content.validateParticles(map)
        ? Particle.fromDynamicList(map['particles'] as unknown[])
        : [],
      publicParticles: Content.validatePublicParticles(map)
        ? Particle.fromDynamicList(map['publicParticles'] as unknown[])
        : [],
      id: textOr(map, 'id', ''),
      title: textOr(map, 'title', ''),
      subtitle: textOr(map, 'subtitle', ''),
      imageId: optionalText(map, 'imageId'),
      authors: ((authors ?? []) as unknown[]).filter(
        (e: unknown): e is string => typeof e === 'string',
      ),
      publishedAt: optionalDate(map, 'publishedAt'),
      createdAt: optionalDate(map, 'createdAt'),
      updatedAt: optionalDate(map, 'updatedAt'),
    });
  }

  static validateParticles(map: JsonMap): boolean {
    // The list test must come first, as reading length on a missing value would throw. A missing,
    // wrongly typed or empty entry gives false, and fromMap then uses an empty list.
    return hasKeyAndIsList(map, 'particles') && (map['particles'] as unknown[]).length > 0;
  }

  static validatePublicParticles(map: JsonMap): boolean {
    return (
      hasKeyAndIsList(map, 'publicParticles') && (map['publicParticles'] as unknown[]).length > 0
    );
  }

  /** The first particle whose type, upper-cased, is "AUDIO"; else an empty "audio" particle. */
  get audioParticle(): Particle {
    // find stops at the first match, so with several audio particles the backend's order decides
    // which one is returned.
    return this.particles.find((p) => p.type.toUpperCase() === 'AUDIO') ?? emptyAudioParticle;
  }

  /** The first particle whose type is exactly "VIDEO"; else an empty "video" particle. */
  get videoParticle(): Particle {
    return this.particles.find((p) => p.type === 'VIDEO') ?? emptyVideoParticle;
  }

  toJson(): JsonMap {
    // Returns a map, not a text as the toJson of Author and Attribute does. JSON.stringify calls a
    // method of this name by itself, so a content can be passed to it directly.
    return {
      id: this.id,
      title: this.title,
      subtitle: this.subtitle,
      imageId: orNull(this.imageId),
      authors: this.authors,
      publishedAt: dateText(this.publishedAt),
      createdAt: dateText(this.createdAt),
      updatedAt: dateText(this.updatedAt),
      particles: this.particles.map((p) => p.toJson()),
      publicParticles: this.publicParticles.map((p) => p.toJson()),
    };
  }

  copyWith(fields: Partial<ContentFields>): Content {
    // The copy shares the author and particle lists with this content unless new ones are given.
    return new Content({ ...this.fields(), ...fields });
  }

  equals(other: unknown): boolean {
    return other instanceof Content && deepEquals(this.values(), other.values());
  }

  get hashCode(): number {
    // Computed anew on each read from the same values that equals compares, so equal contents have
    // a common basis for their hash.
    return hashValues(this.values());
  }

  toString(): string {
    return describe('Content', Object.entries(this.fields()));
  }

  private values(): unknown[] {
    return Object.values(this.fields());
  }

  private fields(): ContentFields {
    // Each stored field has to appear here; one left out would be lost in copies and ignored by
    // equals.
    return {
      id: this.id,
      title: this.title,
      subtitle: this.subtitle,
      imageId: this.imageId,
      authors: this.authors,
      publishedAt: this.publishedAt,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      particles: this.particles,
      publicParticles: this.publicParticles,
    };
  }
}
