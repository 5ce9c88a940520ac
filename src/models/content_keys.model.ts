import type { Document } from './document.model';

/** The content kinds, matched to a document's template by lower-cased name. */
export class ContentKeys {
  static readonly audio = new ContentKeys('audio', 0);
  static readonly video = new ContentKeys('video', 1);
  static readonly article = new ContentKeys('article', 2);
  static readonly tips = new ContentKeys('tips', 3);
  static readonly attachment = new ContentKeys('attachment', 4);
  static readonly flashcards = new ContentKeys('flashcards', 5);
  static readonly course = new ContentKeys('course', 6);
  static readonly exercise = new ContentKeys('exercise', 7);
  static readonly unknown = new ContentKeys('unknown', 8);

  static readonly values: readonly ContentKeys[] = [
    ContentKeys.audio,
    ContentKeys.video,
    ContentKeys.article,
    ContentKeys.tips,
    ContentKeys.attachment,
    ContentKeys.flashcards,
    ContentKeys.course,
    ContentKeys.exercise,
    ContentKeys.unknown,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `ContentKeys.${this.name}`;
  }
}

/** The kind whose name is the document's template lower-cased; `article` when none is, or no document. */
export function getContentKey(document: Document | undefined): ContentKeys {
  if (!document) return ContentKeys.article;
  const template = document.template.toLowerCase();
  return ContentKeys.values.find((key) => key.name === template) ?? ContentKeys.article;
}
