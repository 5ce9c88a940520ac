import { CrashReport, currentStackTrace } from './crash_report';

/**
 * A tap handler that lets no failure escape the tap: an error the action throws at once, and a
 * rejection of the promise it gives, go to the crash reports with the hint, and the tap just ends.
 * Nothing else on screen changes; the action shows whatever the user should see itself.
 */
export function guardedTap<A extends unknown[]>(
  hint: string,
  action: (...args: A) => unknown,
): (...args: A) => void {
  const report = (error: unknown) => CrashReport.report(error, hint, currentStackTrace());
  return (...args: A) => {
    try {
      const result = action(...args);
      if (result instanceof Promise) result.catch(report);
    } catch (error) {
      report(error);
    }
  };
}
