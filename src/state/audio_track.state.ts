/*
 * Describes a loaded audio as a read-only value compared by content, and holds the current one in
 * a provider that starts out undefined. `audio_player.state.ts` exports a separate provider under
 * the same name, so the import path decides which state a caller gets.
 */
import type { Document } from '../models/document.model';
import { deepEquals } from '../models/value_equality';
import { stateProvider } from './container';

/** The audio the player has loaded. */
export class AudioTrack {
  readonly authorIds: readonly string[];
  readonly title: string;
  /** The URL that is played and cached. */
  readonly audioUrl: string;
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

  /**
   * Author ids are compared by content, so two tracks built separately with ['a', 'b'] can be
   * equal. Every field counts: a changed title alone makes a different track.
   */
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
}

/** The loaded audio track, or nothing. */
export const audioTrackProvider = stateProvider<AudioTrack | undefined>(undefined, {
  name: 'audioTrackProvider',
});
