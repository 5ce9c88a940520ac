type CrashReportModule = typeof import('../../../utils/crash_report');

/**
 * Store failures go to the crash reporter. It is loaded on first use only, so the store also runs
 * in plain Node (tools, child processes of tests) where the crash services cannot load.
 */
export function reportStoreFailure(error: unknown, hint: string): void {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { CrashReport } = require('../../../utils/crash_report') as CrashReportModule;
    CrashReport.report(error, hint);
  } catch {
    console.warn(`${hint}: ${String(error)}`);
  }
}

/** A store event worth a breadcrumb (a write that got through after failing, a finished clear). */
export function noteStoreEvent(message: string): void {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { CrashReport } = require('../../../utils/crash_report') as CrashReportModule;
    CrashReport.log(message);
  } catch {
    console.warn(message);
  }
}
