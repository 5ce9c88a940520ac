/*
 * Carries the file facility on Node's promise-based file calls, with paths as plain file system
 * paths under the root given to the constructor. A download passes through get, which settles on
 * the response headers, then streams the body to disk while counting bytes, and finally checks the
 * count. Lookups turn a failure into false, an empty list or undefined, whereas writes, moves and
 * downloads let errors reach the caller.
 */
import { createWriteStream } from 'node:fs';
import { get as httpGet, type IncomingMessage } from 'node:http';
import { get as httpsGet } from 'node:https';
import { mkdir, readFile, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { pathToFileURL } from 'node:url';

import {
  HttpStatusError,
  type DownloadOptions,
  type DownloadResult,
  type FileSystem,
} from './types';

/**
 * Resolves as soon as the headers are in, with the body still unread, so the caller must consume
 * or discard it. Any status resolves, and Node follows no redirects: a 302 comes back as it is and
 * fails the 2xx check in download.
 */
function get(url: string, headers: Record<string, string>): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    const request = (url.startsWith('https:') ? httpsGet : httpGet)(url, { headers }, resolve);
    request.on('error', reject);
  });
}

/**
 * The file facility on Node's own file system, below one root folder (a temporary folder in tests,
 * the bench's work folder). Downloads are real HTTP requests through node:http(s), which no test
 * set-up replaces.
 */
export class NodeFileSystem implements FileSystem {
  readonly documentsRoot: string;
  readonly cacheRoot: string;

  constructor(root: string) {
    this.documentsRoot = join(root, 'documents');
    this.cacheRoot = join(root, 'cache');
  }

  join(...parts: string[]): string {
    return join(...parts);
  }

  async ensureDir(path: string): Promise<void> {
    await mkdir(path, { recursive: true });
  }

  async exists(path: string): Promise<boolean> {
    try {
      // A folder at this path gives false, because only regular files count; a missing path makes
      // stat throw and gives false too.
      return (await stat(path)).isFile();
    } catch {
      return false;
    }
  }

  async list(dir: string): Promise<string[]> {
    try {
      const entries = await readdir(dir, { withFileTypes: true });
      return entries.filter((e) => e.isFile()).map((e) => e.name);
    } catch {
      return [];
    }
  }

  async readText(path: string): Promise<string | undefined> {
    try {
      return await readFile(path, 'utf8');
    } catch {
      return undefined;
    }
  }

  async writeTextAtomic(path: string, text: string): Promise<void> {
    // The process id and the time keep two processes from writing the same temporary file. It lies
    // in the target's own folder, so the rename stays within one file system and swaps the text in
    // one step.
    const temporary = `${path}.${process.pid}.${Date.now()}.tmp`;
    await writeFile(temporary, text, 'utf8');
    await rename(temporary, path);
  }

  async remove(path: string): Promise<void> {
    await rm(path, { force: true });
  }

  async removeDir(path: string): Promise<void> {
    await rm(path, { recursive: true, force: true });
  }

  async move(from: string, to: string): Promise<void> {
    await rename(from, to);
  }

  async download(url: string, path: string, options?: DownloadOptions): Promise<DownloadResult> {
    const response = await get(url, options?.headers ?? {});
    const status = response.statusCode ?? 0;
    if (status < 200 || status > 299) {
      // Discards the unread body; left alone, it would hold on to the connection.
      response.resume();
      throw new HttpStatusError(status, url);
    }
    const lengthHeader = response.headers['content-length'];
    const total = lengthHeader && /^\d+$/.test(lengthHeader) ? Number(lengthHeader) : undefined;
    let received = 0;
    options?.onProgress?.(0, total);
    // The listener and the pipeline are attached without an await between them, so both receive
    // the body from its first chunk.
    response.on('data', (chunk: Buffer) => {
      received += chunk.length;
      options?.onProgress?.(received, total);
    });
    // A connection that breaks off mid-body fails the pipeline ("aborted" / premature close).
    await pipeline(response, createWriteStream(path));
    // With 1000 bytes announced and 400 received this fails; without a usable length the check is
    // skipped.
    if (total !== undefined && received !== total) {
      throw new Error(`Download of ${url} ended after ${received} of ${total} bytes`);
    }
    const contentType = response.headers['content-type'];
    return { size: received, contentType };
  }

  async uriOf(path: string): Promise<string> {
    return pathToFileURL(path).href;
  }
}
