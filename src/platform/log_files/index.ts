/** The device log files: levelled, typed entries written to files in the app's documents. */
export interface LogFiles {
  init(options: { levels: string[]; logTypes: string[] }): Promise<void>;
  info(message: string, tag: string, subtag: string): void;
}

/** Until a file-backed implementation is wired, entries go nowhere (file logging is off by default). */
export const logFiles: LogFiles = {
  async init() {},
  info() {},
};
