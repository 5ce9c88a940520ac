import { LumoraEnvironment } from '../environment/lumora_environment';
import { logFiles as defaultLogFiles, type LogFiles } from '../platform/log_files';
import { devLog } from './dev_log';

let initialised = false;
let enabled = false;
let files: LogFiles = defaultLogFiles;
let now: () => Date = () => new Date();

const two = (n: number) => String(n).padStart(2, '0');

/** Local date and time as "yyyy-MM-dd HH:mm:ss.SSS", plus three microsecond digits when non-zero. */
export function formatLogTime(date: Date, microseconds = 0): string {
  const base =
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.` +
    String(date.getMilliseconds()).padStart(3, '0');
  return microseconds ? base + String(microseconds).padStart(3, '0') : base;
}

/** The device file logger for support cases; silent unless initialised with `PRINT_LOGS` on. */
export const LumoraLogs = {
  async init(): Promise<void> {
    if (initialised || !LumoraEnvironment.printLogs) return;
    try {
      await files.init({
        levels: ['INFO', 'WARNING', 'ERROR', 'SEVERE'],
        logTypes: ['device', 'network', 'errors'],
      });
      initialised = true;
      enabled = true;
      LumoraLogs.print('LumoraLogs initialized', 'INIT');
    } catch (error) {
      devLog(`ERROR: LumoraLogs not initialized - ${String(error)}`, 'LumoraLogs.init');
    }
  },

  print(message: unknown, tag?: string, subtag?: string): void {
    if (!enabled) return;
    files.info(`${String(message)} | ${formatLogTime(now())}`, tag ?? '', subtag ?? '');
  },
};

/** Tests only: swap the log files and clock, and reset the flags. */
export function setLumoraLogsForTests(options: { files?: LogFiles; clock?: () => Date }): void {
  files = options.files ?? defaultLogFiles;
  now = options.clock ?? (() => new Date());
  initialised = false;
  enabled = false;
}
