/* eslint-disable import/no-duplicates -- the native and the web variant are tested side by side */
import { DocumentLogFiles } from '../index';
import { MemoryLogFiles } from '../index.web';

/**
 * Stands in for the disk, mapping each path to its text. The "mock" prefix is required: jest lifts
 * jest.mock above the imports and rejects factories that use other outer variables.
 */
const mockWritten: Record<string, string> = {};
jest.mock('expo-file-system', () => {
  class Directory {
    exists = false;
    name: string;
    constructor(_parent: unknown, name: string) {
      this.name = name;
    }
    create() {
      this.exists = true;
    }
  }
  class File {
    readonly path: string;
    constructor(dir: { name: string }, name: string) {
      this.path = `${dir.name}/${name}`;
    }
    /**
     * Asks the shared store, so a second File object for the same path sees what the first one
     * created.
     */
    get exists() {
      return this.path in mockWritten;
    }
    create() {
      mockWritten[this.path] = '';
    }
    write(text: string, options?: { append?: boolean }) {
      mockWritten[this.path] = options?.append ? mockWritten[this.path] + text : text;
    }
  }
  return { Directory, File, Paths: { document: 'documents' } };
});

// The store is emptied in place because the mocked File class keeps using this same object. Fake
// timers hold back the zero-delay flush until a test runs them.
beforeEach(() => {
  for (const key of Object.keys(mockWritten)) delete mockWritten[key];
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('DocumentLogFiles', () => {
  it('creates one file per log type and appends info entries to the device log later', async () => {
    const files = new DocumentLogFiles();
    await files.init({ levels: ['INFO'], logTypes: ['device', 'network', 'errors'] });
    files.info('first | 2024-03-02 09:05:07.123', 'INIT', '');
    files.info('second', 'API', 'GET');
    // Set-up has created the file empty, and both entries still wait for the timer.
    expect(mockWritten['logs/device.log']).toBe('');
    jest.runAllTimers();
    expect(Object.keys(mockWritten).sort()).toEqual([
      'logs/device.log',
      'logs/errors.log',
      'logs/network.log',
    ]);
    // One flush writes both entries in call order, to the first log type given to init.
    expect(mockWritten['logs/device.log']).toBe(
      'INFO [INIT] [] first | 2024-03-02 09:05:07.123\nINFO [API] [GET] second\n',
    );
  });

  it('writes nothing before init or with the info level off', async () => {
    const files = new DocumentLogFiles();
    files.info('early', '', '');
    await files.init({ levels: ['ERROR'], logTypes: ['device'] });
    // Neither entry is queued: "early" came before any level was set, and this one finds INFO
    // missing from the levels.
    files.info('not info', '', '');
    jest.runAllTimers();
    expect(mockWritten['logs/device.log']).toBe('');
  });
});

describe('MemoryLogFiles (web)', () => {
  it('keeps entries in memory only', async () => {
    const files = new MemoryLogFiles();
    await files.init({ levels: ['INFO'], logTypes: ['device'] });
    files.info('line', 'ROUTE', 'path');
    expect(files.lines).toEqual(['INFO [ROUTE] [path] line\n']);
  });
});
