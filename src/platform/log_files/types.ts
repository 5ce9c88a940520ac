/** The device log files: levelled, typed entries written to files in the app's documents. */
export interface LogFiles {
  init(options: { levels: string[]; logTypes: string[] }): Promise<void>;
  /** Queues an info entry; the write happens later and never reaches the caller. */
  info(message: string, tag: string, subtag: string): void;
}

/** Info entries belong to the first log type ("device"); the others hold what their name says. */
export function logLine(level: string, message: string, tag: string, subtag: string): string {
  return `${level} [${tag}] [${subtag}] ${message}\n`;
}
