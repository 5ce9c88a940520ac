import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { FaultSwitches, parseFault } from './faults';
import {
  BodyTooLarge,
  json,
  matchRoute,
  readBody,
  send,
  type BackendRequest,
  type Method,
  type Route,
} from './http';
import type { OutboxMail } from './outbox';
import { BackendState } from './state';
import { allRoutes } from './routes';

export interface BackendOptions {
  port?: number;
  host?: string;
  /** Signs login tokens; a random secret per start when not given. */
  tokenSecret?: string;
  /** Lifetime of issued access tokens in seconds. */
  accessTokenSeconds?: number;
  quiet?: boolean;
  /**
   * Serves the test tools ("/__control/…", "/__echo"): the outbox of login links, fault switches,
   * reset. Off unless asked for, and then only to callers on this machine.
   */
  controlRoutes?: boolean;
  /** The web origins whose pages may call the backend ("http://localhost:8081"). */
  allowedOrigins?: readonly string[];
  /** The base URL of media links in answers; the address it listens on when not given. */
  publicUrl?: string;
  /** Largest request body in bytes; a larger one is refused with 413. */
  maxBodyBytes?: number;
  /** Gets every mail the backend would send; printed to the console unless quiet. */
  onMail?: (mail: OutboxMail) => void;
  /** The clock of the login throttle (milliseconds since the epoch); tests move it on. */
  now?: () => number;
}

/** The Expo dev server's web origins, which `npm start` serves the app from. */
export const devServerOrigins = ['http://localhost:8081', 'http://127.0.0.1:8081'];

const defaultMaxBodyBytes = 1024 * 1024;

export interface RunningBackend {
  url: string;
  port: number;
  state: BackendState;
  faults: FaultSwitches;
  close(): Promise<void>;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

const isControlPath = (path: string) =>
  path === '/__echo' || path === '/__control' || path.startsWith('/__control/');

/** Whether a socket's peer address is this machine (IPv4, IPv6 or IPv4-mapped loopback). */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

function printMail(mail: OutboxMail): void {
  console.log(`[backend] mail to ${mail.to} (${mail.purpose}): ${mail.link}`);
}

function controlRoutes(state: BackendState, faults: FaultSwitches): Route[] {
  return [
    {
      method: 'POST',
      pattern: '/__control/faults',
      handler: (req) => {
        const fault = parseFault(req.body);
        if (typeof fault === 'string') return json(400, { error: fault });
        faults.set(fault);
        return json(200, faults.list());
      },
    },
    { method: 'GET', pattern: '/__control/faults', handler: () => json(200, faults.list()) },
    {
      method: 'DELETE',
      pattern: '/__control/faults',
      handler: () => {
        faults.clear();
        return json(200, []);
      },
    },
    {
      method: 'POST',
      pattern: '/__control/reset',
      handler: () => {
        faults.clear();
        state.reset();
        return json(200, { status: 'reset' });
      },
    },
    // Echoes what arrived, so client tests can assert method, URL, query, headers and body.
    ...(['GET', 'POST', 'PATCH', 'PUT', 'DELETE'] as Method[]).map((method) => ({
      method,
      pattern: '/__echo',
      handler: (req: BackendRequest) =>
        json(200, {
          method: req.method,
          path: req.path,
          query: Object.fromEntries(req.query.entries()),
          headers: req.headers,
          body: req.rawBody,
        }),
    })),
  ];
}

const hasValidEscapes = (path: string) => {
  try {
    decodeURIComponent(path);
    return true;
  } catch {
    return false;
  }
};

export async function startBackend(options: BackendOptions = {}): Promise<RunningBackend> {
  const state = new BackendState({
    tokenSecret: options.tokenSecret,
    accessTokenSeconds: options.accessTokenSeconds,
    onMail: options.onMail ?? (options.quiet ? undefined : printMail),
    now: options.now,
  });
  const faults = new FaultSwitches();
  const routes = [
    { method: 'GET', pattern: '/health', handler: () => json(200, { status: 'ok' }) } as Route,
    ...controlRoutes(state, faults),
    ...allRoutes(state),
  ];
  const allowedOrigins = new Set(options.allowedOrigins ?? devServerOrigins);
  const maxBodyBytes = options.maxBodyBytes ?? defaultMaxBodyBytes;
  const ownOrigin = () => {
    try {
      return new URL(state.publicUrl).origin;
    } catch {
      return undefined;
    }
  };

  /** The cross-origin headers for the request's origin; null for a page of a foreign origin. */
  function corsHeaders(req: IncomingMessage): Record<string, string> | null {
    const origin = req.headers.origin;
    if (origin === undefined) return { vary: 'origin' };
    // the backend's own pages (the account-deletion form) post to it from its public address
    if (!allowedOrigins.has(origin) && origin !== ownOrigin()) return null;
    return {
      'access-control-allow-origin': origin,
      'access-control-expose-headers':
        'x-error-code, content-length, retry-after, content-range, accept-ranges',
      vary: 'origin',
    };
  }

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const allowed = corsHeaders(req);
    // A foreign page's request is not carried out at all: simple requests need no preflight.
    if (!allowed) {
      send(res, json(403, { error: 'origin not allowed' }), { vary: 'origin' });
      return;
    }
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://backend.invalid');
    } catch {
      send(res, json(400, { error: 'malformed request target' }), allowed);
      return;
    }
    // The interface's answers carry the user, tokens or what only a signed-in user may read: no
    // cache keeps them. Media files set their own policy.
    const common = url.pathname.startsWith('/api/')
      ? { 'cache-control': 'no-store', ...allowed }
      : allowed;
    if (req.method === 'OPTIONS') {
      send(
        res,
        {
          status: 204,
          headers: {
            'access-control-allow-methods': 'GET, POST, PATCH, PUT, DELETE, OPTIONS',
            // the wildcard does not cover "authorization", so it is named explicitly
            'access-control-allow-headers':
              'authorization, content-type, content-language, app-version, apikey, *',
            // Chromium keeps a preflight two hours at most: a start after a first one sends none.
            'access-control-max-age': '7200',
          },
        },
        common,
      );
      return;
    }
    if (isControlPath(url.pathname)) {
      if (!options.controlRoutes) {
        send(res, json(404, { error: 'not found' }), common);
        return;
      }
      if (!isLoopbackAddress(req.socket.remoteAddress)) {
        send(res, json(403, { error: 'control routes answer only this machine' }), common);
        return;
      }
    }
    if (!hasValidEscapes(url.pathname)) {
      send(res, json(400, { error: 'malformed percent-encoding in the path' }), common);
      return;
    }
    try {
      let rawBody: string;
      try {
        rawBody = await readBody(req, maxBodyBytes);
      } catch (error) {
        if (!(error instanceof BodyTooLarge)) throw error;
        // the rest of the body is not read: the connection ends with the answer
        res.once('finish', () => req.destroy());
        send(res, json(413, { error: `the body may have at most ${maxBodyBytes} bytes` }), {
          ...common,
          connection: 'close',
        });
        return;
      }
      let body: unknown;
      try {
        body = rawBody ? JSON.parse(rawBody) : undefined;
      } catch {
        body = undefined;
      }
      const method = (req.method ?? 'GET').toUpperCase();
      // the echo route takes faults, so client tests can delay or break it
      const fault = url.pathname.startsWith('/__control')
        ? undefined
        : faults.take(method, url.pathname);
      if (fault?.delayMs) await sleep(fault.delayMs);
      if (fault?.hangUp) {
        req.socket.destroy();
        return;
      }
      if (fault?.status !== undefined || fault?.malformed) {
        send(
          res,
          {
            status: fault.status ?? 200,
            raw: fault.malformed ? '{"this is": not json' : '',
            headers: { 'content-type': 'application/json', ...(fault.headers ?? {}) },
          },
          common,
        );
        return;
      }
      // HEAD answers as GET would, without the body (Node leaves it out by itself).
      const match = matchRoute(routes, method === 'HEAD' ? 'GET' : method, url.pathname);
      if (!match) {
        send(res, json(404, { error: 'not found' }), common);
        return;
      }
      const response = await match.route.handler({
        method: method as Method,
        path: url.pathname,
        query: url.searchParams,
        headers: req.headers,
        rawBody,
        body,
        params: match.params,
      });
      send(res, response, common);
    } catch (error) {
      if (!options.quiet) console.error('[backend]', error);
      // the error's text stays in the backend's console: it may hold what the caller sent
      if (!res.headersSent) send(res, json(500, { error: 'internal error' }), common);
      else res.destroy();
    }
  };
  // the handler answers every failure of a request itself, with 500 at the latest
  const server: Server = createServer((req, res) => void handle(req, res));

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 3000, options.host ?? '0.0.0.0', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${port}`;
  state.publicUrl = (options.publicUrl ?? url).replace(/\/+$/, '');
  return {
    url,
    port,
    state,
    faults,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
