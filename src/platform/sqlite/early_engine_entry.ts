import { earlyEngineGlobal } from './browser_names';
import { startEngineEarly } from './early_engine';

// The page's first script, inlined into its HTML by the web build (scripts/inline_engine_start.ts),
// which names on the tag the file, the engine's script and the chunk of code that talks to it.
const tag = document.currentScript as HTMLScriptElement | null;
const databaseName = tag?.dataset.database;
const workerUrl = tag?.dataset.worker;
if (databaseName && workerUrl) {
  const engine = startEngineEarly({ databaseName, workerUrl, driverCodeUrl: tag?.dataset.driver });
  if (engine) (globalThis as Record<string, unknown>)[earlyEngineGlobal] = engine;
}
