/**
 * The app's state container: a thin layer of provider kinds over a Jotai store.
 *
 * Every provider is a Jotai atom (or a family of atoms) defined at module level; its value lives in
 * the store, so several containers (tests, the app) never share state. Builders receive a `Ref` that
 * can watch other providers (the provider is rebuilt when they change), read them without a
 * dependency, write state, invalidate and listen.
 *
 * Kinds: `valueProvider` (plain value), `stateProvider` (settable state), `notifierProvider` (a class
 * holding state with methods), `futureProvider` / `AsyncNotifier` (loading / data / error),
 * `providerFamily` (keyed by value), `autoDispose` option (released when nothing watches it),
 * `invalidate`, `listen`, and `override` for values supplied when the container is created.
 */
import { atom, createStore, type Atom, type PrimitiveAtom, type WritableAtom } from 'jotai/vanilla';
import { atomFamily } from 'jotai-family';

export type Store = ReturnType<typeof createStore>;

/** The store itself, readable from any builder. Set once by `createContainer`. */
const storeAtom = atom<Store | null>(null);

export interface Ref {
  readonly store: Store;
  /** Reads a provider and rebuilds the caller when it changes. Only valid while building. */
  watch<V>(provider: Atom<V>): V;
  /** Reads a provider's current value without depending on it. */
  read<V>(provider: Atom<V>): V;
  /** Reads the notifier instance behind a notifier provider without depending on it. */
  readNotifier<N>(provider: NotifierProvider<N, any>): N;
  set<V>(provider: WritableAtom<V, [V], void>, value: V): void;
  invalidate(provider: AnyProvider): void;
  /**
   * Calls the listener on every change of the provider, until the caller's instance goes. From a
   * builder the subscription starts once the current reads are over (a microtask later); a change
   * made meanwhile is reported then.
   */
  listen<V>(provider: Atom<V>, listener: (previous: V | undefined, next: V) => void): () => void;
  /** Runs when this provider's instance is rebuilt, invalidated or auto-disposed. */
  onDispose(callback: () => void): void;
}

interface ProviderMeta<V> {
  /** Bumped to rebuild from scratch. */
  readonly epoch: PrimitiveAtom<number>;
  /** A builder set at container creation replaces the default one. */
  readonly overrideAtom: PrimitiveAtom<((ref: Ref) => V) | null>;
  readonly debugName?: string;
}

type Instance<V> = { value: V; disposers: (() => void)[]; disposed: boolean };

export type ValueProvider<V> = Atom<V> & { readonly meta: ProviderMeta<V> };
export type StateProvider<V> = WritableAtom<V, [V | ((previous: V) => V)], void> & {
  readonly meta: ProviderMeta<V>;
};
export type NotifierProvider<N, S> = Atom<S> & {
  readonly meta: ProviderMeta<N>;
  /** The notifier instance (rebuilt together with the provider). */
  readonly notifier: Atom<N>;
};
export type AnyProvider = { readonly meta: ProviderMeta<never> } | Atom<unknown>;

export interface ProviderOptions {
  name?: string;
  /** Released (and rebuilt on the next read) once nothing subscribes to it any more. */
  autoDispose?: boolean;
}

function getStore(get: <V>(a: Atom<V>) => V): Store {
  const store = get(storeAtom);
  if (!store) throw new Error('Provider read outside a container made by createContainer');
  return store;
}

const liveInstances = new WeakMap<Store, WeakMap<object, Instance<unknown>>>();

function disposeInstance(instance: Instance<unknown> | undefined): void {
  if (!instance || instance.disposed) return;
  instance.disposed = true;
  for (const dispose of instance.disposers.splice(0)) {
    try {
      dispose();
    } catch {
      // a failing disposer must not keep the others from running
    }
  }
}

/** The shared core: a derived atom that builds an instance per epoch and disposes the previous one. */
function instanceAtom<V>(
  build: (ref: Ref) => V,
  epoch: PrimitiveAtom<number>,
  overrideAtom: Atom<((ref: Ref) => V) | null>,
  debugName?: string,
): Atom<Instance<V>> {
  const key = {};
  const a = atom((get) => {
    get(epoch);
    const store = getStore(get);
    const builder = get(overrideAtom) ?? build;
    let perStore = liveInstances.get(store);
    if (!perStore) {
      perStore = new WeakMap();
      liveInstances.set(store, perStore);
    }
    disposeInstance(perStore.get(key));
    const instance: Instance<V> = { value: undefined as V, disposers: [], disposed: false };
    let building = true;
    const ref: Ref = {
      store,
      watch: (p) => {
        if (!building) throw new Error('ref.watch is only valid while building; use ref.read');
        return get(p);
      },
      read: (p) => store.get(p),
      readNotifier: (p) => store.get(p.notifier),
      set: (p, v) => store.set(p, v),
      invalidate: (p) => invalidate(store, p),
      listen: (p, l) => {
        // The store must not gain or lose a subscription while it is reading an atom: its record
        // of dependents then misses providers built afterwards, which stop following the changes
        // they watch. A builder reads, and an instance is disposed while its successor is read; so
        // a listen from a builder subscribes once the reads are over (a change made meanwhile is
        // reported then), and a disposed listen unsubscribes a microtask later, deaf at once.
        let stopped = false;
        let off: (() => void) | undefined;
        const heard = (previous: unknown, next: unknown) => {
          if (!stopped) l(previous as never, next as never);
        };
        if (building) {
          const seen = store.get(p);
          queueMicrotask(() => {
            if (!stopped) off = listen(store, p, heard, { since: seen });
          });
        } else {
          off = listen(store, p, heard);
        }
        const stop = () => {
          if (stopped) return;
          stopped = true;
          queueMicrotask(() => off?.());
        };
        instance.disposers.push(stop);
        return stop;
      },
      onDispose: (cb) => instance.disposers.push(cb),
    };
    try {
      instance.value = builder(ref);
    } finally {
      building = false;
    }
    perStore.set(key, instance as Instance<unknown>);
    return instance;
  });
  if (debugName) a.debugLabel = debugName;
  return a;
}

function makeMeta<V>(options?: ProviderOptions): ProviderMeta<V> {
  return {
    epoch: atom(0),
    overrideAtom: atom<((ref: Ref) => V) | null>(null),
    debugName: options?.name,
  };
}

/** Messages a provider atom sends itself from `onMount`, so watchers are counted per store. */
const MOUNT = Symbol('mount');
const UNMOUNT = Symbol('unmount');
const RELEASE = Symbol('release');
class Lifecycle {
  constructor(readonly kind: typeof MOUNT | typeof UNMOUNT | typeof RELEASE) {}
}

type Getter = <V>(a: Atom<V>) => V;
type Setter = <V>(a: WritableAtom<V, [V | ((p: V) => V)], void>, v: V | ((p: V) => V)) => void;

/**
 * The write side shared by every provider atom. With auto-dispose, once the last watcher in a store
 * left (and none came back within the same microtask turn) the instance is disposed and the next
 * read builds a fresh one.
 */
function lifecycleHandler(
  a: WritableAtom<unknown, never[], void>,
  epoch: PrimitiveAtom<number>,
  inst: Atom<Instance<unknown>>,
  autoDispose: boolean | undefined,
  onRelease: (() => void)[],
): (get: Getter, set: Setter, message: Lifecycle) => void {
  if (!autoDispose) return () => undefined;
  const mounted = atom(0);
  (a as unknown as { onMount: (setSelf: (m: Lifecycle) => void) => () => void }).onMount = (
    setSelf,
  ) => {
    setSelf(new Lifecycle(MOUNT));
    return () => {
      setSelf(new Lifecycle(UNMOUNT));
      queueMicrotask(() => setSelf(new Lifecycle(RELEASE)));
    };
  };
  return (get, set, message) => {
    if (message.kind === MOUNT) set(mounted, (n) => n + 1);
    else if (message.kind === UNMOUNT) set(mounted, (n) => n - 1);
    else if (get(mounted) === 0) {
      disposeInstance(get(inst));
      set(epoch, (e) => e + 1);
      onRelease.forEach((h) => h());
    }
  };
}

/** A plain value, built on first read and rebuilt when what it watches changes. */
export function valueProvider<V>(
  build: (ref: Ref) => V,
  options?: ProviderOptions,
): ValueProvider<V> {
  const meta = makeMeta<V>(options);
  const inst = instanceAtom(build, meta.epoch, meta.overrideAtom, options?.name);
  const onRelease: (() => void)[] = [];
  let handle: (get: Getter, set: Setter, m: Lifecycle) => void = () => undefined;
  const a = atom(
    (get) => get(inst).value,
    (get, set, m: Lifecycle) => handle(get, set as Setter, m),
  );
  handle = lifecycleHandler(a as never, meta.epoch, inst as never, options?.autoDispose, onRelease);
  if (options?.name) a.debugLabel = options.name;
  return Object.assign(a, { meta, onRelease }) as unknown as ValueProvider<V>;
}

/**
 * A value a higher layer supplies (with `override` when the container is made), so that a lower
 * module can use it without importing the modules that import it back. Reading it while nothing
 * supplied it fails and names the provider.
 */
export function suppliedProvider<V>(name: string): ValueProvider<V> {
  return valueProvider<V>(
    () => {
      throw new Error(`${name} was not supplied: make the container with the app's bindings`);
    },
    { name },
  );
}

/** Settable state whose initial value may depend on other providers (and is rebuilt with them). */
export function stateProvider<V>(
  initial: V | ((ref: Ref) => V),
  options?: ProviderOptions,
): StateProvider<V> {
  const meta = makeMeta<V>(options);
  const start = (ref: Ref): V =>
    typeof initial === 'function' ? (initial as (ref: Ref) => V)(ref) : (initial as V);
  // An override of a state provider supplies its initial value.
  const cellOverride = atom((get) => {
    const o = get(meta.overrideAtom);
    return o ? (ref: Ref) => atom(o(ref)) : null;
  });
  const inst = instanceAtom((ref) => atom(start(ref)), meta.epoch, cellOverride, options?.name);
  const onRelease: (() => void)[] = [];
  let handle: (get: Getter, set: Setter, m: Lifecycle) => void = () => undefined;
  const a = atom(
    (get) => get(get(inst).value),
    (get, set, update: V | ((previous: V) => V) | Lifecycle) => {
      if (update instanceof Lifecycle) return handle(get, set as Setter, update);
      const cell = get(inst).value;
      const next =
        typeof update === 'function' ? (update as (p: V) => V)(get(cell)) : (update as V);
      set(cell, next);
    },
  );
  handle = lifecycleHandler(a as never, meta.epoch, inst as never, options?.autoDispose, onRelease);
  if (options?.name) a.debugLabel = options.name;
  return Object.assign(a, { meta, onRelease }) as unknown as StateProvider<V>;
}

/**
 * A class holding state with methods. `build` gives the initial state and may watch providers;
 * methods change `state`, which every watcher of the provider sees.
 */
export abstract class Notifier<S> {
  private cell: PrimitiveAtom<S> | null = null;
  private pending: { value: S } | null = null;
  private refValue: Ref | null = null;
  private disposedFlag = false;

  protected get ref(): Ref {
    if (!this.refValue) throw new Error(`${this.constructor.name} used outside a container`);
    return this.refValue;
  }

  /** The initial state; runs once per instance. */
  abstract build(): S;

  get state(): S {
    if (this.cell) return this.ref.store.get(this.cell);
    if (this.pending) return this.pending.value;
    throw new Error(`${this.constructor.name}.state read before build finished`);
  }

  protected set state(value: S) {
    if (this.disposedFlag) return;
    if (this.cell) this.ref.store.set(this.cell, value);
    else this.pending = { value };
  }

  /** False once this instance was rebuilt or released; late async results are dropped then. */
  get mounted(): boolean {
    return !this.disposedFlag;
  }

  /** @internal called by the container once per instance */
  attach(ref: Ref): PrimitiveAtom<S> {
    this.refValue = ref;
    ref.onDispose(() => {
      this.disposedFlag = true;
      this.dispose();
    });
    const initial = this.build();
    const start = this.pending ? this.pending.value : initial;
    this.pending = null;
    this.cell = atom(start);
    return this.cell;
  }

  /** Override to release listeners or timers. */
  protected dispose(): void {}
}

/** Creates a notifier provider from a factory of the notifier. */
export type StateOf<N> = N extends Notifier<infer S> ? S : never;

export function notifierProvider<N extends Notifier<any>>(
  create: (ref: Ref) => N,
  options?: ProviderOptions,
): NotifierProvider<N, StateOf<N>> {
  const meta = makeMeta<N>(options);
  const attach = (make: (ref: Ref) => N) => (ref: Ref) => {
    const notifier = make(ref);
    return { notifier, cell: notifier.attach(ref) };
  };
  const instanceOverride = atom((get) => {
    const o = get(meta.overrideAtom);
    return o ? attach(o) : null;
  });
  const inst = instanceAtom(attach(create), meta.epoch, instanceOverride, options?.name);
  const notifierAtom = atom((get) => get(inst).value.notifier);
  const onRelease: (() => void)[] = [];
  let handle: (get: Getter, set: Setter, m: Lifecycle) => void = () => undefined;
  const a = atom(
    (get) => get(get(inst).value.cell),
    (get, set, m: Lifecycle) => handle(get, set as Setter, m),
  );
  handle = lifecycleHandler(a as never, meta.epoch, inst as never, options?.autoDispose, onRelease);
  if (options?.name) a.debugLabel = options.name;
  return Object.assign(a, {
    meta,
    notifier: notifierAtom,
    onRelease,
  }) as unknown as NotifierProvider<N, StateOf<N>>;
}

export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its constructors share a name
export const AsyncValue = {
  loading: <T>(): AsyncValue<T> => ({ status: 'loading' }),
  data: <T>(value: T): AsyncValue<T> => ({ status: 'data', value }),
  error: <T>(error: unknown): AsyncValue<T> => ({ status: 'error', error }),
  valueOrUndefined: <T>(v: AsyncValue<T>): T | undefined =>
    v.status === 'data' ? v.value : undefined,
};

/** A notifier whose state is an `AsyncValue`; `load` runs once per instance. */
export abstract class AsyncNotifier<T> extends Notifier<AsyncValue<T>> {
  protected abstract load(): Promise<T>;

  override build(): AsyncValue<T> {
    void this.reload();
    return AsyncValue.loading();
  }

  /** Loads again, keeping the instance; failures become the error state. */
  protected async reload(): Promise<void> {
    try {
      const value = await this.load();
      if (this.mounted) this.state = AsyncValue.data(value);
    } catch (error) {
      if (this.mounted) this.state = AsyncValue.error(error);
    }
  }
}

class FutureNotifier<T> extends AsyncNotifier<T> {
  constructor(private readonly loader: (ref: Ref) => Promise<T>) {
    super();
  }
  protected load(): Promise<T> {
    return this.loader(this.ref);
  }
}

/** An asynchronous value: loading, then data or error. Dependencies may be watched before the first await. */
export function futureProvider<T>(
  load: (ref: Ref) => Promise<T>,
  options?: ProviderOptions,
): NotifierProvider<AsyncNotifier<T>, AsyncValue<T>> {
  return notifierProvider<AsyncNotifier<T>>(() => new FutureNotifier<T>(load), options);
}

export interface ProviderFamily<K, P> {
  (key: K): P;
  /** Drops one key's provider (its state goes with it). */
  remove(key: K): void;
  /** The keys currently held. */
  keys(): K[];
}

/** Keys compare by `equals` when they have one, else by structural JSON equality. */
export function keysEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a && typeof a === 'object' && typeof (a as { equals?: unknown }).equals === 'function') {
    return (a as { equals(o: unknown): boolean }).equals(b);
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

/** One provider per key; keys compare by value. With autoDispose, an unwatched key is removed. */
export function providerFamily<K, P extends Atom<unknown>>(
  create: (key: K) => P,
): ProviderFamily<K, P> {
  const fam = atomFamily<K, P>((key) => {
    const p = create(key);
    // A release in one container must not drop the provider that replaced this one for the key
    // (another container may have made it since): that would rebuild it on every read, forever.
    (p as unknown as { onRelease?: (() => void)[] }).onRelease?.push(() => {
      if ([...fam.getParams()].some((k) => keysEqual(k, key)) && fam(key) === p) fam.remove(key);
    });
    return p;
  }, keysEqual);
  const f = ((key: K) => fam(key)) as ProviderFamily<K, P>;
  f.remove = (key) => fam.remove(key);
  f.keys = () => [...fam.getParams()];
  return f;
}

export interface Override {
  apply(store: Store): void;
}

/** Replaces a provider's builder (for a state provider: its initial value) in one container. */
export function override<V>(
  provider: ValueProvider<V> | StateProvider<V> | NotifierProvider<V, any>,
  build: (ref: Ref) => V,
): Override {
  return { apply: (store) => store.set(provider.meta.overrideAtom, () => build) };
}

export interface Container {
  readonly store: Store;
  read<V>(provider: Atom<V>): V;
  readNotifier<N>(provider: NotifierProvider<N, any>): N;
  set<V>(provider: WritableAtom<V, [V], void>, value: V): void;
  invalidate(provider: AnyProvider): void;
  listen<V>(provider: Atom<V>, listener: (previous: V | undefined, next: V) => void): () => void;
}

export function createContainer(overrides: Override[] = []): Container {
  const store = createStore();
  store.set(storeAtom, store);
  for (const o of overrides) o.apply(store);
  return containerOf(store);
}

/** The container view of a store made by `createContainer` (e.g. the one the views are given). */
export function containerOf(store: Store): Container {
  return {
    store,
    read: (p) => store.get(p),
    readNotifier: (p) => store.get(p.notifier),
    set: (p, v) => store.set(p, v),
    invalidate: (p) => invalidate(store, p),
    listen: (p, l) => listen(store, p, l),
  };
}

/** Rebuilds a provider from scratch; a plain atom is left alone. */
export function invalidate(store: Store, provider: AnyProvider): void {
  const meta = (provider as { meta?: ProviderMeta<unknown> }).meta;
  if (meta) store.set(meta.epoch, (e) => e + 1);
}

/**
 * Calls the listener with the previous and new value on every change; returns the unsubscribe.
 * With `since`, a value seen earlier, a change from it to the current value is reported at once.
 */
export function listen<V>(
  store: Store,
  provider: Atom<V>,
  listener: (previous: V | undefined, next: V) => void,
  options?: { fireImmediately?: boolean; since?: V },
): () => void {
  let previous: V | undefined = store.get(provider);
  if (options?.fireImmediately) listener(undefined, previous);
  else if (options && 'since' in options && !Object.is(options.since, previous)) {
    listener(options.since, previous as V);
  }
  return store.sub(provider, () => {
    const next = store.get(provider);
    if (Object.is(next, previous)) return;
    const before = previous;
    previous = next;
    listener(before, next);
  });
}
