/*
 * Keeps set-up options and entries in memory so a test can read what was logged, without any level
 * filter.
 */
import type { LogFiles } from './types';

/** Records the set-up and every entry; `failInit` makes the set-up throw. */
export class RecordingLogFiles implements LogFiles {
  readonly inits: { levels: string[]; logTypes: string[] }[] = [];
  readonly entries: { message: string; tag: string; subtag: string }[] = [];
  constructor(private readonly failInit?: Error) {}
  async init(options: { levels: string[]; logTypes: string[] }): Promise<void> {
    // Throws before recording, so a failed set-up leaves `inits` empty.
    if (this.failInit) throw this.failInit;
    this.inits.push(options);
  }
  info(message: string, tag: string, subtag: string): void {
    this.entries.push({ message, tag, subtag });
  }
}
