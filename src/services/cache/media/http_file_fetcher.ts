import type { DownloadOptions, DownloadResult } from '../../../platform/file_system';

/** Downloads a URL into a file; the file system adapter's `download` is one. */
export type HttpFileClient = (
  url: string,
  path: string,
  options?: DownloadOptions,
) => Promise<DownloadResult>;

let installedClient: HttpFileClient | null = null;

/**
 * Installs the HTTP client that every media download uses from now on (a recording or failing one
 * in tests); null goes back to each cache's own.
 */
export function installMediaHttpClient(client: HttpFileClient | null): void {
  installedClient = client;
}

export const MAX_CONCURRENT_DOWNLOADS = 10;

/**
 * The media caches' downloader: at most `maxConcurrent` downloads run at once; the others wait in
 * the order they came. It uses the installed client when there is one, else its own.
 */
export class HttpFileFetcher {
  private active = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly ownClient: HttpFileClient,
    readonly maxConcurrent: number = MAX_CONCURRENT_DOWNLOADS,
  ) {}

  /** Downloads running now. */
  get inFlight(): number {
    return this.active;
  }

  async fetch(url: string, path: string, options?: DownloadOptions): Promise<DownloadResult> {
    await this.acquire();
    try {
      return await (installedClient ?? this.ownClient)(url, path, options);
    } finally {
      this.release();
    }
  }

  private acquire(): Promise<void> {
    if (this.active < this.maxConcurrent) {
      this.active += 1;
      return Promise.resolve();
    }
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  private release(): void {
    const next = this.waiting.shift();
    // The slot passes straight to the next waiting download.
    if (next) next();
    else this.active -= 1;
  }
}
