import { sharedCodeElementId, type SharedCodeManifest } from './names';

type LoadChunk = (path: string) => Promise<void>;

interface LoaderScope {
  __METRO_GLOBAL_PREFIX__?: string;
  [key: string]: unknown;
}

/**
 * Loads beside each chunk the shared scripts it needs, side by side; the loader itself loads each
 * script only once.
 */
export function withSharedCode(load: LoadChunk, manifest: SharedCodeManifest): LoadChunk {
  return (path) => {
    const shared = Object.prototype.hasOwnProperty.call(manifest, path) ? manifest[path] : [];
    if (shared.length === 0) return load(path);
    return Promise.all([...shared.map(load), load(path)]).then(() => undefined);
  };
}

function readManifest(page: Pick<Document, 'getElementById'> | undefined): SharedCodeManifest {
  const text = page?.getElementById(sharedCodeElementId)?.textContent;
  if (!text) return {};
  const parsed: unknown = JSON.parse(text);
  return typeof parsed === 'object' && parsed !== null ? (parsed as SharedCodeManifest) : {};
}

/**
 * The bundler puts the modules that two chunks share into one script and the page loads it with
 * the first screen, though only the chunks need it. The web build takes it out of the page, splits
 * it by the chunks that need each module and writes which chunk needs which part
 * (`scripts/split_shared_code.ts`); the bundler's chunk loader then fetches a chunk's parts with
 * the chunk. Taken before the loader is made (this runs first in the entry), the loader is
 * wrapped once it is set.
 */
export function loadSharedCodeWithChunks(
  scope: LoaderScope = globalThis as unknown as LoaderScope,
  page: Pick<Document, 'getElementById'> | undefined = globalThis.document,
): void {
  const manifest = readManifest(page);
  if (Object.keys(manifest).length === 0) return;
  const key = `${scope.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const wrap = (load: unknown) =>
    typeof load === 'function' ? withSharedCode(load as LoadChunk, manifest) : load;
  if (scope[key] !== undefined) {
    scope[key] = wrap(scope[key]);
    return;
  }
  let loader: unknown;
  Object.defineProperty(scope, key, {
    configurable: true,
    enumerable: true,
    get: () => loader,
    set: (load: unknown) => {
      loader = wrap(load);
    },
  });
}
