import { describe } from './text_form';
import { hashValues } from './value_equality';

/** The title and address of an outside page shown in the web page view. */
export class WebViewPageModel {
  constructor(
    readonly title: string,
    readonly url: string,
  ) {}

  static readonly empty = new WebViewPageModel('', '');

  equals(other: unknown): boolean {
    return (
      other instanceof WebViewPageModel && other.title === this.title && other.url === this.url
    );
  }

  get hashCode(): number {
    return hashValues([this.title, this.url]);
  }

  toString(): string {
    return describe('WebViewPageModel', [
      ['title', this.title],
      ['url', this.url],
    ]);
  }
}
