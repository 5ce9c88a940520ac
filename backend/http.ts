import type { IncomingMessage, ServerResponse } from 'node:http';

export type Method = 'GET' | 'HEAD' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

export interface BackendRequest {
  method: Method;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  rawBody: string;
  /** The JSON body, or undefined when there is none or it is not JSON. */
  body: unknown;
  /** Path parameters of the matched route (":id" segments). */
  params: Record<string, string>;
}

export interface BackendResponse {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** Raw bytes or text sent as they are (media files). */
  raw?: Buffer | string;
}

export type Handler = (req: BackendRequest) => BackendResponse | Promise<BackendResponse>;

export interface Route {
  method: Method;
  /** A path with optional ":name" segments, e.g. "/api/media/:file". */
  pattern: string;
  handler: Handler;
}

export const json = (status: number, body?: unknown, headers?: Record<string, string>) => ({
  status,
  body,
  headers,
});

export function matchRoute(
  routes: Route[],
  method: string,
  path: string,
): { route: Route; params: Record<string, string> } | undefined {
  const parts = path.split('/').filter(Boolean);
  for (const route of routes) {
    if (route.method !== method) continue;
    const pattern = route.pattern.split('/').filter(Boolean);
    if (pattern.length !== parts.length) continue;
    const params: Record<string, string> = {};
    const ok = pattern.every((seg, i) => {
      if (seg.startsWith(':')) {
        // the server refuses paths with broken escapes before it matches
        params[seg.slice(1)] = decodeURIComponent(parts[i]);
        return true;
      }
      return seg === parts[i];
    });
    if (ok) return { route, params };
  }
  return undefined;
}

/** A request body past the size limit. */
export class BodyTooLarge extends Error {
  constructor(readonly limit: number) {
    super(`request body larger than ${limit} bytes`);
  }
}

/** The body as text; refused as soon as it is known to pass `maxBytes`, before it is all read. */
export async function readBody(req: IncomingMessage, maxBytes: number): Promise<string> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > maxBytes) throw new BodyTooLarge(maxBytes);
  const chunks: Buffer[] = [];
  let length = 0;
  for await (const chunk of req) {
    length += (chunk as Buffer).length;
    if (length > maxBytes) throw new BodyTooLarge(maxBytes);
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** Writes an answer; `extraHeaders` come from the server (cross-origin permission, cache policy). */
export function send(
  res: ServerResponse,
  response: BackendResponse,
  extraHeaders: Record<string, string> = {},
): void {
  const headers: Record<string, string> = {
    ...extraHeaders,
    ...(response.headers ?? {}),
  };
  if (response.raw !== undefined) {
    res.writeHead(response.status, headers);
    res.end(response.raw);
    return;
  }
  if (response.body === undefined) {
    res.writeHead(response.status, headers);
    res.end();
    return;
  }
  res.writeHead(response.status, { 'content-type': 'application/json', ...headers });
  res.end(JSON.stringify(response.body));
}
