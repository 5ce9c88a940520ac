/*
 * Checks the time format of LumoraLogs and the conditions under which it writes, using recorded
 * log files in place of real ones. Lines are written only after init has succeeded with PRINT_LOGS
 * on; the tests leave out one condition at a time and then make the set-up fail. The setters
 * change module-wide state, so all of them are reset after each test.
 */
import { setEnvironmentForTests } from '../../environment/lumora_environment';
import { RecordingLogFiles } from '../../platform/log_files/fake';
import { setDevLogSinkForTests } from '../dev_log';
import { formatLogTime, LumoraLogs, setLumoraLogsForTests } from '../lumora_logs';

/**
 * Months count from zero, so this is 2 March 2024. The one-digit month, day, hour, minute and
 * second show the zero padding.
 */
const at = new Date(2024, 2, 2, 9, 5, 7, 123);
const withPrintLogs = () =>
  setEnvironmentForTests({ table: { production: { PRINT_LOGS: 'true' } } });

afterEach(() => {
  setEnvironmentForTests({});
  setLumoraLogsForTests({});
  setDevLogSinkForTests(null);
});

describe('formatLogTime', () => {
  it('writes local time with three fractional digits when the microseconds are zero', () => {
    expect(formatLogTime(at)).toBe('2024-03-02 09:05:07.123');
  });
  it('adds three microsecond digits only when they are not zero', () => {
    // The second argument is the microseconds beyond the milliseconds, padded to three digits: 123
    // ms and 45 give .123045.
    expect(formatLogTime(at, 45)).toBe('2024-03-02 09:05:07.123045');
    expect(formatLogTime(new Date(2024, 11, 31, 23, 59, 59, 0), 999)).toBe(
      '2024-12-31 23:59:59.000999',
    );
  });
});

describe('LumoraLogs', () => {
  it('with PRINT_LOGS absent sets up nothing and prints nothing', async () => {
    const files = new RecordingLogFiles();
    setLumoraLogsForTests({ files });
    await LumoraLogs.init();
    LumoraLogs.print('hello', 'INIT');
    expect(files.inits).toEqual([]);
    expect(files.entries).toEqual([]);
  });

  it('prints nothing before init even with PRINT_LOGS on', () => {
    withPrintLogs();
    const files = new RecordingLogFiles();
    setLumoraLogsForTests({ files });
    LumoraLogs.print('early');
    expect(files.entries).toEqual([]);
  });

  it('sets up the log files once and writes the init line and tagged lines', async () => {
    withPrintLogs();
    const files = new RecordingLogFiles();
    setLumoraLogsForTests({ files, clock: () => at });
    await LumoraLogs.init();
    // A repeated init must add neither a second set-up nor a second init line; the exact arrays
    // below would show either.
    await LumoraLogs.init();
    LumoraLogs.print('production', 'INIT', 'Environment');
    LumoraLogs.print({ toString: () => 'an object' });
    expect(files.inits).toEqual([
      { levels: ['INFO', 'WARNING', 'ERROR', 'SEVERE'], logTypes: ['device', 'network', 'errors'] },
    ]);
    expect(files.entries).toEqual([
      { message: 'LumoraLogs initialized | 2024-03-02 09:05:07.123', tag: 'INIT', subtag: '' },
      { message: 'production | 2024-03-02 09:05:07.123', tag: 'INIT', subtag: 'Environment' },
      { message: 'an object | 2024-03-02 09:05:07.123', tag: '', subtag: '' },
    ]);
  });

  it('a failing set-up leaves logging off and costs one developer-log line', async () => {
    withPrintLogs();
    const lines: string[] = [];
    setDevLogSinkForTests((message) => lines.push(message));
    const files = new RecordingLogFiles(new Error('disk full'));
    setLumoraLogsForTests({ files });
    // init has to resolve even though the set-up fails, since a rejection would end the test here.
    await LumoraLogs.init();
    LumoraLogs.print('after');
    expect(files.entries).toEqual([]);
    expect(lines).toEqual(['ERROR: LumoraLogs not initialized - Error: disk full']);
  });
});
