import { browserTestsSkipped, skippedNotice } from './browser';

export default async function globalTeardown(): Promise<void> {
  const e2e = (globalThis as Record<string, unknown>).__E2E__ as
    { backend: { close(): Promise<void> }; web: { close(): Promise<void> } } | undefined;
  await e2e?.web.close();
  await e2e?.backend.close();
  // said again at the end, where the summary is read
  if (browserTestsSkipped()) console.warn(`\n${skippedNotice}\n`);
}
