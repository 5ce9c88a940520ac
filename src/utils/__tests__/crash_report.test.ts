/*
 * Checks how crash reports reach the reporting services, with recording fakes in their place. The
 * first group covers the shared list behind CrashReport: which reporters it holds in an
 * environment, and that a call reaches each of them. The other two groups drive one reporter each
 * and compare what its fake client received. The environment and the reporter list are module-wide
 * state, so both are reset after each test.
 */
import { setEnvironmentForTests } from '../../environment/lumora_environment';
import { RecordingCrashlytics, RecordingSentryClient } from '../../platform/crash_services/fake';
import {
  CrashReport,
  FirebaseCrashlyticCrashReport,
  RecordingCrashReport,
  SentryCrashReport,
  setCrashReportersForTests,
} from '../crash_report';

afterEach(() => {
  setEnvironmentForTests({});
  setCrashReportersForTests(null);
});

describe('the reporter list', () => {
  it('holds the crash-report service first, then Crashlytics, outside development', () => {
    // No environment is set here, so the default one has to count as outside development for both
    // reporters to appear.
    setCrashReportersForTests(null);
    const list = CrashReport.crashReports;
    expect(list.map((r) => r.constructor)).toEqual([
      SentryCrashReport,
      FirebaseCrashlyticCrashReport,
    ]);
    // toBe compares identity: a second read has to return the same array, not an equal one built
    // anew.
    expect(CrashReport.crashReports).toBe(list);
  });

  it('holds only the crash-report service in a development build', () => {
    setEnvironmentForTests({ environment: 'development' });
    // The list is cleared after the environment is set, so a list built on the next read sees the
    // development setting.
    setCrashReportersForTests(null);
    expect(CrashReport.crashReports.map((r) => r.constructor)).toEqual([SentryCrashReport]);
  });

  it('fans every call out to each reporter in order', () => {
    const a = new RecordingCrashReport();
    const b = new RecordingCrashReport();
    setCrashReportersForTests([a, b]);
    CrashReport.report('boom', 'why', 'trace');
    CrashReport.log('note');
    CrashReport.configureScope({ sub: 'u1' });
    for (const r of [a, b]) {
      expect(r.reports).toEqual([{ error: 'boom', hint: 'why', stackTrace: 'trace' }]);
      expect(r.logs).toEqual(['note']);
      expect(r.scopes).toEqual([{ sub: 'u1' }]);
    }
  });
});

describe('SentryCrashReport', () => {
  it('attaches the hint as the one entry "hint", and no hint without one', () => {
    const client = new RecordingSentryClient();
    const reporter = new SentryCrashReport(client);
    reporter.report(new Error('x'), 'the hint', 'trace');
    reporter.report('y');
    expect(client.exceptions[0]).toMatchObject({ stackTrace: 'trace', hint: { hint: 'the hint' } });
    // The key itself has to be missing; a hint property holding undefined would fail this check.
    expect(client.exceptions[1]).not.toHaveProperty('hint');
  });

  it('sends messages and the user of the scope', () => {
    const client = new RecordingSentryClient();
    const reporter = new SentryCrashReport(client);
    reporter.log('message');
    reporter.configureScope({ sub: 's', username: 'a@b.c', name: 'Ann' });
    reporter.configureScope({});
    expect(client.messages).toEqual(['message']);
    // The fields change names on the way: sub becomes id, username becomes email and name becomes
    // username. An empty scope still sets a user, with nothing in its fields.
    expect(client.users).toEqual([
      { id: 's', email: 'a@b.c', username: 'Ann' },
      { id: undefined, email: undefined, username: undefined },
    ]);
  });
});

describe('FirebaseCrashlyticCrashReport', () => {
  it('records non-fatal with the hint as reason and "null" for a missing trace', () => {
    const crashlytics = new RecordingCrashlytics();
    const reporter = new FirebaseCrashlyticCrashReport(crashlytics);
    reporter.report('e1', 'reason', 'trace');
    reporter.report('e2');
    expect(crashlytics.errors).toEqual([
      { error: 'e1', stackTrace: 'trace', reason: 'reason', fatal: false },
      { error: 'e2', stackTrace: 'null', reason: undefined, fatal: false },
    ]);
  });

  it('sets the user identifier and then ID, Email, Username; absent values as empty text', () => {
    const crashlytics = new RecordingCrashlytics();
    const reporter = new FirebaseCrashlyticCrashReport(crashlytics);
    reporter.configureScope({ username: 'a@b.c' });
    // The array fixes the order of the calls as well as their values. Only username was given, and
    // it lands under Email; the absent values are written as empty texts rather than skipped.
    expect(crashlytics.calls).toEqual([
      ['setUserIdentifier', ''],
      ['setCustomKey', 'ID', ''],
      ['setCustomKey', 'Email', 'a@b.c'],
      ['setCustomKey', 'Username', ''],
    ]);
  });
});
