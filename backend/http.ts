import type { IncomingMessage, ServerResponse } from 'node:http';

export type Method = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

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
        params[seg.slice(1)] = decodeURIComponent(parts[i]);
        return true;
      }
      return seg === parts[i];
    });
    if (ok) return { route, params };
  }
  return undefined;
}

export async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

export function send(res: ServerResponse, response: BackendResponse): void {
  const headers: Record<string, string> = {
    'access-control-allow-origin': '*',
    'access-control-expose-headers': 'x-error-code, content-length',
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
