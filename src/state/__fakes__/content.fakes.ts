/*
 * Provides in-memory sources for documents, learning records, assets and finished courses, and
 * builds a container around them. `testContainer` overrides the app's own bindings with these
 * fakes, creating a default for each one not given, and signs in unless told otherwise. The fakes
 * keep what they were asked in public lists, so a test can check requests as well as results.
 * Several of them can also be made to fail or to hold an answer.
 */
import { createAppContainer } from '../../app/app_bindings';
import type { DocumentQueryParams } from '../../data_sources/parameters/document_query.params';
import { Document } from '../../models/document.model';
import type { Duration } from '../../models/duration';
import { Lrs } from '../../models/lrs.model';
import { UserModel } from '../../models/user/user_model.model';
import { FakePreferenceStore } from '../../platform/preferences/fake';
import { sharedPreferencesProvider } from '../../services/user_preferences.service';
import { NetworkState, networkStateProvider } from '../network.state';
import { FakeConnectivity } from '../../platform/netinfo/fake';
import { connectivityProvider } from '../../platform/netinfo/provider';
import {
  assetSourcesProvider,
  documentsSourceProvider,
  lrsSourceProvider,
  type IAssetSources,
  type ICompletedCoursesBox,
  type LrsStatement,
} from '../content_sources';
import { override, type Container, type Override } from '../container';
import { userInfoProvider } from '../user.state';

/** A document with a body made of the given particles; `lessons` become "documentId" particles. */
export function doc(
  id: string,
  template = 'ARTICLE',
  particles: Record<string, unknown>[] = [{ type: 'MARKDOWN', data: { markdown: 'text' } }],
): Document {
  // The particles all go into a single contents entry; pass the result of `refs` to get a document
  // that points to others.
  return Document.fromMap({ id, template, contents: [{ particles }] });
}

export function refs(...ids: string[]): Record<string, unknown>[] {
  // `refs('a', 'b')` gives two particles in that order, each holding one "documentId".
  return ids.map((documentId) => ({ type: 'OTHER', data: { documentId } }));
}

export function ticks(n = 5): Promise<void> {
  let p = Promise.resolve();
  // Each zero timer is set only after the previous one has fired, so promise callbacks already
  // queued run in between. With n = 0 no timer is used.
  for (let i = 0; i < n; i++) p = p.then(() => new Promise((r) => setTimeout(r, 0)));
  return p;
}

/** Documents by id in the order they were added, like a store box. */
export class FakeDocumentsRepository {
  readonly queries: DocumentQueryParams[] = [];
  private readonly documents = new Map<string, Document>();
  /**
   * Any value but undefined makes each query fail with it until it is set back to undefined.
   */
  failWith: unknown;

  constructor(...documents: Document[]) {
    this.add(...documents);
  }

  /** Stores documents, as a content sync does. */
  add(...documents: Document[]): void {
    // Adding an id again replaces the document but keeps its first place, since a Map holds on to
    // the original insertion order.
    documents.forEach((d) => this.documents.set(d.id, d));
  }

  async getDocuments(query: DocumentQueryParams): Promise<Document[]> {
    // Recorded before the failure check, so failed queries are listed too.
    this.queries.push(query);
    if (this.failWith !== undefined) throw this.failWith;
    const all = [...this.documents.values()];
    // The order is that of the store, not of the query: asking for "b", "a" after adding a, b
    // gives a, b. Unknown ids are skipped, and an empty id list matches nothing, while no list at
    // all gives everything.
    return query.ids ? all.filter((d) => query.ids!.includes(d.id)) : all;
  }
}

type Statement = LrsStatement;

/** Learning records per signed-in user, as the backend keeps them. */
export class FakeLrsRepository {
  readonly sent: Statement[] = [];
  readonly deleted: string[] = [];
  fetches = 0;
  /**
   * Chooses whose records are used. Tests set it themselves; the sign-in helpers below do not
   * change it.
   */
  user = 'u1';
  private readonly byUser = new Map<string, Lrs[]>();
  /** What the next fetch does instead of answering: fail with an error, or answer nothing. */
  nextFetch: 'throw' | 'nothing' | undefined;
  /** A save the backend does not store. */
  refuseSaves = false;
  private nextId = 1;

  records(): Lrs[] {
    let list = this.byUser.get(this.user);
    // The new list is stored at once, because callers push into and splice the returned array
    // directly.
    if (!list) this.byUser.set(this.user, (list = []));
    return list;
  }

  add(fields: Omit<ConstructorParameters<typeof Lrs>[0], 'id'>): Lrs {
    const lrs = new Lrs({ id: `r${this.nextId++}`, ...fields });
    this.records().push(lrs);
    return lrs;
  }

  async fetchLrs(query: { verb?: string }): Promise<Lrs[] | undefined> {
    this.fetches += 1;
    const failure = this.nextFetch;
    // Cleared before it takes effect, so it spoils one fetch only and the following one answers
    // normally. The spoiled fetch still counts in `fetches`.
    this.nextFetch = undefined;
    if (failure === 'throw') throw new Error('socket closed');
    if (failure === 'nothing') return undefined;
    // The filter returns a new array, so a caller that changes it leaves the stored list alone.
    return this.records().filter((r) => query.verb === undefined || r.verb === query.verb);
  }

  async saveLrs(statement: Statement): Promise<Lrs | undefined> {
    this.sent.push(statement);
    // A refused save still appears in `sent`, but uses up no id and stores nothing.
    if (this.refuseSaves) return undefined;
    const documentId = statement.document?.id;
    // A document has at most one LIKED record through saving: a second LIKED for d1 finds the
    // first, say r1, and the new record takes over its id. Other verbs get -1 and are appended, so
    // they may repeat.
    const liked =
      statement.verb === 'LIKED'
        ? this.records().findIndex((r) => r.verb === 'LIKED' && r.documentId === documentId)
        : -1;
    const lrs = new Lrs({
      id: liked >= 0 ? this.records()[liked].id : `r${this.nextId++}`,
      verb: statement.verb ?? '',
      documentId,
      assetId: statement.assetId,
      arguments: statement.arguments,
    });
    // Replacing by index keeps the record's place in the list.
    if (liked >= 0) this.records()[liked] = lrs;
    else this.records().push(lrs);
    return lrs;
  }

  async deleteLrsId(id: string): Promise<boolean> {
    // Unknown ids are noted as well, though they give false. Only the current user's records are
    // searched.
    this.deleted.push(id);
    const list = this.records();
    const index = list.findIndex((r) => r.id === id);
    if (index < 0) return false;
    list.splice(index, 1);
    return true;
  }

  async resetLrs(): Promise<boolean> {
    // Empties the current user's list in place. Other users keep their records, and id numbering
    // carries on, so old ids do not come back.
    this.records().splice(0);
    return true;
  }
}

/** Assets by id; records every id asked for. */
export class FakeAssets {
  readonly asked: (string | undefined)[] = [];
  private readonly held = new Map<string | undefined, Promise<void>>();
  constructor(private readonly assets: { id: string; duration?: Duration }[] = []) {}

  /** Holds every answer for the id until the returned function is called. */
  hold(id: string): () => void {
    // Assigned during the Promise constructor, which calls its callback synchronously.
    let release!: () => void;
    this.held.set(id, new Promise((resolve) => (release = resolve)));
    return release;
  }

  private async find<A>(id: string | undefined): Promise<A | undefined> {
    // Noted before the wait, so a test can see the request while its answer is held.
    this.asked.push(id);
    await this.held.get(id);
    // All kinds of asset share one list and the cast checks nothing: an id is found by whichever
    // getter asks, so the test must supply the right kind of object.
    return this.assets.find((a) => a.id === id) as A | undefined;
  }

  readonly sources: IAssetSources = {
    getImageByUUID: (id) => this.find(id),
    getAudioByUUID: (id) => this.find(id),
    getVideoByUUID: (id) => this.find(id),
    getIconByUUID: (id) => this.find(id),
    getAttachmentByUUID: (id) => this.find(id),
    // Unlike the single lookups, this one ignores `hold`. Without ids it returns every asset
    // given, whatever its kind; with an empty id list it returns none.
    getAudios: async (query) => {
      this.asked.push(...(query.id ?? []));
      return this.assets.filter((a) => !query.id || query.id.includes(a.id)) as never;
    },
  };
}

/** The finished-course flags in memory, as the store box keeps them. */
export class FakeCompletedCourses implements ICompletedCoursesBox {
  readonly stored: Map<string, boolean>;

  constructor(initial: Record<string, boolean> = {}) {
    // The entries are copied into a map of their own, so later puts do not alter the object passed
    // in.
    this.stored = new Map(Object.entries(initial));
  }

  entries(): Iterable<[string, boolean]> {
    // This iterates over the live map, not a snapshot.
    return this.stored.entries();
  }

  async put(key: string, value: boolean): Promise<void> {
    this.stored.set(key, value);
  }

  async clear(): Promise<void> {
    this.stored.clear();
  }
}

/** A container with stored preferences and the given fakes; signs in when asked. */
export function testContainer(
  fakes: {
    documents?: FakeDocumentsRepository;
    lrs?: FakeLrsRepository;
    assets?: FakeAssets;
    online?: boolean;
  } = {},
  options: { signedIn?: boolean; preferences?: FakePreferenceStore; overrides?: Override[] } = {},
): Container {
  const preferences = options.preferences ?? new FakePreferenceStore();
  // Only an explicit false means offline; leaving `online` out gives wifi.
  const connectivity = new FakeConnectivity(fakes.online === false ? 'none' : 'wifi');
  const documents = fakes.documents ?? new FakeDocumentsRepository();
  const lrs = fakes.lrs ?? new FakeLrsRepository();
  const assets = fakes.assets ?? new FakeAssets();
  const container = createAppContainer([
    override(sharedPreferencesProvider, () => preferences),
    override(connectivityProvider, () => connectivity),
    override(documentsSourceProvider, () => documents),
    override(lrsSourceProvider, () => lrs),
    override(assetSourcesProvider, () => assets.sources),
    ...(options.overrides ?? []),
  ]);
  if (fakes.online === false) {
    // Reads the network state early for an offline container. The connectivity's answer may come
    // later, so a test that depends on it should wait with `networkSettled`.
    container.read(networkStateProvider);
  }
  // Signing in comes after the container is built, so it already works with the overridden
  // preferences and sources. Signed in is the default; `signedIn: false` just skips the login.
  if (options.signedIn ?? true) container.readNotifier(userInfoProvider).login();
  return container;
}

/** Waits until the network state has taken the connectivity's first answer. */
export async function networkSettled(container: Container, expected: NetworkState): Promise<void> {
  // The subscription keeps the state watched while the loop polls it, and it is not released
  // afterwards.
  container.store.sub(networkStateProvider, () => undefined);
  // Gives up quietly after 20 timer turns, so the caller still has to assert the state it expects.
  for (let i = 0; i < 20 && container.read(networkStateProvider) !== expected; i++) await ticks(1);
}

export function signOut(container: Container): void {
  container.readNotifier(userInfoProvider).logout();
}

export function signIn(container: Container): void {
  container.readNotifier(userInfoProvider).login();
}

/** Another account signs in on top of the session, as a sign-in that skipped the logout would. */
export function signInAnotherAccount(container: Container, id: string, email: string): void {
  const user = container.readNotifier(userInfoProvider);
  // The new user is saved first, with no logout in between, so the record already names the new
  // account when `login` runs.
  user.save(new UserModel({ id, email }));
  user.login();
}
