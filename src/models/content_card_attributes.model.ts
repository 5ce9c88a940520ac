import type { Document } from './document.model';
import { describe } from './text_form';

/** What a content card shows of a document; compared by identity. */
export class ContentCardAttributes {
  readonly template: string;
  /** The cover image's asset id; "" when there is none. */
  readonly imageId: string;
  /** The content title; none when the document has no body. */
  readonly title: string | undefined;

  constructor(fields: { template: string; imageId: string; title?: string }) {
    this.template = fields.template;
    this.imageId = fields.imageId;
    this.title = fields.title;
  }

  static getContentCardAttributes(document: Document): ContentCardAttributes {
    return new ContentCardAttributes({
      template: document.template,
      imageId: document.content?.imageId ?? '',
      title: document.content?.title,
    });
  }

  toString(): string {
    return describe('ContentCardAttributes', [
      ['template', this.template],
      ['imageId', this.imageId],
      ['title', this.title],
    ]);
  }
}
