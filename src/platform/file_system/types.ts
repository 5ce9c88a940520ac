/**
 * The file facility the media caches stand on. Paths are the adapter's own texts (file URIs on the
 * device, keys in Cache Storage on the web, plain paths in Node); build them with `join`.
 */
export interface DownloadOptions {
  headers?: Record<string, string>;
  /** Bytes received so far and the announced total (undefined when the server sends none). */
  onProgress?: (received: number, total: number | undefined) => void;
}

export interface DownloadResult {
  size: number;
  contentType?: string;
}

export interface FileSystem {
  /** Where files live that the system must not purge (user downloads). */
  readonly documentsRoot: string;
  /** Where files live that the system may purge when space runs low. */
  readonly cacheRoot: string;
  join(...parts: string[]): string;
  ensureDir(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Names (not paths) of the files directly inside a folder; empty when it does not exist. */
  list(dir: string): Promise<string[]>;
  readText(path: string): Promise<string | undefined>;
  /** Replaces the file's text as a whole: a reader sees the old or the new text, never a part. */
  writeTextAtomic(path: string, text: string): Promise<void>;
  /** Removes a file; a missing file is no error. */
  remove(path: string): Promise<void>;
  /** Removes a folder with everything in it; a missing folder is no error. */
  removeDir(path: string): Promise<void>;
  /** Moves a file into place, replacing what was there. */
  move(from: string, to: string): Promise<void>;
  /**
   * Downloads a URL into the file at `path`. Fails on a status other than 2xx and on any transport
   * error; what it wrote before failing may remain at `path`, so callers download to a temporary
   * name and move it into place.
   */
  download(url: string, path: string, options?: DownloadOptions): Promise<DownloadResult>;
  /** A URI a player or an image view can open for the file. */
  uriOf(path: string): Promise<string>;
}

export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    readonly url: string,
  ) {
    super(`HTTP ${status} for ${url}`);
    this.name = 'HttpStatusError';
    Object.setPrototypeOf(this, HttpStatusError.prototype);
  }
}
