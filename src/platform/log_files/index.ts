import type { File as FsFile } from 'expo-file-system';

import { logLine, type LogFiles } from './types';

export type { LogFiles } from './types';

/**
 * Log files in the documents directory ("logs/<type>.log"), so the system does not purge them and
 * support can collect them. Entries are batched and appended after the current task, so a log call
 * never waits for the disk and never throws.
 */
export class DocumentLogFiles implements LogFiles {
  private files = new Map<string, FsFile>();
  private levels = new Set<string>();
  private pending: string[] = [];
  private scheduled = false;

  async init(options: { levels: string[]; logTypes: string[] }): Promise<void> {
    // Loaded here so that importing this module needs no native file system (jest, start-up).
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const fs = require('expo-file-system') as typeof import('expo-file-system');
    const { Directory, File, Paths } = fs;
    const dir = new Directory(Paths.document, 'logs');
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    const files = new Map<string, FsFile>();
    for (const type of options.logTypes) {
      const file = new File(dir, `${type}.log`);
      if (!file.exists) file.create();
      files.set(type, file);
    }
    this.files = files;
    this.levels = new Set(options.levels);
  }

  info(message: string, tag: string, subtag: string): void {
    if (!this.levels.has('INFO') || this.files.size === 0) return;
    this.pending.push(logLine('INFO', message, tag, subtag));
    if (this.scheduled) return;
    this.scheduled = true;
    setTimeout(() => this.flush(), 0);
  }

  /** Appends what is queued to the device log; a failing write drops those lines. */
  flush(): void {
    this.scheduled = false;
    const text = this.pending.join('');
    this.pending = [];
    const device = this.files.values().next().value;
    if (!text || !device) return;
    try {
      device.write(text, { append: true });
    } catch {
      // the log must never take the app down with it
    }
  }
}

export const logFiles: LogFiles = new DocumentLogFiles();
