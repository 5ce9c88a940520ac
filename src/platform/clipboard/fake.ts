/*
 * Collects copied texts in call order without touching the system clipboard.
 */
import type { Clipboard } from './index';

/** Keeps what was copied. */
export class RecordingClipboard implements Clipboard {
  readonly copied: string[] = [];
  async setText(text: string): Promise<void> {
    this.copied.push(text);
  }
}
