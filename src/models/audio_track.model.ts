/*
 * Bundles what is needed to play one document's audio and compares such bundles by content. It has
 * no map reader or writer; a track is built directly from its parts.
 */
import type { Document } from './document.model';
import { deepEquals, hashValues } from './value_equality';

/** The audio of one content document, as the app's one audio player holds it. */
export class AudioTrack {
  readonly authorIds: readonly string[];
  readonly title: string;
  /** The URL that is played and cached. */
  readonly audioUrl: string;
  /**
   * The whole document, not just its id, so equality and hashing take in the document too.
   */
  readonly docId: Document;
  readonly audioAssetId: string;
  readonly imageAssetId: string;

  constructor(fields: {
    authorIds: readonly string[];
    title: string;
    audioUrl: string;
    docId: Document;
    audioAssetId: string;
    imageAssetId: string;
  }) {
    this.authorIds = fields.authorIds;
    this.title = fields.title;
    this.audioUrl = fields.audioUrl;
    this.docId = fields.docId;
    this.audioAssetId = fields.audioAssetId;
    this.imageAssetId = fields.imageAssetId;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AudioTrack &&
      deepEquals(other.authorIds, this.authorIds) &&
      other.title === this.title &&
      other.audioUrl === this.audioUrl &&
      other.docId.equals(this.docId) &&
      other.audioAssetId === this.audioAssetId &&
      other.imageAssetId === this.imageAssetId
    );
  }

  get hashCode(): number {
    // Covers the same six fields as equals; one that equals ignored would let equal tracks hash
    // differently.
    return hashValues([
      this.authorIds,
      this.title,
      this.audioUrl,
      this.docId,
      this.audioAssetId,
      this.imageAssetId,
    ]);
  }

  toString(): string {
    // The author ids are not printed, so two unequal tracks can give the same text.
    return (
      `AudioTrack(title: ${this.title}, audioUrl: ${this.audioUrl}, docId: ${this.docId}, ` +
      `audioAssetId: ${this.audioAssetId}, imageAssetId: ${this.imageAssetId})`
    );
  }
}
