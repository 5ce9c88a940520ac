/*
 * Runs the container through small providers made inside each test. A provider is only a
 * description: its value lives in the container that reads it, while a family's key table is
 * shared between containers. Changes go in through set, a notifier method or invalidate and come
 * out through read, a subscription or listen. Releases, and the start of a listen made in a
 * builder, wait for microtasks, which is why some tests await resolved promises before they check.
 */
import {
  AsyncValue,
  Notifier,
  createContainer,
  futureProvider,
  listen,
  notifierProvider,
  override,
  providerFamily,
  stateProvider,
  valueProvider,
} from '../container';

class Counter extends Notifier<number> {
  builds = 0;
  disposed = false;
  build(): number {
    this.builds += 1;
    return 0;
  }
  increment(): void {
    this.state = this.state + 1;
  }
  protected override dispose(): void {
    this.disposed = true;
  }
}

class Query {
  constructor(
    readonly id: string,
    readonly orderBy?: string,
  ) {}
  /**
   * orderBy takes no part, so Query('1', 'a') and Query('1', 'b') count as the same family key.
   * The instanceof check lets a value of another type be compared without throwing.
   */
  equals(other: unknown): boolean {
    return other instanceof Query && other.id === this.id;
  }
}

describe('state container', () => {
  it('keeps state per container and rebuilds values that watch it', () => {
    const name = stateProvider('de');
    const greeting = valueProvider((ref) => `hallo ${ref.watch(name)}`);
    const a = createContainer();
    const b = createContainer();
    // Changes the value in a alone; b still builds its greeting from the initial 'de'.
    a.set(name, 'en');
    expect(a.read(greeting)).toBe('hallo en');
    expect(b.read(greeting)).toBe('hallo de');
  });

  it('notifier methods publish state; invalidation builds a new instance and disposes the old', () => {
    const counter = notifierProvider(() => new Counter());
    const c = createContainer();
    const seen: number[] = [];
    // listen reports changes, not the starting value: two increments and the rebuild give 1, 2, 0,
    // with no leading 0.
    listen(c.store, counter, (_, next) => seen.push(next));
    const first = c.readNotifier(counter);
    first.increment();
    first.increment();
    expect(c.read(counter)).toBe(2);
    c.invalidate(counter);
    expect(c.read(counter)).toBe(0);
    expect(first.disposed).toBe(true);
    expect(c.readNotifier(counter)).not.toBe(first);
    expect(seen).toEqual([1, 2, 0]);
  });

  it('a notifier watching a provider starts again when it changes', () => {
    const signedIn = stateProvider(false);
    const perUser = notifierProvider((ref) => {
      // Watching in the factory, not in build, is enough to tie the notifier to signedIn.
      ref.watch(signedIn);
      return new Counter();
    });
    const c = createContainer();
    c.readNotifier(perUser).increment();
    expect(c.read(perUser)).toBe(1);
    c.set(signedIn, true);
    expect(c.read(perUser)).toBe(0);
  });

  it('async values go from loading to data or error', async () => {
    const ok = futureProvider(async () => 42);
    const bad = futureProvider(async () => {
      throw new Error('boom');
    });
    const c = createContainer();
    expect(c.read(ok)).toEqual(AsyncValue.loading());
    // Reading starts the future. Without this line the later read of bad would be its first and
    // still show loading.
    c.read(bad);
    // A timer runs after the pending microtasks, so both futures have settled by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.read(ok)).toEqual(AsyncValue.data(42));
    const failed = c.read(bad);
    expect(failed.status).toBe('error');
  });

  it('families key by value through equals', () => {
    let made = 0;
    const docs = providerFamily((q: Query) => {
      made += 1;
      return valueProvider(() => `docs ${q.id}`);
    });
    const c = createContainer();
    expect(docs(new Query('1', 'a'))).toBe(docs(new Query('1', 'b')));
    expect(c.read(docs(new Query('2')))).toBe('docs 2');
    // Three lookups made two providers: one for id '1', found again by the second Query, and one
    // for '2'.
    expect(made).toBe(2);
  });

  it('auto-disposing providers are released when the last watcher leaves', async () => {
    let builds = 0;
    const p = notifierProvider(
      () => {
        builds += 1;
        return new Counter();
      },
      { autoDispose: true },
    );
    const c = createContainer();
    // The only watcher: readNotifier below does not keep the provider alive once off() has run.
    const off = c.store.sub(p, () => undefined);
    const n = c.readNotifier(p);
    n.increment();
    off();
    await Promise.resolve();
    await Promise.resolve();
    expect(n.disposed).toBe(true);
    expect(c.read(p)).toBe(0);
    // The first build came with the subscription, the second with the read after the release.
    expect(builds).toBe(2);
  });

  it('auto-disposing family entries are removed when released', async () => {
    const fam = providerFamily((id: string) => stateProvider(`v${id}`, { autoDispose: true }));
    const c = createContainer();
    const off = c.store.sub(fam('x'), () => undefined);
    expect(fam.keys()).toEqual(['x']);
    off();
    await Promise.resolve();
    await Promise.resolve();
    expect(fam.keys()).toEqual([]);
  });

  it('a release in one container leaves the entry that another container made since', async () => {
    const fam = providerFamily((id: string) => stateProvider(`v${id}`, { autoDispose: true }));
    const first = fam('x');
    const a = createContainer();
    const b = createContainer();
    const offA = a.store.sub(first, () => undefined);
    const offB = b.store.sub(first, () => undefined);
    offA();
    await Promise.resolve();
    await Promise.resolve();
    // released in a: the key goes, so b's next read makes a new provider and moves to it
    const second = fam('x');
    expect(second).not.toBe(first);
    const offB2 = b.store.sub(second, () => undefined);
    // first is now released in b as well, but the key 'x' already belongs to second. The removal
    // has to check that the entry is still its own; deleting by key alone would make the next
    // fam('x') create a third provider.
    offB();
    await Promise.resolve();
    await Promise.resolve();
    expect(fam('x')).toBe(second);
    offB2();
  });

  it('overrides set when the container is created replace the builder', () => {
    const prefs = valueProvider<string>(() => {
      throw new Error('must be overridden');
    });
    const token = notifierProvider(() => new Counter());
    const initial = stateProvider(1);
    const c = createContainer([
      override(prefs, () => 'loaded'),
      override(token, () => {
        // The override supplies the instance and the container still calls build on it, so 100
        // becomes 101.
        const n = new Counter();
        n.builds = 100;
        return n;
      }),
      override(initial, () => 5),
    ]);
    expect(c.read(prefs)).toBe('loaded');
    expect(c.readNotifier(token).builds).toBe(101);
    expect(c.read(initial)).toBe(5);
    // Overrides belong to the container they were given to; one made without them runs the
    // provider's own builder.
    expect(() => createContainer().read(prefs)).toThrow('must be overridden');
  });
});

describe('a listen from a builder', () => {
  it('leaves every watcher of a shared dependency rebuilt on its changes', async () => {
    const session = stateProvider(0);
    const records = valueProvider((ref) => ({ session: ref.watch(session) }));
    const heard: number[] = [];
    class Listening extends Notifier<number> {
      build(): number {
        // One set of session reaches this notifier twice, directly and through records. The
        // provider later shares that dependency and must not miss a rebuild because of it.
        this.ref.watch(session);
        this.ref.listen(records, (_, next) => heard.push(next.session));
        return 0;
      }
    }
    const listening = notifierProvider(() => new Listening());
    let builds = 0;
    const later = valueProvider((ref) => {
      builds += 1;
      return ref.watch(session);
    });
    const c = createContainer();
    c.store.sub(listening, () => undefined);
    c.store.sub(later, () => undefined);
    await Promise.resolve();
    for (const value of [1, 2]) {
      c.set(session, value);
      await Promise.resolve();
    }
    // One build at the subscription and one for each of the values 1 and 2 make 3.
    expect([c.read(later), builds]).toEqual([2, 3]);
  });

  it('hears a change made before its subscription started, and nothing once disposed', async () => {
    const source = stateProvider(0);
    const heard: number[] = [];
    const listening = valueProvider((ref) => {
      ref.listen(source, (_, next) => heard.push(next));
      return {};
    });
    const c = createContainer();
    c.read(listening);
    // Set in the same turn as the read that built the listener, before a microtask could run; the
    // 1 must still arrive.
    c.set(source, 1);
    await Promise.resolve();
    expect(heard).toEqual([1]);
    c.set(source, 2);
    c.invalidate(listening);
    c.read(listening);
    c.set(source, 3);
    await Promise.resolve();
    await Promise.resolve();
    // the rebuilt instance hears 3 once; the disposed one heard 2 only
    expect(heard).toEqual([1, 2, 3]);
  });
});
