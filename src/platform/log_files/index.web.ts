import { logLine, type LogFiles } from './types';

export type { LogFiles } from './types';

/** The browser has no documents directory: entries stay in a bounded in-memory list. */
export class MemoryLogFiles implements LogFiles {
  readonly lines: string[] = [];
  private levels = new Set<string>();

  async init(options: { levels: string[]; logTypes: string[] }): Promise<void> {
    this.levels = new Set(options.levels);
  }

  info(message: string, tag: string, subtag: string): void {
    if (!this.levels.has('INFO')) return;
    this.lines.push(logLine('INFO', message, tag, subtag));
    if (this.lines.length > 500) this.lines.shift();
  }
}

export const logFiles: LogFiles = new MemoryLogFiles();
