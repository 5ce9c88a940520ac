import { earlyEngineGlobal } from './browser_names';
import { startEngineEarly } from './early_engine';

// The page's first script, inlined into its HTML by the web build (scripts/inline_engine_start.ts),
// which names the file and the engine's script on the tag.
const tag = document.currentScript as HTMLScriptElement | null;
const databaseName = tag?.dataset.database;
const workerUrl = tag?.dataset.worker;
if (databaseName && workerUrl) {
  const engine = startEngineEarly(databaseName, workerUrl);
  if (engine) (globalThis as Record<string, unknown>)[earlyEngineGlobal] = engine;
}
