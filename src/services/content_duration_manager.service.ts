import { DocumentQueryParams } from '../data_sources/parameters/document_query.params';
import { AssetAudioQueryParams } from '../data_sources/parameters/asset_query.params';
import type { Document } from '../models/document.model';
import { Duration } from '../models/duration';
import { assetSourcesProvider, documentsSourceProvider } from '../state/content_sources';
import { valueProvider, type Ref } from '../state/container';
import { userLanguageCodeProvider } from '../state/user.state';

export const wordsPerMinute = 275;
export const wordsPerImage = 55;

/** Words of a Markdown text: pieces between single spaces; line breaks and tabs do not split. */
export function countWords(markdown: string): number {
  return markdown.split(' ').filter((piece) => piece.length > 0).length;
}

/**
 * How long a document takes: the reading time of an article, the length of an audio or a video.
 * Whatever cannot be found counts as zero.
 */
export class ContentDurationManager {
  constructor(private readonly ref: Pick<Ref, 'read'>) {}

  static readonly provider = valueProvider((ref) => new ContentDurationManager(ref), {
    name: 'ContentDurationManager.provider',
  });

  /**
   * Whole minutes at 275 words a minute, an image counting 55 words, over the stored copy in the
   * app's language.
   */
  async calculateArticleReadTime(documentId: string): Promise<Duration> {
    const language = this.ref.read(userLanguageCodeProvider);
    const found = await this.ref
      .read(documentsSourceProvider)
      .getDocuments(new DocumentQueryParams({ ids: [documentId], language, region: '*' }));
    const content = found[0]?.content;
    if (!content) return Duration.zero;
    let words = 0;
    for (const particle of content.particles) {
      const type = particle.type.toUpperCase();
      if (type === 'MARKDOWN') {
        const markdown = particle.data['markdown'];
        if (typeof markdown === 'string') words += countWords(markdown);
      } else if (type === 'IMAGE') {
        words += wordsPerImage;
      }
    }
    return Duration.minutes(Math.ceil(words / wordsPerMinute));
  }

  async getAudioDuration(document: Document): Promise<Duration> {
    if (!document.content) return Duration.zero;
    const data = document.content.audioParticle.data;
    if (!('assetId' in data) || data['assetId'] == null) return Duration.zero;
    const assetId = typeof data['assetId'] === 'string' ? data['assetId'] : '-1';
    const audios = await this.ref
      .read(assetSourcesProvider)
      .getAudios(new AssetAudioQueryParams({ id: [assetId] }));
    return audios[0]?.duration ?? Duration.zero;
  }

  async getVideoDuration(document: Document): Promise<Duration> {
    const assetId = document.content?.videoParticle.data['assetId'];
    const video = await this.ref
      .read(assetSourcesProvider)
      .getVideoByUUID(typeof assetId === 'string' ? assetId : '-1');
    return video?.duration ?? Duration.zero;
  }

  /** Whether the document's kind has a length: articles, videos and audios. */
  static hasLength(document: Document): boolean {
    return ['ARTICLE', 'VIDEO', 'AUDIO'].includes(document.template.toUpperCase());
  }

  /** The length by the document's kind; nothing for a kind that has none. */
  lengthOf(document: Document): Promise<Duration> | undefined {
    switch (document.template.toUpperCase()) {
      case 'ARTICLE':
        return this.calculateArticleReadTime(document.id);
      case 'VIDEO':
        return this.getVideoDuration(document);
      case 'AUDIO':
        return this.getAudioDuration(document);
      default:
        return undefined;
    }
  }
}
