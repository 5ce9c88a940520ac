/*
 * Checks that guardedTap runs a tap's action and turns a failure, thrown or rejected, into one
 * crash report with the given hint. Each test starts with a fresh recorder as the only reporter.
 */
import { RecordingCrashReport, setCrashReportersForTests } from '../crash_report';
import { guardedTap } from '../guarded_tap';

let reports: RecordingCrashReport;
beforeEach(() => {
  reports = new RecordingCrashReport();
  setCrashReportersForTests([reports]);
});
afterEach(() => setCrashReportersForTests(null));

/**
 * A zero timeout fires after the promise callbacks already queued, so a report made by a rejection
 * handler has arrived before the assertions run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('guardedTap', () => {
  it('passes the tap on and reports nothing when the action succeeds', async () => {
    const seen: number[] = [];
    guardedTap('hint', (n: number) => seen.push(n))(3);
    guardedTap('hint', async () => undefined)();
    await flush();
    expect(seen).toEqual([3]);
    expect(reports.reports).toEqual([]);
  });

  it.each([
    [
      'an error thrown at once',
      () => {
        throw new TypeError('not a text');
      },
    ],
    ['a rejection', () => Promise.reject(new TypeError('not a text'))],
  ])('reports %s with its hint instead of letting it escape', async (_, action) => {
    expect(() => guardedTap('Sharing failed', action)()).not.toThrow();
    await flush();
    expect(reports.reports.map((r) => [String(r.error), r.hint])).toEqual([
      ['TypeError: not a text', 'Sharing failed'],
    ]);
  });
});
