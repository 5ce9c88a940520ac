import { request } from 'node:http';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { issueTokenPair, sampleAccount } from '../accounts';
import type { RunningBackend } from '../server';

/**
 * Small helpers for tests that drive the local backend directly: plain HTTP calls through node:http
 * (jest's set-up replaces `fetch`), and changes of the sample content.
 */
export interface PlainResponse {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  json<T = unknown>(): T;
}

export function plainRequest(
  method: string,
  url: string,
  options: { body?: unknown; headers?: Record<string, string> } = {},
): Promise<PlainResponse> {
  const body = options.body === undefined ? undefined : JSON.stringify(options.body);
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      {
        method,
        headers: {
          ...(body !== undefined
            ? {
                'content-type': 'application/json',
                // Node sends a DELETE body unframed unless its length is given.
                'content-length': String(Buffer.byteLength(body)),
              }
            : {}),
          ...options.headers,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text,
            json: <T>() => JSON.parse(text) as T,
          });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

/** Changes the running backend's content (see "/__control/content"); the changes count as now. */
export async function changeContent(backend: RunningBackend, change: unknown): Promise<void> {
  const res = await plainRequest('POST', `${backend.url}/__control/content`, { body: change });
  if (res.status !== 200) throw new Error(`content change refused: ${res.text}`);
}

/** An access token of this backend for a user id (the sample account's when not given). */
export function accessTokenFor(backend: RunningBackend, userId?: string, seconds?: number): string {
  const subject = userId
    ? { id: userId, email: `${userId}@example.org`, name: userId }
    : sampleAccount;
  return issueTokenPair(backend.state, subject, { accessTokenSeconds: seconds }).accessToken;
}

/** How many records of a kind the sample content holds in a language, for tests that count them. */
export function sampleCount(language: 'de' | 'en', collection: 'documents' | 'tags'): number {
  const file = join(__dirname, `${language}.json`);
  return (JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown[]>)[collection].length;
}
