import { createServer, request, type IncomingMessage, type Server } from 'node:http';

/** One request as the collector received it. */
export interface Received {
  method: string;
  path: string;
  body: string;
}

/**
 * A local stand-in for the services' servers: it keeps every request and answers as the services
 * do (Amplitude's JSON answer, Mixpanel's "1").
 */
export class LocalCollector {
  readonly received: Received[] = [];
  private server: Server | undefined;
  private port = 0;

  async start(): Promise<string> {
    this.server = createServer((req, res) => {
      readBody(req).then(
        (body) => {
          this.received.push({ method: req.method ?? '', path: req.url ?? '', body });
          res.setHeader('content-type', 'application/json');
          res.end(req.url?.startsWith('/amplitude') ? JSON.stringify({ code: 200 }) : '1');
        },
        () => res.destroy(),
      );
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.port = (this.server.address() as { port: number }).port;
    return `http://127.0.0.1:${this.port}`;
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  /** Every text that reached the collector, for checks that something never arrived. */
  allText(): string {
    return this.received.map((r) => `${r.path}\n${r.body}`).join('\n');
  }
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => resolve(body));
  });
}

/**
 * The HTTP client the SDKs send with. Under jest the platform's fetch does not reach the network,
 * so the tests give them one over Node's HTTP client with the same surface.
 */
export function nodeFetch(
  input: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{
  ok: boolean;
  status: number;
  statusText: string;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
  json(): Promise<unknown>;
}> {
  return new Promise((resolve, reject) => {
    const req = request(input, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      readBody(res).then(
        (text) =>
          resolve({
            ok: (res.statusCode ?? 0) >= 200 && (res.statusCode ?? 0) < 300,
            status: res.statusCode ?? 0,
            statusText: res.statusMessage ?? '',
            headers: { get: (name) => String(res.headers[name.toLowerCase()] ?? '') || null },
            text: async () => text,
            json: async () => JSON.parse(text),
          }),
        reject,
      );
    });
    req.on('error', reject);
    if (init.body !== undefined) req.write(init.body);
    req.end();
  });
}
