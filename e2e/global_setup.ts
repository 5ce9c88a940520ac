import { startBackend } from '../backend/server';
import { serveWeb } from '../scripts/serve_web';
import { findChromium } from './browser';

// Each run starts its own backend on port 3000 (the app's default base URL) and serves dist/.
export default async function globalSetup(): Promise<void> {
  if (!findChromium()) {
    if (process.env.CI === 'true')
      throw new Error('Chromium not found (set CHROMIUM_PATH or install chromium)');
    console.warn('Chromium not found: browser tests are skipped');
  }
  const backend = await startBackend({
    port: Number(process.env.BACKEND_PORT ?? 3000),
    quiet: true,
  });
  const web = await serveWeb('dist', 0);
  process.env.E2E_WEB_URL = web.url;
  process.env.E2E_BACKEND_URL = backend.url;
  (globalThis as Record<string, unknown>).__E2E__ = { backend, web };
}
