/*
 * Starts a local backend, points the test environment at it and builds an app container in which
 * preferences, secure store, clock, HTTP client and version reader are test doubles. One token
 * pair goes both to the token holders and to the fake key store, so memory and store begin equal.
 * Requests then leave over real HTTP through the recording client, while log lines and crash
 * reports gather in objects the returned harness exposes. Environment, log files and crash
 * reporters are set outside the container, so a test has to call `close` to put them back before
 * the next one.
 */
import { createAppContainer } from '../../../app/app_bindings';
import { issueTokenPair } from '../../../../backend/accounts';
import { startBackend, type RunningBackend } from '../../../../backend/server';
import { setEnvironmentForTests } from '../../../environment/lumora_environment';
import { UserInfo } from '../../../models/user/user_info.model';
import { UserModel } from '../../../models/user/user_model.model';
import { FakeClock } from '../../../platform/clock/fake';
import { clockProvider } from '../../../platform/clock/provider';
import { FakePreferenceStore } from '../../../platform/preferences/fake';
import { FakeSecureKeyStore } from '../../../platform/secure_store/fake';
import { override, type Container } from '../../../state/container';
import { accessTokenProvider, refreshTokenProvider } from '../../../state/jwt.state';
import { userInfoKey } from '../../../state/user.state';
import { RecordingCrashReport, setCrashReportersForTests } from '../../../utils/crash_report';
import { LumoraLogs, setLumoraLogsForTests } from '../../../utils/lumora_logs';
import { AuthTokenService } from '../../auth/auth_token.service';
import { SecureStorage } from '../../auth/secure_storage.service';
import { sharedPreferencesProvider } from '../../user_preferences.service';
import { appVersionReaderProvider } from '../app_version';
import {
  FetchHttpClient,
  innerHttpClientProvider,
  type HttpClient,
  type HttpRequest,
} from '../custom_http_client';
import { nodeFetch } from './node_fetch';

export const testApiKey = 'test-api-key';
export const testAppVersion = '1.4.2';

export interface LogLine {
  message: string;
  tag: string;
  subtag: string;
}

/** The inner client tests use: real HTTP to the local backend, with every request recorded. */
export class RecordingHttpClient implements HttpClient {
  readonly sent: HttpRequest[] = [];
  /** The answers of the requests sent, also those the client stopped waiting for. */
  readonly answers: Promise<unknown>[] = [];
  private readonly inner = new FetchHttpClient(nodeFetch);

  /**
   * The request is recorded before it is passed on, so one that later fails still counts as sent.
   * The promise kept in `answers` is the very one returned, so a test can await an answer the app
   * no longer waits for.
   */
  send(request: HttpRequest) {
    this.sent.push(request);
    const answer = this.inner.send(request);
    this.answers.push(answer);
    return answer;
  }

  sentTo(path: string): HttpRequest[] {
    return this.sent.filter((r) => new URL(r.url).pathname === path);
  }
}

export interface ApiHarness {
  backend: RunningBackend;
  container: Container;
  clock: FakeClock;
  http: RecordingHttpClient;
  secure: FakeSecureKeyStore;
  crash: RecordingCrashReport;
  logs: LogLine[];
  /**
   * The pair the container started with. A renewal does not change it, so tests can compare the
   * current token against it.
   */
  tokens: { accessToken: string; refreshToken: string };
  /** Every recorded log line and crash report, for checks that nothing secret leaks. */
  everythingRecorded(): string;
  close(): Promise<void>;
}

export interface HarnessOptions {
  /** Access token lifetime in seconds for the issued pair; ignored when `accessToken` is given. */
  accessTokenSeconds?: number;
  accessToken?: string;
  refreshToken?: string;
  /**
   * Counts as true when not given.
   */
  signedIn?: boolean;
  languageCode?: string;
  /** The base URL; the backend's own "http://127.0.0.1:port" when not given. */
  endpoint?: (backendUrl: string) => string;
}

/** A local backend, an environment pointing at it, and a container as start-up would make it. */
export async function startApiHarness(options: HarnessOptions = {}): Promise<ApiHarness> {
  // Port 0 asks for any free port, so the address is known only from `backend.url` once the server
  // runs; the environment table below therefore has to come after it. The control routes let tests
  // read the mails the backend has sent.
  const backend = await startBackend({ port: 0, quiet: true, controlRoutes: true });
  setEnvironmentForTests({
    table: {
      test: {
        ENVIRONMENT: 'test',
        BACKEND: options.endpoint ? options.endpoint(backend.url) : backend.url,
        BACKEND_API_KEY: testApiKey,
        PRINT_LOGS: 'true',
      },
    },
    environment: 'test',
  });
  const logs: LogLine[] = [];
  setLumoraLogsForTests({
    files: {
      init: async () => undefined,
      info: (message, tag, subtag) => logs.push({ message, tag, subtag }),
    },
  });
  await LumoraLogs.init();
  // Drops what `init` itself logged. The array is emptied in place because the log sink above and
  // the returned harness share this one object.
  logs.length = 0;
  const crash = new RecordingCrashReport();
  setCrashReportersForTests([crash]);

  const issued = issueTokenPair(backend.state, undefined, {
    accessTokenSeconds: options.accessTokenSeconds,
  });
  // A given token replaces the issued one singly, so a test can pair a valid access token with a
  // broken refresh token.
  const tokens = {
    accessToken: options.accessToken ?? issued.accessToken,
    refreshToken: options.refreshToken ?? issued.refreshToken,
  };
  const prefs = new FakePreferenceStore();
  // The record is stored before the container exists, so no provider can read the preferences
  // without it.
  await prefs.setString(
    userInfoKey,
    new UserInfo({
      user: new UserModel({ id: 'u1', email: 'mia@example.com' }),
      isAuthenticated: options.signedIn ?? true,
      languageCode: options.languageCode,
    }).toJson(),
  );
  // The keys and values match the two token holders below; a difference would start a test with
  // memory and store out of step.
  const secure = new FakeSecureKeyStore({ USER: tokens.accessToken, REFRESH: tokens.refreshToken });
  // Starts at the real time, so expiry times that tests compute from `Date.now()` fit this clock.
  const clock = new FakeClock(Date.now());
  const http = new RecordingHttpClient();
  // The token holders receive their start value here and cannot be read without such an override.
  const container = createAppContainer([
    override(sharedPreferencesProvider, () => prefs),
    override(accessTokenProvider, () => new AuthTokenService('USER', tokens.accessToken)),
    override(refreshTokenProvider, () => new AuthTokenService('REFRESH', tokens.refreshToken)),
    override(SecureStorage.provider, () => new SecureStorage(secure)),
    override(clockProvider, () => clock),
    override(innerHttpClientProvider, () => http),
    override(appVersionReaderProvider, () => async () => testAppVersion),
  ]);

  return {
    backend,
    container,
    clock,
    http,
    secure,
    crash,
    logs,
    tokens,
    // An `Error` has no enumerable fields of its own and would be written as `{}`, so it is turned
    // into text first; otherwise a secret in its message would escape the check.
    everythingRecorded: () =>
      JSON.stringify({
        logs,
        reports: crash.reports.map((r) => ({ ...r, error: String(r.error) })),
        crashLogs: crash.logs,
      }),
    // The backend goes down first, then the settings outside the container are reset.
    close: async () => {
      await backend.close();
      setCrashReportersForTests(null);
      setLumoraLogsForTests({});
      setEnvironmentForTests({});
    },
  };
}
