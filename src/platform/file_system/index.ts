/*
 * Turns each path into a fresh expo-file-system File or Directory object, so the adapter keeps no
 * state between calls. Callers start from one of the two root URIs, extend it with join and pass
 * the text back to the other methods. Reading, listing and removing look for the target first and
 * accept that it is missing.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { DownloadOptions, DownloadResult, FileSystem } from './types';

export * from './types';

const trimSlashes = (part: string, i: number) =>
  i === 0 ? part.replace(/\/+$/, '') : part.replace(/^\/+|\/+$/g, '');

/** The device's file system through expo-file-system; paths are file URIs. */
class ExpoFileSystem implements FileSystem {
  get documentsRoot(): string {
    return Paths.document.uri;
  }

  get cacheRoot(): string {
    return Paths.cache.uri;
  }

  join(...parts: string[]): string {
    return parts.map(trimSlashes).filter(Boolean).join('/');
  }

  async ensureDir(path: string): Promise<void> {
    new Directory(path).create({ intermediates: true, idempotent: true });
  }

  async exists(path: string): Promise<boolean> {
    return new File(path).exists;
  }

  async list(dir: string): Promise<string[]> {
    const directory = new Directory(dir);
    if (!directory.exists) return [];
    return directory
      .list()
      .filter((entry) => entry instanceof File)
      .map((entry) => entry.name);
  }

  async readText(path: string): Promise<string | undefined> {
    const file = new File(path);
    return file.exists ? file.text() : undefined;
  }

  async writeTextAtomic(path: string, text: string): Promise<void> {
    // The text goes to a neighbour such as 'a.json.1700000000000.tmp' and takes the real name only
    // once written, so a failed write leaves the old file untouched.
    const temporary = new File(`${path}.${Date.now()}.tmp`);
    temporary.write(text);
    await temporary.move(new File(path), { overwrite: true });
  }

  async remove(path: string): Promise<void> {
    const file = new File(path);
    if (file.exists) file.delete();
  }

  async removeDir(path: string): Promise<void> {
    const directory = new Directory(path);
    if (directory.exists) directory.delete();
  }

  async move(from: string, to: string): Promise<void> {
    await new File(from).move(new File(to), { overwrite: true });
  }

  async download(url: string, path: string, options?: DownloadOptions): Promise<DownloadResult> {
    // With idempotent set, a file already at the path is replaced instead of causing an error. A
    // negative totalBytes means the length is unknown and reaches the caller as undefined.
    const file = await File.downloadFileAsync(url, new File(path), {
      idempotent: true,
      headers: options?.headers,
      onProgress: options?.onProgress
        ? ({ bytesWritten, totalBytes }) =>
            options.onProgress?.(bytesWritten, totalBytes >= 0 ? totalBytes : undefined)
        : undefined,
    });
    return { size: file.size, contentType: file.type || undefined };
  }

  async uriOf(path: string): Promise<string> {
    return path;
  }
}

export const fileSystem: FileSystem = new ExpoFileSystem();
