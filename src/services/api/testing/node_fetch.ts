import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';

import type { FetchFunction, FetchResponseLike } from '../custom_http_client';

/**
 * `fetch` over Node's own HTTP stack, for tests that talk to the local backend: under jest the
 * React Native preset replaces the global `fetch` with a mock.
 */
export const nodeFetch: FetchFunction = (url, init) =>
  new Promise<FetchResponseLike>((resolve, reject) => {
    const target = new URL(url);
    const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
    const req = send(
      target,
      {
        method: init.method,
        // Node frames a DELETE body only when its length is given.
        headers:
          init.body !== undefined
            ? { ...init.headers, 'content-length': String(Buffer.byteLength(init.body)) }
            : init.headers,
      },
      (res: IncomingMessage) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: res.statusCode ?? 0,
            text: async () => text,
            headers: {
              forEach(callback) {
                for (const [name, value] of Object.entries(res.headers)) {
                  if (value !== undefined)
                    callback(Array.isArray(value) ? value.join(', ') : value, name);
                }
              },
            },
          });
        });
      },
    );
    req.on('error', (error) => reject(new TypeError(`Network request failed: ${error.message}`)));
    if (init.body !== undefined) req.write(init.body);
    req.end();
  });
