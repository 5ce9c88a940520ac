import { LumoraEnvironment } from '../../environment/lumora_environment';
import { clockProvider } from '../../platform/clock/provider';
import type { Clock } from '../../platform/clock';
import { stateProvider, valueProvider, type Ref } from '../../state/container';
import {
  accessTokenProvider,
  readIsJwtUserTokenExpired,
  refreshTokenProvider,
} from '../../state/jwt.state';
import { CrashReport } from '../../utils/crash_report';
import { LumoraLogs } from '../../utils/lumora_logs';
import { authSessionProvider } from '../auth/auth_session';
import { invalidTokenMarker } from '../auth/auth_token.service';
import { appVersionReaderProvider } from './app_version';
import { contentLanguageCodeProvider } from './content_language';
import { CustomHttpClient, type HttpResponse, type ObjectReading } from './custom_http_client';
import { parseAssetsResponse, parseResponse } from './response_parsers';

export enum ApiRequestMethod {
  get = 'get',
  post = 'post',
  patch = 'patch',
  delete = 'delete',
}

export function apiRequestMethodText(method: ApiRequestMethod): string {
  return `ApiRequestMethod.${method}`;
}

/** Query parameters: a list value repeats its key. */
export type QueryParams = Readonly<Record<string, string | readonly string[]>>;

export interface DoRequestOptions {
  method?: ApiRequestMethod;
  params?: QueryParams;
  /** JSON text; sent with POST, PATCH and DELETE, dropped for GET. */
  body?: string;
  requiresUserToken?: boolean;
  /** Bearer token used only when no user token is required. */
  extraToken?: string;
  /** A GET's JSON object answer may come in steps (see `ObjectReading`). */
  inSteps?: ObjectReading;
}

/**
 * The backend's answer, or one made by the client itself (`synthetic`): 401 when no usable user
 * token could be had, 408 when no answer came in time, 499 when sending or receiving failed.
 */
export interface ApiResponse extends HttpResponse {
  readonly synthetic: boolean;
}

/** Longest wait for an answer. */
export const requestTimeoutMs = 20_000;
/** Attempt at which the token check gives up; waits before it grow by this step. */
const maxTokenAttempts = 4;
const tokenWaitStepMs = 3_000;

/** True while one request renews the access token; the others wait for it. */
export const isRefreshingTokenProvider = stateProvider(false, {
  name: 'isRefreshingTokenProvider',
});

const timedOut = Symbol('timedOut');

function synthetic(statusCode: number, body: string): ApiResponse {
  return { statusCode, body, headers: {}, synthetic: true };
}

function withTimeout<T>(work: Promise<T>, ms: number, clock: Clock): Promise<T | typeof timedOut> {
  return new Promise((resolve, reject) => {
    // The request itself goes on; an answer after the time is up is dropped.
    const cancel = clock.setTimer(ms, () => resolve(timedOut));
    work.then(
      (value) => {
        cancel();
        resolve(value);
      },
      (error: unknown) => {
        cancel();
        reject(error);
      },
    );
  });
}

/** Query parameters as a log shows them: "{a: 1, b: [x, y]}", nothing when there are none. */
function paramsText(params?: QueryParams): string {
  if (!params) return '';
  const entries = Object.entries(params).map(
    ([key, value]) => `${key}: ${Array.isArray(value) ? `[${value.join(', ')}]` : String(value)}`,
  );
  return `{${entries.join(', ')}}`;
}

const secretJsonFields = /("(?:password|accessToken|refreshToken|token)"\s*:\s*)"(?:[^"\\]|\\.)*"/g;

/** Removes token values (and secret JSON fields) from a text before it is logged or reported. */
export function redactSecrets(text: string, secrets: readonly string[]): string {
  let out = text.replace(secretJsonFields, '$1"***"');
  for (const secret of secrets) {
    if (secret && secret !== invalidTokenMarker) out = out.split(secret).join('***');
  }
  return out;
}

function errorText(error: unknown): string {
  return String(error);
}

/** The one door to the backend: token check, URL, common headers, time bound, synthetic statuses. */
export class ApiRequest {
  static readonly provider = valueProvider((ref) => new ApiRequest(ref), {
    name: 'ApiRequest.provider',
  });

  static readonly parseResponse = parseResponse;
  static readonly parseAssetsResponse = parseAssetsResponse;

  constructor(private readonly ref: Ref) {}

  /**
   * The URL for a path under the base URL: "https://" and "http://" pick the scheme, a base URL
   * without one is HTTPS; what remains is host and optional port.
   */
  static buildUrl(endpoint: string, path: string, params?: QueryParams): string {
    let scheme = 'https';
    let authority = endpoint;
    if (endpoint.startsWith('https://')) {
      authority = endpoint.slice('https://'.length);
    } else if (endpoint.startsWith('http://')) {
      scheme = 'http';
      authority = endpoint.slice('http://'.length);
    }
    const query = new URLSearchParams();
    for (const [key, value] of Object.entries(params ?? {})) {
      for (const item of Array.isArray(value) ? value : [value]) query.append(key, String(item));
    }
    const search = query.toString();
    return `${scheme}://${authority}${path}${search ? `?${search}` : ''}`;
  }

  /** Sends one request; never throws for a failed request but answers with a status. */
  async doRequest(path: string, options: DoRequestOptions = {}): Promise<ApiResponse> {
    const {
      method = ApiRequestMethod.get,
      params,
      body,
      requiresUserToken = true,
      extraToken,
      inSteps,
    } = options;
    const where = `${path}/${paramsText(params)}`;
    const safe = (text: string) => redactSecrets(text, this.secretValues(extraToken));

    LumoraLogs.print(safe(`Request ${where}`), 'API', method.toUpperCase());

    let accessToken: string | null = null;
    if (requiresUserToken) {
      accessToken = await this.checkUserToken(1);
      if (accessToken === null) {
        LumoraLogs.print(
          safe(`FAILED accessing user token for ${where}. Body: ${body ?? 'null'}.`),
        );
        return synthetic(401, '');
      }
    }

    try {
      const appVersion = await this.ref.read(appVersionReaderProvider)();
      const url = ApiRequest.buildUrl(LumoraEnvironment.backendEndpoint, path, params);
      const headers: Record<string, string> = {};
      if (requiresUserToken) headers.authorization = `Bearer ${accessToken}`;
      else if (extraToken !== undefined && extraToken !== null) {
        headers.authorization = `Bearer ${extraToken}`;
      }
      headers['content-language'] = this.ref.read(contentLanguageCodeProvider);
      headers['app-version'] = appVersion;

      const client = this.ref.read(CustomHttpClient.provider);
      const sending =
        method !== ApiRequestMethod.get
          ? client[method](url, headers, body)
          : inSteps
            ? client.send({ method: 'GET', url, headers, inSteps })
            : client.get(url, headers);
      const answer = await withTimeout(sending, requestTimeoutMs, this.clock);
      if (answer === timedOut) {
        CrashReport.log(safe(`API Request Timeout: ${where}.`));
        return synthetic(408, 'Timeout Error');
      }
      return { ...answer, synthetic: false };
    } catch (error) {
      CrashReport.report(safe(`API Request Error for ${where}: ${errorText(error)}`));
      return synthetic(499, errorText(error));
    }
  }

  private get clock(): Clock {
    return this.ref.read(clockProvider);
  }

  /** Current token values, which no log line or report may contain. */
  private secretValues(extraToken?: string): string[] {
    const values: string[] = [];
    for (const provider of [accessTokenProvider, refreshTokenProvider]) {
      try {
        values.push(this.ref.read(provider));
      } catch {
        // a holder that was never supplied has no value to hide
      }
    }
    if (extraToken) values.push(extraToken);
    return values;
  }

  /**
   * The access token to send, or null. An expired token is renewed here when no renewal runs;
   * otherwise the request waits 3, 6, then 9 s for the running one. At the fourth attempt with the
   * token still expired it gives up.
   */
  private async checkUserToken(attempt: number): Promise<string | null> {
    const token = this.ref.read(accessTokenProvider);
    if (token === invalidTokenMarker) {
      LumoraLogs.print('Token Invalid. Returning null');
      return null;
    }
    const expired = await readIsJwtUserTokenExpired(this.ref, this.clock.now());
    if (!expired) {
      const current = this.ref.read(accessTokenProvider);
      return current === invalidTokenMarker ? null : current;
    }
    if (attempt >= maxTokenAttempts) {
      LumoraLogs.print(`Token Refresh failed after attempting ${attempt} times.`);
      return null;
    }
    if (!this.ref.read(isRefreshingTokenProvider)) {
      LumoraLogs.print('Token Expired. Refreshing');
      this.ref.set(isRefreshingTokenProvider, true);
      try {
        await this.ref.read(authSessionProvider).refreshToken();
      } finally {
        this.ref.set(isRefreshingTokenProvider, false);
      }
      return this.checkUserToken(attempt + 1);
    }
    await this.clock.delay(attempt * tokenWaitStepMs);
    return this.checkUserToken(attempt + 1);
  }
}
