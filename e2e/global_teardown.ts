export default async function globalTeardown(): Promise<void> {
  const e2e = (globalThis as Record<string, unknown>).__E2E__ as
    { backend: { close(): Promise<void> }; web: { close(): Promise<void> } } | undefined;
  await e2e?.web.close();
  await e2e?.backend.close();
}
