/*
 * Checks the two steps by which the page's engine reaches the driver: `takeEarlyEngine` removes it
 * from the global scope, and `handOverWorker` makes the bundler's factory return its worker once.
 * Scope, factory and base address are passed in, so no test here changes the real globals.
 */
import { FakeWorker } from '../__fixtures__/engine_fakes';
import { earlyEngineGlobal } from '../browser_names';
import type { EarlyEngine } from '../early_engine';
import { handOverWorker, takeEarlyEngine, type WorkerFactory } from '../engine_handover';

const base = 'http://app.test/postnatal/feed';

function engine(databaseName = 'store.db'): EarlyEngine {
  return {
    databaseName,
    workerUrl: '/_expo/static/js/web/worker-0123.js',
    worker: new FakeWorker().asWorker(),
    lockHeld: Promise.resolve(),
    ready: Promise.resolve(true),
  };
}

describe('the engine the page started, handed to the driver', () => {
  it('is taken once, for its own file only', () => {
    const started = engine();
    const scope: Record<string, unknown> = { [earlyEngineGlobal]: started };
    // A mismatch must leave the engine in place, or the next line could not take it.
    expect(takeEarlyEngine('other.db', scope)).toBeUndefined();
    expect(takeEarlyEngine('store.db', scope)).toBe(started);
    expect(takeEarlyEngine('store.db', scope)).toBeUndefined();
    expect(takeEarlyEngine('store.db', {})).toBeUndefined();
  });

  it("is what the bundler's factory creates next for its script, once; other scripts are created as before", () => {
    const created: string[] = [];
    const own = (url: string | URL) => {
      created.push(String(url));
      return new FakeWorker(String(url)).asWorker();
    };
    const factory: WorkerFactory = { unstable_createWorker: own };
    const started = engine();
    expect(handOverWorker(started, factory, base)).toBe(true);

    // Holds on to the replacement function even after the factory gets its own back, so the last
    // creation below also tests that the replacement hands the worker over only once.
    const Create = factory.unstable_createWorker as unknown as new (url: URL) => Worker;
    const answer = new Create(new URL('/_expo/static/js/web/answer-4567.js', base));
    expect(created).toEqual(['http://app.test/_expo/static/js/web/answer-4567.js']);
    expect(answer).not.toBe(started.worker);
    // as expo-sqlite asks for its engine: with `new` and the script's full address
    expect(new Create(new URL(started.workerUrl, base))).toBe(started.worker);
    expect(factory.unstable_createWorker).toBe(own);
    // a second engine is the driver's own, however the factory is reached
    new Create(new URL(started.workerUrl, base));
    // The two are the answer script and the second engine; the handed-over worker never passed
    // through `own`.
    expect(created).toHaveLength(2);
  });

  it("is refused where the factory is missing, and the bundler's own factory is there", () => {
    expect(handOverWorker(engine(), {}, base)).toBe(false);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const bundler = require('expo/internal/async-require-module') as WorkerFactory;
    // Guards the dependency on a non-public module: without this function, `handOverWorker` would
    // return false and the page's engine would go unused.
    expect(typeof bundler.unstable_createWorker).toBe('function');
  });
});
