import type { FileOpener } from './types';

export class RecordingFileOpener implements FileOpener {
  readonly opened: { uri: string; name: string }[] = [];
  async open(uri: string, name: string) {
    this.opened.push({ uri, name });
  }
}
