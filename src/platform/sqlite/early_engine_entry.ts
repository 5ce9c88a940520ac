import { earlyEngineGlobal } from './browser_names';
import { startEngineEarly } from './early_engine';

// The page's first script, inlined into its HTML by the web build (scripts/inline_engine_start.ts),
// which names on the tag the file, the engine's script, the chunk of code that talks to it, and the
// code a signed-in start shows its first screen with, with the preference of the user record.
const tag = document.currentScript as HTMLScriptElement | null;
const databaseName = tag?.dataset.database;
const workerUrl = tag?.dataset.worker;
if (databaseName && workerUrl) {
  const recordKey = tag?.dataset.userRecord;
  const urls = tag?.dataset.startCode?.split(' ').filter(Boolean) ?? [];
  const engine = startEngineEarly({
    databaseName,
    workerUrl,
    driverCodeUrl: tag?.dataset.driver,
    signedInCode: recordKey && urls.length > 0 ? { recordKey, urls } : undefined,
  });
  if (engine) (globalThis as Record<string, unknown>)[earlyEngineGlobal] = engine;
}
