/*
 * Serves a folder of static files over HTTP on the loopback address. A request target is first
 * turned into a path inside the folder; a refused one ends as 400, and the rest are streamed with
 * the content type their extension maps to. Importers get the address and a close function, while
 * running the script directly keeps serving until the process ends.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
};

/**
 * The file under `root` that a request target names, index.html for a path that names none (a
 * deep link), or null for a target that is malformed or reaches outside `root`.
 */
export function fileFor(root: string, target: string): string | null {
  let path: string;
  try {
    // Throws for a target that is no URL and for broken escapes such as /%zz; both end as null.
    path = decodeURIComponent(new URL(target, 'http://x').pathname);
  } catch {
    return null;
  }
  if (path.includes('\0')) return null;
  const file = normalize(join(root, path));
  // The separator keeps out siblings whose names merely begin alike: with root /srv/dist, the
  // target /..%2fdist-old/a becomes /srv/dist-old/a, which starts with /srv/dist but not with
  // /srv/dist/.
  if (file !== root && !file.startsWith(`${root}${sep}`)) return null;
  if (!existsSync(file) || statSync(file).isDirectory()) return join(root, 'index.html');
  return file;
}

/** Serves the exported web build; unknown paths get index.html so deep links open the app. */
export async function serveWeb(
  dir = 'dist',
  port = 0,
): Promise<{ url: string; close(): Promise<void> }> {
  const root = resolve(dir);
  const server: Server = createServer((req, res) => {
    const file = fileFor(root, req.url ?? '/');
    if (!file) {
      res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Bad request');
      return;
    }
    const stream = createReadStream(file);
    stream.once('error', () => {
      if (!res.headersSent) res.writeHead(404);
      res.end();
    });
    // Headers wait for the open, so a file that cannot be opened can still be answered with 404.
    stream.once('open', () => {
      res.writeHead(200, {
        'content-type': types[extname(file)] ?? 'application/octet-stream',
        'cross-origin-opener-policy': 'same-origin',
        'cross-origin-embedder-policy': 'require-corp',
      });
      stream.pipe(res);
    });
  });
  // Port 0 lets the system pick a free one, so the real number is known only once listening.
  await new Promise<void>((r) => server.listen(port, '127.0.0.1', () => r()));
  const actual = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${actual}`,
    close: () => new Promise((r) => server.close(() => r())),
  };
}

if (require.main === module) {
  const port = Number(process.env.PORT ?? 8081);
  void serveWeb(process.argv[2] ?? 'dist', port).then(({ url }) => console.log(`Serving ${url}`));
}
