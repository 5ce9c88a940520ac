import { earlyEngineGlobal } from './browser_names';
import type { EarlyEngine } from './early_engine';

/**
 * The bundler's worker factory: expo-sqlite's module creates its engine through it (with `new`,
 * and the script's address), reading the function off the module at each creation.
 */
export interface WorkerFactory {
  unstable_createWorker?: (url: string | URL, options?: WorkerOptions) => Worker;
}

function bundlerWorkerFactory(): WorkerFactory {
  // The module the bundler points every worker import at; Expo's own, not a public entry.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo/internal/async-require-module') as WorkerFactory;
}

/** The engine the page started for `databaseName`, taken once; undefined where there is none. */
export function takeEarlyEngine(
  databaseName: string,
  scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): EarlyEngine | undefined {
  const engine = scope[earlyEngineGlobal] as EarlyEngine | undefined;
  if (engine?.databaseName !== databaseName) return undefined;
  delete scope[earlyEngineGlobal];
  return engine;
}

/**
 * Makes the next creation of the engine's script return the engine the page started, once. False
 * where the factory is not there to be asked: then the caller must not use the engine.
 */
export function handOverWorker(
  engine: EarlyEngine,
  factory: WorkerFactory = bundlerWorkerFactory(),
  base: string = globalThis.location.href,
): boolean {
  const create = factory.unstable_createWorker;
  if (typeof create !== 'function') return false;
  const wanted = new URL(engine.workerUrl, base).href;
  let handedOver = false;
  // A plain function: the factory is called with `new`, which takes the object it returns.
  factory.unstable_createWorker = function createWorker(url, options) {
    if (handedOver || String(url) !== wanted) return create(url, options);
    handedOver = true;
    factory.unstable_createWorker = create;
    return engine.worker;
  };
  return true;
}
