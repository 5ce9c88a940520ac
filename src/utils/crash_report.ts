/*
 * Passes errors, log messages and the user's identity on to the crash services. Callers use the
 * CrashReport object, which loops over a shared list of reporters; each reporter translates the
 * call into its own client's form. The list is built on first use and then kept, so the
 * environment is read at that moment and not on import. Tests swap the list for a recorder, which
 * must happen before the code under test reports.
 */
import { LumoraEnvironment } from '../environment/lumora_environment';
import {
  crashlyticsClient,
  sentryClient,
  type CrashlyticsClient,
  type SentryClient,
} from '../platform/crash_services';

/** The decoded access token fields a crash report's user scope needs. */
export interface CrashScopeUser {
  sub?: string;
  /**
   * Both service reporters send this as the user's e-mail, and `name` as the username.
   */
  username?: string;
  name?: string;
}

export interface ICrashReport {
  report(error: unknown, hint?: string, stackTrace?: string): void;
  log(message: string): void;
  configureScope(userToken: CrashScopeUser): void;
}

export class SentryCrashReport implements ICrashReport {
  constructor(private readonly client: SentryClient = sentryClient) {}
  report(error: unknown, hint?: string, stackTrace?: string): void {
    // The hint key is left out when there is no hint, while stackTrace is passed even when
    // undefined.
    this.client.captureException(error, {
      stackTrace,
      ...(hint !== undefined ? { hint: { hint } } : {}),
    });
  }
  log(message: string): void {
    this.client.captureMessage(message);
  }
  configureScope(token: CrashScopeUser): void {
    this.client.setUser({ id: token.sub, email: token.username, username: token.name });
  }
}

export class FirebaseCrashlyticCrashReport implements ICrashReport {
  constructor(private readonly crashlytics: CrashlyticsClient = crashlyticsClient) {}
  report(error: unknown, hint?: string, stackTrace?: string): void {
    // A missing trace is sent as the text "null", and every error is recorded as non-fatal.
    this.crashlytics.recordError(error, {
      stackTrace: stackTrace === undefined ? 'null' : String(stackTrace),
      reason: hint,
      fatal: false,
    });
  }
  log(message: string): void {
    this.crashlytics.log(message);
  }
  configureScope(token: CrashScopeUser): void {
    // Absent fields are written as empty texts, so a scope without them overwrites the values set
    // for an earlier user.
    this.crashlytics.setUserIdentifier(token.sub ?? '');
    this.crashlytics.setCustomKey('ID', token.sub ?? '');
    this.crashlytics.setCustomKey('Email', token.username ?? '');
    this.crashlytics.setCustomKey('Username', token.name ?? '');
  }
}

/**
 * Null means not built yet; an empty list counts as built and silences all reports.
 */
let reporters: ICrashReport[] | null = null;

/** The one entry for crash reports, fanned out to every reporter in order. */
export const CrashReport = {
  get crashReports(): ICrashReport[] {
    if (!reporters) {
      reporters = [new SentryCrashReport()];
      // Development builds report to Sentry alone; otherwise Crashlytics follows as the second
      // reporter.
      if (!LumoraEnvironment.isDev) reporters.push(new FirebaseCrashlyticCrashReport());
    }
    return reporters;
  },
  report(error: unknown, hint?: string, stackTrace?: string): void {
    for (const r of CrashReport.crashReports) r.report(error, hint, stackTrace);
  },
  log(message: string): void {
    for (const r of CrashReport.crashReports) r.log(message);
  },
  configureScope(userToken: CrashScopeUser): void {
    for (const r of CrashReport.crashReports) r.configureScope(userToken);
  },
};

/** The current stack trace, for reports that want one. */
export function currentStackTrace(): string {
  // The trace begins inside this function, so the caller is one frame down; an engine without
  // stacks gives an empty text.
  return new Error().stack ?? '';
}

/** Tests only: replace the reporters (null rebuilds the default list on next use). */
export function setCrashReportersForTests(list: ICrashReport[] | null): void {
  reporters = list;
}

/** A reporter that records every call, for tests. */
export class RecordingCrashReport implements ICrashReport {
  readonly reports: { error: unknown; hint?: string; stackTrace?: string }[] = [];
  readonly logs: string[] = [];
  readonly scopes: CrashScopeUser[] = [];
  report(error: unknown, hint?: string, stackTrace?: string): void {
    // Keeps the error object itself, so tests can compare it directly.
    this.reports.push({ error, hint, stackTrace });
  }
  log(message: string): void {
    this.logs.push(message);
  }
  configureScope(userToken: CrashScopeUser): void {
    this.scopes.push(userToken);
  }
}
