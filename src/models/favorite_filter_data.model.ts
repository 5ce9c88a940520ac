import { describe } from './text_form';
import { hashValues } from './value_equality';

export interface FavoriteFilterDataFields {
  isVideo: boolean;
  isPodcast: boolean;
  isArticle: boolean;
}

/** The favourites filter: which content kinds are switched on. */
export class FavoriteFilterData {
  readonly isVideo: boolean;
  readonly isPodcast: boolean;
  readonly isArticle: boolean;

  constructor(fields: FavoriteFilterDataFields) {
    this.isVideo = fields.isVideo;
    this.isPodcast = fields.isPodcast;
    this.isArticle = fields.isArticle;
  }

  /** All three off: the favourites state then shows every favourite. */
  static readonly noneSelected = new FavoriteFilterData({
    isVideo: false,
    isPodcast: false,
    isArticle: false,
  });

  copyWith(fields: Partial<FavoriteFilterDataFields>): FavoriteFilterData {
    return new FavoriteFilterData({ ...this.fields(), ...fields });
  }

  /**
   * Whether a switched-on kind matches the template. Templates arrive in any case ("video" from
   * older records), and every other place reads them upper-cased, so the filter does too.
   */
  isContentMatch(template: string): boolean {
    const kind = template.toUpperCase();
    return (
      (this.isVideo && kind === 'VIDEO') ||
      (this.isPodcast && kind === 'AUDIO') ||
      (this.isArticle && kind === 'ARTICLE')
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FavoriteFilterData &&
      other.isVideo === this.isVideo &&
      other.isPodcast === this.isPodcast &&
      other.isArticle === this.isArticle
    );
  }

  get hashCode(): number {
    return hashValues([this.isVideo, this.isPodcast, this.isArticle]);
  }

  toString(): string {
    return describe('FavoriteFilterData', Object.entries(this.fields()));
  }

  private fields(): FavoriteFilterDataFields {
    return { isVideo: this.isVideo, isPodcast: this.isPodcast, isArticle: this.isArticle };
  }
}
