import { JwtUserToken } from '../../models/user/jwt_user_token.model';
import { secureKeyStore, SecureStorePlatformError } from '../../platform/secure_store';
import { Notifier } from '../../state/container';
import { jwtUserTokenState } from '../../state/jwt.state';
import { CrashReport, currentStackTrace } from '../../utils/crash_report';
import { devLog } from '../../utils/dev_log';
import { LumoraLogs } from '../../utils/lumora_logs';
import { SecureStorage } from './secure_storage.service';

export { accessTokenProvider, refreshTokenProvider } from '../../state/jwt.state';

/** Stands for "no valid token", in memory and in the secure store. */
export const invalidTokenMarker = 'inv4lid';

/** Secure-store keys of the two login tokens. */
export const accessTokenKey = 'USER';
export const refreshTokenKey = 'REFRESH';

/**
 * Reads one stored token at start-up, before the state container exists. Whatever goes wrong reads
 * as the marker, so start-up goes on signed out as far as requests are concerned. Only the key is
 * ever logged or reported, never the token.
 */
export async function loadToken(
  key: string,
  store: { read(key: string): Promise<string | null> } = secureKeyStore,
): Promise<string> {
  try {
    const stored = await store.read(key);
    LumoraLogs.print(key, 'INIT', 'Token');
    return stored ?? invalidTokenMarker;
  } catch (error) {
    if (error instanceof SecureStorePlatformError) {
      CrashReport.report(
        `PlatformException caught when initializing ${key}`,
        undefined,
        currentStackTrace(),
      );
    } else {
      CrashReport.report(
        `Error Loading Token ${key}: ${String(error)}`,
        undefined,
        currentStackTrace(),
      );
    }
    return invalidTokenMarker;
  }
}

/**
 * Holds one login token (or the marker) in memory with its copy in the secure store. The access
 * token's holder (key "USER") also publishes the decoded token in `jwtUserTokenState`.
 */
export class AuthTokenService extends Notifier<string> {
  constructor(
    readonly key: string,
    private readonly initialToken: string,
  ) {
    super();
  }

  build(): string {
    void this.publishDecoded(this.initialToken);
    return this.initialToken;
  }

  get isTokenValid(): boolean {
    return this.state !== invalidTokenMarker;
  }

  /** Sets and publishes the token, then stores it without waiting for the store. */
  async saveAuthToken(token: string): Promise<void> {
    await this.updateState(token);
    this.store(token);
    LumoraLogs.print(`SAVING TOKEN ${this.key}`, 'TOKEN', 'saveAuthToken');
  }

  /** Replaces the token by the marker in memory and in the store (never deletes the entry). */
  async invalidateToken(): Promise<void> {
    await this.updateState(invalidTokenMarker);
    LumoraLogs.print(`INVALIDATING TOKEN ${this.key}`, 'TOKEN', 'invalidateToken');
    this.store(invalidTokenMarker);
  }

  private async updateState(token: string): Promise<void> {
    this.state = token;
    await this.publishDecoded(token);
  }

  private async publishDecoded(token: string): Promise<void> {
    if (this.key !== accessTokenKey) return;
    const decoded = await JwtUserToken.fromStringToken(token);
    // A later value may have been set while this one was decoding; its own decoding publishes it.
    if (!this.mounted || this.state !== token) return;
    this.ref.set(jwtUserTokenState, decoded ?? null);
  }

  private store(value: string): void {
    this.ref
      .read(SecureStorage.provider)
      .write(this.key, value)
      .catch((error: unknown) => {
        // The running process keeps the right value; only the stored copy is stale.
        devLog(
          `Could not store token ${this.key}: ${error instanceof Error ? error.name : 'error'}`,
          'AuthTokenService.store',
        );
      });
  }
}
