/*
 * Starts the local backend as its own process, with settings from the environment and fallbacks
 * for port, origins and public address; a failed start is logged and exits with code 1.
 */
import { networkInterfaces } from 'node:os';

import { devServerOrigins, startBackend } from './server';

const port = Number(process.env.BACKEND_PORT ?? 3000);

/**
 * An unset variable stays undefined, so `??` at the call picks the default; a text of only commas
 * gives an empty list, which replaces the default.
 */
const list = (value: string | undefined) =>
  value
    ?.split(',')
    .map((item) => item.trim())
    .filter(Boolean);

/** The machine's first network address, so a phone on the same network can load the media. */
function lanAddress(): string | undefined {
  for (const entries of Object.values(networkInterfaces())) {
    for (const entry of entries ?? []) {
      if (entry.family === 'IPv4' && !entry.internal) return entry.address;
    }
  }
  return undefined;
}

startBackend({
  port,
  tokenSecret: process.env.BACKEND_TOKEN_SECRET,
  controlRoutes: process.env.BACKEND_CONTROL_ROUTES === 'true',
  allowedOrigins: list(process.env.BACKEND_ALLOWED_ORIGINS) ?? devServerOrigins,
  publicUrl: process.env.BACKEND_PUBLIC_URL ?? `http://${lanAddress() ?? 'localhost'}:${port}`,
})
  .then((backend) => {
    console.log(`Local backend listening on http://localhost:${backend.port}`);
    console.log('[backend] mails are not sent: their links are printed here');
  })
  .catch((error) => {
    console.error('Local backend failed to start:', error);
    process.exit(1);
  });
