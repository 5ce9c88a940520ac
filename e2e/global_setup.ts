import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { startBackend, type RunningBackend } from '../backend/server';
import { serveWeb } from '../scripts/serve_web';
import { browserTestsSkipped, findChromium, skippedNotice, skipSetting } from './browser';

/** A failure of the set-up that says what to do, without a stack trace in the way. */
function cannotRun(message: string): Error {
  const error = new Error(`Browser tests cannot run: ${message}`);
  error.stack = error.message;
  return error;
}

const distDir = join(__dirname, '..', 'dist');

async function startOwnBackend(port: number, webOrigin: string): Promise<RunningBackend> {
  try {
    return await startBackend({
      port,
      quiet: true,
      controlRoutes: true,
      allowedOrigins: [webOrigin],
    });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    throw cannotRun(
      `port ${port} is in use. The tests start their own local backend there, the one the web ` +
        `build talks to. Stop whatever listens on port ${port}, or pick a free port for both: ` +
        `BACKEND_PORT=<port> EXPO_PUBLIC_BACKEND=http://127.0.0.1:<port> npm test`,
    );
  }
}

// Each run starts its own backend on BACKEND_PORT (3000, the app's default base URL, unless set)
// and serves the exported web build in dist/.
export default async function globalSetup(): Promise<void> {
  if (browserTestsSkipped()) {
    console.warn(`\n${skippedNotice}\n`);
    return;
  }
  if (!existsSync(join(distDir, 'index.html'))) {
    throw cannotRun(
      `there is no web build in ${distDir}. Build it first with "npm run build:web:e2e" ` +
        '(npm test builds it before the browser tests).',
    );
  }
  if (!findChromium()) {
    throw cannotRun(
      'Chromium was not found on PATH (chromium, chromium-browser, google-chrome) nor at ' +
        `CHROMIUM_PATH. Install it (apt-get install chromium) or set ${skipSetting}=1 to skip ` +
        'the browser tests.',
    );
  }
  // the web server first: the backend lets only its origin's pages call it
  const web = await serveWeb(distDir, 0);
  const backend = await startOwnBackend(Number(process.env.BACKEND_PORT ?? 3000), web.url).catch(
    async (error: unknown) => {
      await web.close();
      throw error;
    },
  );
  process.env.E2E_WEB_URL = web.url;
  process.env.E2E_BACKEND_URL = backend.url;
  (globalThis as Record<string, unknown>).__E2E__ = { backend, web };
}
