import { copyFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { generateSW } from 'workbox-build';

/** Where the worker and its imported script go in the build; the page registers this path. */
export const serviceWorkerFile = 'service-worker.js';
const takeOverFile = 'service-worker-take-over.js';

/**
 * Writes the web build's service worker into `distDir`: it precaches every file the build ships
 * (the page, every code chunk, the SQLite worker and wasm, fonts, pictures, animations) and answers
 * a navigation to any app path with the precached page, so the app starts without a network. It
 * serves nothing else: backend answers go past it (the app's store keeps those).
 */
export async function buildServiceWorker(
  distDir: string,
): Promise<{ count: number; size: number }> {
  const dir = resolve(distDir);
  copyFileSync(join(__dirname, 'service_worker', 'take_over.js'), join(dir, takeOverFile));
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*'],
    globIgnores: [serviceWorkerFile, takeOverFile, 'workbox-*.js', '**/*.map'],
    swDest: join(dir, serviceWorkerFile),
    // the largest chunk and the wasm files are well above Workbox's default limit of 2 MB
    maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
    // the bundler names code, fonts and pictures by their content's hash: the name is the revision
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\.[a-z0-9]+$/,
    navigateFallback: '/index.html',
    // a new build installs beside the running one and waits to be asked (see the imported script)
    skipWaiting: false,
    // the first worker controls the page that installed it, so that page works offline at once
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    importScripts: [takeOverFile],
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`Service worker: ${warning}`);
  return { count, size };
}

if (require.main === module) {
  const dir = process.argv[2] ?? 'dist';
  buildServiceWorker(dir).then(
    ({ count, size }) =>
      console.log(`Service worker: ${count} files precached (${(size / 1048576).toFixed(1)} MB)`),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
