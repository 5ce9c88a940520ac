import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { FaultSwitches, type Fault } from './faults';
import {
  json,
  matchRoute,
  readBody,
  send,
  type BackendRequest,
  type Method,
  type Route,
} from './http';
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
}

export interface RunningBackend {
  url: string;
  port: number;
  state: BackendState;
  faults: FaultSwitches;
  close(): Promise<void>;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function controlRoutes(state: BackendState, faults: FaultSwitches): Route[] {
  return [
    { method: 'GET', pattern: '/health', handler: () => json(200, { status: 'ok' }) },
    {
      method: 'POST',
      pattern: '/__control/faults',
      handler: (req) => {
        faults.set(req.body as Fault);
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

export async function startBackend(options: BackendOptions = {}): Promise<RunningBackend> {
  const state = new BackendState({
    tokenSecret: options.tokenSecret,
    accessTokenSeconds: options.accessTokenSeconds,
  });
  const faults = new FaultSwitches();
  const routes = [...controlRoutes(state, faults), ...allRoutes(state)];

  const server: Server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (req.method === 'OPTIONS') {
      send(res, {
        status: 204,
        headers: {
          'access-control-allow-methods': 'GET, POST, PATCH, PUT, DELETE, OPTIONS',
          // the wildcard does not cover "authorization", so it is named explicitly
          'access-control-allow-headers':
            'authorization, content-type, content-language, app-version, apikey, *',
          'access-control-max-age': '600',
        },
      });
      return;
    }
    try {
      const rawBody = await readBody(req);
      let body: unknown;
      try {
        body = rawBody ? JSON.parse(rawBody) : undefined;
      } catch {
        body = undefined;
      }
      const method = (req.method ?? 'GET').toUpperCase();
      const fault = url.pathname.startsWith('/__control')
        ? undefined
        : faults.take(method, url.pathname);
      if (fault?.delayMs) await sleep(fault.delayMs);
      if (fault?.hangUp) {
        req.socket.destroy();
        return;
      }
      if (fault?.status !== undefined || fault?.malformed) {
        send(res, {
          status: fault.status ?? 200,
          raw: fault.malformed ? '{"this is": not json' : '',
          headers: { 'content-type': 'application/json', ...(fault.headers ?? {}) },
        });
        return;
      }
      const match = matchRoute(routes, method, url.pathname);
      if (!match) {
        send(res, json(404, { error: 'not found' }));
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
      send(res, response);
    } catch (error) {
      if (!options.quiet) console.error('[backend]', error);
      send(res, json(500, { error: String(error) }));
    }
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 3000, options.host ?? '0.0.0.0', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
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
