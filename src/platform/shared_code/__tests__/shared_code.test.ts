/*
 * Checks that asking for a chunk also fetches the shared scripts the page's manifest lists for it,
 * whether the loader is set before or after the wrapping. A plain object plays the global scope,
 * and the fake loader leaves each load pending until the test settles it, which makes order and
 * failure visible.
 */
import { loadSharedCodeWithChunks } from '../index.web';
import { sharedCodeElementId, type SharedCodeManifest } from '../names';

const web = '/_expo/static/js/web/';
const pagesChunk = `${web}other_pages-bb.js`;
const startChunk = `${web}start_pages-cc.js`;
const both = `${web}shared-01.js`;
const pagesOnly = `${web}shared-02.js`;
/**
 * The pages chunk needs two shared scripts and the start chunk one, so asking for them causes
 * three loads and two loads.
 */
const manifest: SharedCodeManifest = { [pagesChunk]: [both, pagesOnly], [startChunk]: [both] };

/** A page that names its chunks' shared scripts as the web build writes them, or names none. */
function page(names?: SharedCodeManifest): Pick<Document, 'getElementById'> {
  // Without names the element is missing, which the code under test reads as an empty manifest.
  return {
    getElementById: (id: string) =>
      names && id === sharedCodeElementId
        ? ({ textContent: JSON.stringify(names) } as HTMLElement)
        : null,
  };
}

/** The bundler's chunk loader: one script per path, each load settled by the test. */
function chunkLoader() {
  // Handles are kept by path, so a test can settle the loads in whatever order it needs.
  const pending = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
  const load = jest.fn(
    (path: string) =>
      new Promise<void>((resolve, reject) => pending.set(path, { resolve, reject })),
  );
  return { load, pending, paths: () => load.mock.calls.map(([path]) => path) };
}

type Loader = (path: string) => Promise<void>;

describe('the chunk loader of a page whose chunks share code', () => {
  it("loads a chunk's shared scripts beside it, side by side, and settles when all are in", async () => {
    const scope: Record<string, unknown> = {};
    const loader = chunkLoader();
    scope.__loadBundleAsync = loader.load;
    loadSharedCodeWithChunks(scope, page(manifest));

    let loaded = false;
    const loading = (scope.__loadBundleAsync as Loader)(pagesChunk).then(() => (loaded = true));
    // All three loads have been requested before any has settled; a sequential loader would show
    // only the first path here.
    expect(loader.paths()).toEqual([both, pagesOnly, pagesChunk]);
    loader.pending.get(pagesChunk)!.resolve();
    loader.pending.get(both)!.resolve();
    await Promise.resolve();
    // Two of the three loads are in, and the chunk still has to wait for the last.
    expect(loaded).toBe(false);
    loader.pending.get(pagesOnly)!.resolve();
    await loading;
    expect(loaded).toBe(true);

    // a chunk the page names no shared script for is loaded on its own
    void (scope.__loadBundleAsync as Loader)(`${web}index-dd.js`);
    // The first three calls belong to the pages chunk, so the slice leaves just the new request.
    expect(loader.paths().slice(3)).toEqual([`${web}index-dd.js`]);
  });

  it('fails the chunk when a shared script fails, so the page that asked can try again', async () => {
    const scope: Record<string, unknown> = {};
    const loader = chunkLoader();
    scope.__loadBundleAsync = loader.load;
    loadSharedCodeWithChunks(scope, page(manifest));
    const loading = (scope.__loadBundleAsync as Loader)(startChunk);
    // The chunk itself arrives, so the rejection can come only from its shared script.
    loader.pending.get(startChunk)!.resolve();
    loader.pending.get(both)!.reject(new Error('offline'));
    await expect(loading).rejects.toThrow('offline');
  });

  it('wraps the loader made after it, as the bundler makes it later in the entry', async () => {
    const scope: Record<string, unknown> = { __METRO_GLOBAL_PREFIX__: '' };
    loadSharedCodeWithChunks(scope, page(manifest));
    // A setter already waits under this name, but reading it gives undefined until a loader is
    // assigned.
    expect(scope.__loadBundleAsync).toBeUndefined();
    const loader = chunkLoader();
    scope.__loadBundleAsync = loader.load;
    const loading = (scope.__loadBundleAsync as Loader)(startChunk);
    expect(loader.paths()).toEqual([both, startChunk]);
    for (const { resolve } of loader.pending.values()) resolve();
    await expect(loading).resolves.toBeUndefined();
  });

  it('leaves the loader as it is where the page names no shared script (a development server)', () => {
    const scope: Record<string, unknown> = {};
    const { load } = chunkLoader();
    scope.__loadBundleAsync = load;
    loadSharedCodeWithChunks(scope, page());
    // Compares identity, so even a wrapper that merely passed calls through would fail.
    expect(scope.__loadBundleAsync).toBe(load);
    loadSharedCodeWithChunks(scope, undefined);
    expect(scope.__loadBundleAsync).toBe(load);
  });
});
