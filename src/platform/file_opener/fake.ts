import type { FileOpener } from './types';

/** Records what it was asked to open; fails with `failWith` when set. */
export class RecordingFileOpener implements FileOpener {
  readonly opened: { uri: string; name: string }[] = [];
  failWith: Error | null = null;

  async open(uri: string, name: string) {
    if (this.failWith) throw this.failWith;
    this.opened.push({ uri, name });
  }
}
