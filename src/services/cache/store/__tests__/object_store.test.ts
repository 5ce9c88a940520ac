/*
 * Exercises the object store against real SQLite files in a test directory: value round trips,
 * start-up boxes, write order, recovery from damage, the cost of set-up, and a store that runs
 * before its file exists. A typical test writes through a box, restarts the store and reads again,
 * so what it compares the second time came from disk and not from memory. `ObjectStore` is one
 * static store per process, so a test that needs its own driver has to close the running store
 * before it calls `initStore`. The helpers at the end and inside the last group wrap the Node
 * driver to fail, stall, count calls or keep early writes.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { AssetIconTheme, AssetIconUrls } from '../../../../models/asset_icon.model';
import { AssetImageFormat } from '../../../../models/asset_image_format.model';
import { Attribute } from '../../../../models/attribute.model';
import { Author } from '../../../../models/author.model';
import { DateTime } from '../../../../models/date_time';
import { Document } from '../../../../models/document.model';
import { Duration } from '../../../../models/duration';
import { GeneralAsset } from '../../../../models/general_asset.model';
import { Tag } from '../../../../models/tag.model';
import { UserAppReviewTime } from '../../../../models/user_app_review_time.model';
import { UserMetaData } from '../../../../models/user_meta_data.model';
import * as samples from '../../../../models/__samples__/content_samples';
import { createNodeSqlDriver } from '../../../../platform/sqlite/node';
import type { SqlDatabase, SqlDriver } from '../../../../platform/sqlite/types';
import { RecordingCrashReport, setCrashReportersForTests } from '../../../../utils/crash_report';
import { getStoreBoxName } from '../../../../utils/cache';
import { startUpBoxNames, StoreBoxNames } from '../box_names';
import { CacheModels, openStoreBoxes } from '../cache_models';
import {
  closeStore,
  initStore,
  ObjectStore,
  type Box,
  StoreOpenError,
  UnknownStoreFormatError,
} from '../object_store';
import { failingSqlDriver, openTestStore, type TestStore } from '../test_store';

let store: TestStore;
let crashes: RecordingCrashReport;

// The recorder is installed before the store opens, so reports made while opening are caught too,
// and both are new for each test: counts such as `crashes.reports` having length 1 depend on that.
beforeEach(async () => {
  crashes = new RecordingCrashReport();
  setCrashReportersForTests([crashes]);
  store = await openTestStore();
});

afterEach(async () => {
  // The store is disposed while the recorder is still installed, so anything reported during
  // closing does not reach other reporters.
  await store.dispose();
  setCrashReportersForTests(null);
});

// Dates to the millisecond: the store keeps a date-time's instant to the millisecond.
const asset = (json: { id: string; type: string; asset: object }) =>
  GeneralAsset.fromMap(json).asset!;
/**
 * Rows are box name, label for the test title, and value. Several rows use the same box, which is
 * fine because each row runs as its own test on a new store. The duration of 1,500,001
 * microseconds would come back one microsecond short if it were kept in milliseconds, and the rows
 * mix local and UTC date-times so that a lost zone flag can show up.
 */
const models: [string, string, unknown][] = [
  [
    'documentsde',
    'Document',
    Document.fromMap({
      ...samples.documentJson,
      updatedAt: '2023-01-02T03:04:05.006Z',
      contents: [{ ...samples.documentJson.contents[0], publishedAt: '2024-05-01T10:20:30.123Z' }],
    }),
  ],
  ['documentsde', 'Document without body', Document.fromMap({ id: 'x', template: 'ARTICLE' })],
  ['authorsde', 'Author', Author.fromMap(samples.authorJson)],
  ['tagsde', 'Tag', Tag.fromMap(samples.tagJson)],
  ['tagsde', 'Tag built in code', new Tag({ key: 'VIDEO', label: 'Video', attributes: [] })],
  ['attributesde', 'Attribute', Attribute.fromMap(samples.attributeJson)],
  ['assetImage', 'AssetImage', asset(samples.imageEnvelope)],
  ['assetVideo', 'AssetVideo', asset(samples.videoEnvelope)],
  ['assetAudio', 'AssetAudio', asset(samples.audioEnvelope)],
  ['assetIcon', 'AssetIcon', asset(samples.iconEnvelope)],
  ['assetAttachment', 'AssetAttachment', asset(samples.attachmentEnvelope)],
  ['misc', 'AssetImageFormat', AssetImageFormat.fromMap(samples.imageEnvelope.asset.thumbnail)],
  ['misc', 'AssetIconTheme', AssetIconTheme.fromMap(samples.iconEnvelope.asset.light)],
  ['misc', 'AssetIconUrls', AssetIconUrls.fromMap(samples.iconEnvelope.asset.light.enabled)],
  ['misc', 'Duration', Duration.microseconds(1_500_001)],
  [
    'appReviewTime',
    'UserAppReviewTime',
    new UserAppReviewTime({
      shouldAskUserAgain: false,
      lastTimeAsked: DateTime.local(2024, 5, 1, 9),
      nextTimeAsk: DateTime.local(2024, 5, 31, 9),
    }),
  ],
  [
    'userMetaDataBox',
    'UserMetaData',
    new UserMetaData({ lastTimeLogin: DateTime.local(2024, 1, 2, 3, 4, 5, 6) }),
  ],
  ['updatedSince', 'a UTC date-time', DateTime.utc(2024, 5, 1, 10, 20, 30, 123)],
  ['completed-courses', 'a boolean', true],
  ['misc', 'a JSON value', { list: [1, 2.5, 'x', null, { deep: [true] }], n: -3 }],
];

/**
 * Models are compared by their own `equals`. Plain values are compared by their JSON text, which
 * is sensitive to key order, so the store must also keep the order of an object's keys. The null
 * check comes first because `in` throws on null.
 */
const equal = (a: unknown, b: unknown) =>
  a !== null && typeof a === 'object' && 'equals' in a
    ? (a as { equals(o: unknown): boolean }).equals(b)
    : JSON.stringify(a) === JSON.stringify(b);

describe('round trip through the store', () => {
  it.each(models)('%s keeps %s value-equal after a restart', async (boxName, _, value) => {
    const box = await ObjectStore.openBox(boxName);
    // The put is deliberately not awaited: the restart has to bring the queued write to disk by
    // itself. Before the restart `get` gives back the very same object; afterwards it can only be
    // an equal one decoded from disk.
    void box.put('k', value);
    expect(box.get('k')).toBe(value);
    await store.restart();
    const again = (await ObjectStore.openBox(boxName)).get('k');
    expect(equal(again, value)).toBe(true);
  });

  it('survives when the process ends right after a put', async () => {
    // The store is closed here so that the child process has the database file to itself.
    await closeStore();
    // The child neither awaits its put nor closes the store; it exits in the next `setImmediate`
    // callback. A store that put off its writes with a longer timer, or relied on a clean close,
    // would lose `d1` here.
    const script = [
      "import { createNodeSqlDriver } from './src/platform/sqlite/node';",
      "import { CacheModels } from './src/services/cache/store/cache_models';",
      "import { initStore, ObjectStore } from './src/services/cache/store/object_store';",
      "import { Document } from './src/models/document.model';",
      '(async () => {',
      `  await initStore(${JSON.stringify(store.directory)}, { driver: createNodeSqlDriver() });`,
      '  await CacheModels.setup();',
      "  const box = await ObjectStore.openBox('documentsde');",
      "  void box.put('d1', Document.fromMap({ id: 'd1', template: 'VIDEO' }));",
      '  setImmediate(() => process.exit(0));',
      '})();',
    ].join('\n');
    // The child runs in the project root, five folders up, because the script's `./src/...`
    // imports are resolved from there. `execFileSync` throws when the child exits with an error,
    // so a broken script fails here and not as a puzzling missing entry below.
    execFileSync(path.join('node_modules', '.bin', 'tsx'), ['-e', script], {
      cwd: path.resolve(__dirname, '../../../../..'),
    });
    await store.restart();
    const box = await ObjectStore.openBox<Document>('documentsde');
    expect(box.get('d1')?.template).toBe('VIDEO');
  });
});

describe('start-up boxes', () => {
  it('a fresh start opens exactly "updatedSince" and the six start-up boxes, in order', async () => {
    expect(ObjectStore.openBoxNames()).toEqual([
      'updatedSince',
      'appReviewTime',
      'welcomeVideoIntroSeen',
      'userMetaDataBox',
      'appInstalledBox',
      'completed-courses',
      'userPropertiesFirebaseSet',
    ]);
    // `updatedSince` is open as well but is not part of `startUpBoxNames`, which is why the list
    // above has seven names and this one six.
    expect(startUpBoxNames).toHaveLength(6);
    for (const name of ObjectStore.openBoxNames()) expect(ObjectStore.box(name).length).toBe(0);
    // A box exists once it has been opened, even with no entries: `userMetaDataBox` is empty and
    // exists, while the content box that nobody opened does not.
    expect(await ObjectStore.boxExists('documentsde')).toBe(false);
    expect(await ObjectStore.boxExists('userMetaDataBox')).toBe(true);
    expect(ObjectStore.isAdapterRegistered(16)).toBe(false);
    expect(ObjectStore.isAdapterRegistered(20)).toBe(true);
  });

  it('runs once per process: registering the adapters again fails', async () => {
    // The set-up before each test has already registered the adapters, so these are second calls.
    // Either step rejects on its own, which means a test may repeat them only after closing the
    // store.
    await expect(CacheModels.setup()).rejects.toThrow(/already a TypeAdapter/);
    await expect(openStoreBoxes()).rejects.toThrow(/already a TypeAdapter/);
  });

  it.each([
    ['documents', 'de', 'documentsde'],
    ['tags', 'en', 'tagsen'],
    ['documents', 'de-AT', 'documentsde'],
    ['authors', { languageCode: 'de', countryCode: 'AT' }, 'authorsde'],
  ])('names the per-language box of %s and %j %s', (name, locale, boxName) => {
    // Only the language takes part in the name: `de-AT` and a locale object with country `AT` both
    // lead to the `de` box, so regions of one language share their content.
    expect(getStoreBoxName(name, locale)).toBe(boxName);
  });

  it('opens a content box on first use, once, and refuses one that is not open', async () => {
    expect(() => ObjectStore.box(StoreBoxNames.assetImage)).toThrow(/openBox\("assetImage"\)/);
    // The second call starts before the first has finished. Both must get the same box, because
    // two instances over one name would each hold their own entries in memory and drift apart.
    const [a, b] = await Promise.all([
      ObjectStore.openBox('assetImage'),
      ObjectStore.openBox('assetImage'),
    ]);
    expect(a).toBe(b);
    expect(ObjectStore.box('assetImage')).toBe(a);
  });
});

describe('writes', () => {
  it('go to memory at once and to disk in order', async () => {
    const box = await ObjectStore.openBox<number>('misc');
    // None of these writes is awaited, so they queue up in one turn. The clear wipes `a`, `b` and
    // `c`, including the 10 just put, and leaves z=26, y=25 and then the new b=2. If the clear ran
    // late on disk, the last three would be lost; if it ran early, `a` and `c` would come back.
    // Entries keep insertion order, in memory and after the restart.
    void box.putAll({ a: 1, b: 2, c: 3 });
    void box.delete('b');
    void box.put('a', 10);
    void box.clear();
    void box.putAll([
      ['z', 26],
      ['y', 25],
    ]);
    void box.put('b', 2);
    expect(box.entries()).toEqual([
      ['z', 26],
      ['y', 25],
      ['b', 2],
    ]);
    await store.restart();
    expect((await ObjectStore.openBox('misc')).entries()).toEqual([
      ['z', 26],
      ['y', 25],
      ['b', 2],
    ]);
  });

  it.each<[string, (box: Box<number>) => unknown, number[]]>([
    ['a put of a new key', (box) => box.put('c', 3), [1, 2, 3]],
    ['a put over a key', (box) => box.put('a', 10), [10, 2]],
    ['a putAll', (box) => box.putAll({ b: 20, d: 4 }), [1, 20, 4]],
    ['a delete', (box) => box.delete('a'), [2]],
    ['a deleteAll', (box) => box.deleteAll(['a', 'b']), []],
    ['a clear', (box) => box.clear(), []],
  ])('show in values() at once after %s', async (_, change, expected) => {
    const box = await ObjectStore.openBox<number>('misc');
    void box.putAll({ a: 1, b: 2 });
    const before = box.values();
    // Without a change in between, `values()` returns the same list again. A change has to replace
    // that list and not edit it: `before` still reads [1, 2] after, for example, a put over `a`
    // made the new list [10, 2], where the key kept its place.
    expect(box.values()).toBe(before);
    void change(box);
    expect(box.values()).toEqual(expected);
    expect(before).toEqual([1, 2]);
    // The list is shared between callers, so none of them can change it.
    expect(() => (box.values() as number[]).push(5)).toThrow(TypeError);
  });

  it('write nothing of a putAll holding a value that cannot be stored', async () => {
    const box = await ObjectStore.openBox<unknown>('misc');
    await box.put('keep', 1);
    // The call throws at once instead of returning a rejected promise, and `a`, which stands
    // before the bad value, is not stored either. All values must therefore be checked before the
    // first one reaches memory or the queue.
    expect(() => box.putAll({ a: 1, bad: new Date(), c: 3 })).toThrow(/unknown type/);
    expect(box.keys()).toEqual(['keep']);
    await store.restart();
    expect((await ObjectStore.openBox('misc')).keys()).toEqual(['keep']);
  });

  it('keep a failed write queued and retry it in order until it is on disk', async () => {
    await closeStore();
    const failing = failingSqlDriver(createNodeSqlDriver());
    // `CacheModels.setup` is left out because plain numbers need no adapter. A retry delay of 0
    // lets the failed write be tried again without slowing the test.
    await initStore(store.directory, { driver: failing.driver, retryDelay: () => 0 });
    const box = await ObjectStore.openBox<number>('misc');
    failing.fail = true;
    const first = box.put('a', 1);
    await waitFor(() => crashes.reports.length > 0);
    // These two puts arrive while a=1 is still waiting for its retry. The retried write has to
    // land before them: if it were simply added at the end of the queue, a=1 would overwrite a=2
    // on disk while memory still said 2.
    void box.put('a', 2);
    void box.put('b', 3);
    expect(box.get('a')).toBe(2);
    failing.fail = false;
    await first;
    await ObjectStore.whenIdle();
    expect(crashes.reports.map((r) => r.hint)).toEqual([
      'ObjectStore: writing to the database failed, retrying',
    ]);
    await store.restart();
    expect((await ObjectStore.openBox('misc')).entries()).toEqual([
      ['a', 2],
      ['b', 3],
    ]);
  });

  it('wait out a full database (SQLite\'s own "full") and land when there is room again', async () => {
    await closeStore();
    const opened: SqlDatabase[] = [];
    const inner = createNodeSqlDriver();
    const driver: SqlDriver = {
      ...inner,
      // The connection is captured because SQLite applies `max_page_count` to the connection and
      // does not keep it in the file. The limit works only if it is set on the same connection the
      // store writes through.
      open: async (name, directory) => {
        const db = await inner.open(name, directory);
        opened.push(db);
        return db;
      },
    };
    await initStore(store.directory, { driver, retryDelay: () => 0 });
    await CacheModels.setup();
    await openStoreBoxes();
    const db = opened[0];
    const [{ page_count: pages }] = await db.query<{ page_count: number }>('PRAGMA page_count');
    // Capping the file at its present page count stops it from growing, so the 200,000 characters
    // below cannot fit and SQLite itself raises the error. The small write to `completed-courses`
    // is queued behind the big one, yet is readable from memory right away.
    await db.query(`PRAGMA max_page_count = ${pages}`);
    const courses = ObjectStore.box<boolean>('completed-courses');
    const big = await ObjectStore.openBox<string>('misc');
    const landed = big.put('big', 'x'.repeat(200_000));
    void courses.put('c1', true);
    await waitFor(() => crashes.reports.length > 0);
    expect(String(crashes.reports[0].error)).toMatch(/full/);
    expect(courses.get('c1')).toBe(true);
    await db.query('PRAGMA max_page_count = 1073741823');
    await landed;
    await store.restart();
    expect(ObjectStore.box('completed-courses').keys()).toEqual(['c1']);
    expect((await ObjectStore.openBox<string>('misc')).get('big')).toHaveLength(200_000);
  });

  it('finish at the next open a clear that never reached the disk', async () => {
    const box = ObjectStore.box<boolean>('completed-courses');
    await box.putAll({ c1: true, c2: true });
    await closeStore();
    const failing = failingSqlDriver(createNodeSqlDriver());
    // With a retry delay of a minute no second try happens within the test, so the clear is still
    // pending when the store closes.
    await initStore(store.directory, { driver: failing.driver, retryDelay: () => 60_000 });
    await CacheModels.setup();
    await openStoreBoxes();
    failing.fail = true;
    const clearing = ObjectStore.box('completed-courses').clear();
    await waitFor(() => crashes.reports.length > 0);
    await closeStore();
    // Closing gives up on the pending write, and its promise rejects with the original error
    // instead of staying unsettled. The report counts changes and not entries: one clear of two
    // entries is "1 changes".
    await expect(clearing).rejects.toThrow('disk full');
    expect(crashes.reports.map((r) => r.hint)).toEqual([
      'ObjectStore: writing to the database failed, retrying',
      'ObjectStore: 1 changes lost, the store closed before they could be written',
    ]);
    // The rows of `c1` and `c2` were never deleted, yet the box must open empty. The second
    // restart shows that the clear is then finished on disk too, and the put of `c3` shows that it
    // is not carried out again over newer entries.
    await store.restart();
    expect(ObjectStore.box('completed-courses').length).toBe(0);
    await ObjectStore.whenIdle();
    await store.restart();
    expect(ObjectStore.box('completed-courses').length).toBe(0);
    await ObjectStore.box<boolean>('completed-courses').put('c3', true);
    await store.restart();
    expect(ObjectStore.box('completed-courses').keys()).toEqual(['c3']);
  });

  it('take any number of entries in one turn, memory and disk alike', async () => {
    const box = await ObjectStore.openBox<number>('misc');
    // This many entries would break code that spreads them into the arguments of one call or binds
    // them all in one SQL statement, since both have engine limits. Deleting the first 140,000 of
    // 150,000 leaves 10,000, with `k149999` the last of them.
    const many = Array.from({ length: 150_000 }, (_, i) => [`k${i}`, i] as const);
    expect(() => box.putAll(many)).not.toThrow();
    expect(() => box.deleteAll(many.slice(0, 140_000).map(([key]) => key))).not.toThrow();
    await store.restart();
    const again = await ObjectStore.openBox<number>('misc');
    expect(again.length).toBe(10_000);
    expect(again.get('k149999')).toBe(149_999);
  });

  it('are refused on a closed box; reopening reads from disk', async () => {
    const box = await ObjectStore.openBox<number>('misc');
    // The put is still queued when `close` is called, so closing must write it out first; the
    // reopened box finds it on disk.
    void box.put('a', 1);
    await box.close();
    expect(() => box.put('b', 2)).toThrow(/closed/);
    expect(ObjectStore.isBoxOpen('misc')).toBe(false);
    expect((await ObjectStore.openBox<number>('misc')).get('a')).toBe(1);
  });
});

describe('damage', () => {
  // These are functions because `store` and `crashes` are assigned anew before each test; a value
  // computed here, while the group is being declared, would have no store to read from.
  const database = () => path.join(store.directory, 'lumora_store.db');
  const fileBytes = () => fs.readFileSync(database());
  const hints = () => crashes.reports.map((r) => r.hint);

  it('drops and reports entries that cannot be read, keeping the rest', async () => {
    const box = await ObjectStore.openBox<Document>('documentsde');
    await box.putAll({
      good: Document.fromMap({ id: 'good' }),
      bad: Document.fromMap({ id: 'bad' }),
    });
    await closeStore();
    const db = new Database(database());
    // The JSON is cut off in the middle, but the row is a valid SQLite row. The damage is
    // therefore confined to one entry, and the file as a whole must not be treated as broken.
    db.prepare("UPDATE entries SET value = ? WHERE key = 'bad'").run('{"t":3,"v":[1,0,');
    db.close();
    await store.restart();
    const again = await ObjectStore.openBox('documentsde');
    expect(again.keys()).toEqual(['good']);
    expect(String(crashes.reports[0].error)).toMatch(/1 damaged entries dropped/);
    // A second restart brings no further report, which proves that the damaged row was deleted
    // from disk and not just skipped while reading.
    await store.restart();
    expect((await ObjectStore.openBox('documentsde')).keys()).toEqual(['good']);
    expect(crashes.reports).toHaveLength(1);
  });

  it('forgets the sync date of the language whose content lost entries', async () => {
    const dates = ObjectStore.box<DateTime>('updatedSince');
    await dates.putAll({ de: DateTime.utc(2024, 5, 1), en: DateTime.utc(2024, 5, 2) });
    await (await ObjectStore.openBox<Document>('documentsde')).put('bad', Document.empty);
    await closeStore();
    const db = new Database(database());
    db.prepare("UPDATE entries SET value = 'not json' WHERE key = 'bad'").run();
    db.close();
    await store.restart();
    // Opening the box is what uncovers the damage, and it has to change another box as well. A
    // sync date kept for `de` would vouch for content that is no longer there; `en` lost nothing
    // and keeps its date.
    await ObjectStore.openBox('documentsde');
    expect(ObjectStore.box('updatedSince').keys()).toEqual(['en']);
    await store.restart();
    expect(ObjectStore.box('updatedSince').keys()).toEqual(['en']);
  });

  it('keeps on disk the entries of a type whose adapter is not registered', async () => {
    const box = await ObjectStore.openBox<unknown>('misc');
    await box.put('meta', new UserMetaData());
    await closeStore();
    // `CacheModels.setup` is skipped on purpose, so the store meets a type it has no adapter for.
    // The entry is hidden from `keys()` but is not damage: deleting it would lose data that a
    // later start with the adapter can read, as the last line does.
    await initStore(store.directory, { driver: createNodeSqlDriver() });
    expect((await ObjectStore.openBox('misc')).keys()).toEqual([]);
    await store.restart();
    expect((await ObjectStore.openBox('misc')).get('meta')).toBeInstanceOf(UserMetaData);
  });

  it('never empties a box whose read fails for a reason that may pass', async () => {
    const box = await ObjectStore.openBox<number>('misc');
    await box.putAll(Object.fromEntries(Array.from({ length: 200 }, (_, i) => [`k${i}`, i])));
    await closeStore();
    const failing = failingSqlDriver(createNodeSqlDriver(), /FROM entries/);
    await initStore(store.directory, { driver: failing.driver });
    // The failure is switched on after `initStore`, so it strikes the reading of the box and not
    // the opening of the store. The open must reject without leaving an empty box behind, because
    // such a box would pass for real content; the next try in the same run then finds all 200
    // entries.
    failing.fail = true;
    await expect(ObjectStore.openBox<number>('misc')).rejects.toThrow('disk I/O error');
    failing.fail = false;
    expect((await ObjectStore.openBox<number>('misc')).length).toBe(200);
    expect(hints()).toEqual(['ObjectStore.openBox: box "misc" cannot be read now']);
    await store.restart();
    expect((await ObjectStore.openBox<number>('misc')).length).toBe(200);
  });

  it('replaces a file with a damaged page, keeping every box it can still read', async () => {
    const dates = ObjectStore.box<DateTime>('updatedSince');
    await dates.putAll({ de: DateTime.utc(2024, 5, 1), en: DateTime.utc(2024, 5, 2) });
    await ObjectStore.box<boolean>('completed-courses').put('c1', true);
    await ObjectStore.box<boolean>('welcomeVideoIntroSeen').put('a@b.test', true);
    const english = await ObjectStore.openBox<Document>('documentsen');
    await english.putAll({
      e1: Document.fromMap({ id: 'e1' }),
      e2: Document.fromMap({ id: 'e2' }),
    });
    // A long comment spills into overflow pages; breaking the chain of one damages that record.
    const long = Document.fromMap({ id: 'g1', comment: 'DAMAGEME'.repeat(4000) });
    // The comment is 32,000 characters long, enough to run over several pages, so one of its inner
    // pages can be broken without touching the rows of other boxes.
    await (await ObjectStore.openBox<Document>('documentsde')).put('g1', long);
    await closeStore();
    damagePageHolding(database(), 'DAMAGEME');
    await store.restart();
    expect(ObjectStore.box('completed-courses').keys()).toEqual(['c1']);
    // The start-up boxes open normally; the broken page is met only when this box is read. That
    // read triggers the replacement of the whole file, so entries of the open boxes and of
    // `documentsen`, which is not open at that moment, must all be carried over. Only
    // `documentsde` is reported lost, and only the `de` sync date goes with it.
    const german = await ObjectStore.openBox<Document>('documentsde');
    expect(german.length).toBe(0);
    expect(hints()).toEqual([
      'ObjectStore.openBox: box "documentsde" is damaged',
      'ObjectStore: the database is damaged, replaced',
    ]);
    expect(String(crashes.reports[1].error)).toMatch(/lost: "documentsde"/);
    expect(ObjectStore.box('updatedSince').keys()).toEqual(['en']);
    await store.restart();
    expect(ObjectStore.box('completed-courses').keys()).toEqual(['c1']);
    expect(ObjectStore.box('welcomeVideoIntroSeen').keys()).toEqual(['a@b.test']);
    expect((await ObjectStore.openBox('documentsen')).keys()).toEqual(['e1', 'e2']);
    expect(ObjectStore.box('updatedSince').keys()).toEqual(['en']);
  });

  it('replaces a file that is not a database and reports that everything is lost', async () => {
    await ObjectStore.box<boolean>('completed-courses').put('c1', true);
    await closeStore();
    fs.writeFileSync(database(), 'this is not a database '.repeat(500));
    // The write-ahead log and its shared-memory file are removed as well, since SQLite could
    // otherwise bring pages from them into play. `force` accepts that they may not exist after a
    // clean close.
    for (const suffix of ['-wal', '-shm']) fs.rmSync(database() + suffix, { force: true });
    await store.restart();
    expect(ObjectStore.openBoxNames()).toHaveLength(7);
    expect(ObjectStore.box('completed-courses').length).toBe(0);
    expect(hints()).toEqual([
      'ObjectStore: the database is damaged',
      'ObjectStore: the database is damaged, replaced',
    ]);
    expect(String(crashes.reports[1].error)).toMatch(/every entry of a box that was not open/);
    await ObjectStore.box<boolean>('completed-courses').put('c2', true);
    await store.restart();
    expect(ObjectStore.box('completed-courses').keys()).toEqual(['c2']);
  });

  it('reports a database file found empty (0 bytes)', async () => {
    await ObjectStore.box<boolean>('completed-courses').put('c1', true);
    await closeStore();
    // SQLite accepts a 0-byte file as a valid new database and raises no error. Without a check of
    // its own, the store would start empty and the loss would go unnoticed.
    fs.writeFileSync(database(), '');
    for (const suffix of ['-wal', '-shm']) fs.rmSync(database() + suffix, { force: true });
    await store.restart();
    expect(ObjectStore.box('completed-courses').length).toBe(0);
    expect(hints()).toEqual(['ObjectStore: the database file was empty, started anew']);
  });

  it('refuses a newer store format and leaves the file untouched', async () => {
    await ObjectStore.box<boolean>('completed-courses').put('c1', true);
    await closeStore();
    const db = new Database(database());
    db.prepare("UPDATE store_meta SET value = '2' WHERE key = 'format'").run();
    db.close();
    // The bytes are taken after the direct connection has closed, so its own change is already in
    // them and any difference found later comes from the store.
    const before = fileBytes();
    await expect(initStore(store.directory, { driver: createNodeSqlDriver() })).rejects.toThrow(
      UnknownStoreFormatError,
    );
    expect(fileBytes().equals(before)).toBe(true);
    expect(ObjectStore.isOpen).toBe(false);
  });

  it('fails to open, leaving the file untouched, when the open fails for another reason', async () => {
    await ObjectStore.box<boolean>('completed-courses').put('c1', true);
    await closeStore();
    const before = fileBytes();
    const inner = createNodeSqlDriver();
    // A lock says nothing about the contents of the file. The store must fail to open here instead
    // of going down the path for damaged files, which would replace a healthy database.
    const locked: SqlDriver = {
      ...inner,
      open: async () => {
        throw Object.assign(new Error('database is locked'), { code: 'SQLITE_BUSY' });
      },
    };
    await expect(initStore(store.directory, { driver: locked })).rejects.toThrow(StoreOpenError);
    expect(fileBytes().equals(before)).toBe(true);
    await store.restart();
    expect(ObjectStore.box('completed-courses').keys()).toEqual(['c1']);
  });
});

describe('set-up', () => {
  it('opens the file and the seven start-up boxes in a few trips and one write transaction', async () => {
    // The first pass starts without a directory and may use one script to create everything. The
    // second pass reuses what the first one made and may only query, so a normal start writes
    // nothing. The passes depend on this order.
    for (const returning of [false, true]) {
      await closeStore();
      if (!returning) fs.rmSync(store.directory, { recursive: true, force: true });
      const counting = countingDriver(createNodeSqlDriver());
      await initStore(store.directory, { driver: counting.driver });
      await CacheModels.setup();
      await openStoreBoxes();
      expect(ObjectStore.openBoxNames()).toHaveLength(7);
      expect(counting.calls.filter((c) => c !== 'query')).toEqual(returning ? [] : ['script']);
      expect(counting.calls.length).toBeLessThanOrEqual(returning ? 3 : 3);
    }
  });
});

describe('a store whose file was never created here', () => {
  /** Takes every file for new and opens it only once released; `failFirst` fails the first try. */
  function newFileDriver(inner: SqlDriver, options: { failFirst?: boolean } = {}) {
    // The promise runs its callback at once, so `release` is already assigned when `control` is
    // built. Once released, the gate stays open: a second open does not wait.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let fail = options.failFirst ?? false;
    const control = { release, opening: 0 };
    const driver: SqlDriver = {
      ...inner,
      // This answer ignores what is on disk, which lets a test present an existing file as a new
      // one.
      isKnownNew: async () => true,
      async open(name, directory) {
        // Counting before the wait lets a test see that an open has begun while it is still held
        // back. The number is of tries, not of successes.
        control.opening++;
        await released;
        if (fail) {
          fail = false;
          throw new Error('the file is held elsewhere');
        }
        return inner.open(name, directory);
      },
    };
    return { control, driver };
  }

  // Goes through a complete start with the given driver. It returns even while the driver holds
  // the file back, because the start-up boxes of a new store need nothing from it.
  async function startWith(driver: SqlDriver): Promise<void> {
    await closeStore();
    await initStore(store.directory, { driver, retryDelay: () => 0 });
    await CacheModels.setup();
    await openStoreBoxes();
  }

  it('is used before its file is open; writes and other boxes wait for the file', async () => {
    await closeStore();
    fs.rmSync(store.directory, { recursive: true, force: true });
    fs.mkdirSync(store.directory);
    const { control, driver } = newFileDriver(createNodeSqlDriver());
    await startWith(driver);
    expect(control.opening).toBe(0);
    const courses = ObjectStore.box<boolean>('completed-courses');
    expect(courses.length).toBe(0);
    const written = courses.put('c1', true);
    await waitFor(() => control.opening === 1);
    // This promise is kept and not awaited: a box outside start-up has to wait for the file, so
    // awaiting it before `release` would hang the test. `boxExists` in the next line answers
    // without waiting.
    const documents = ObjectStore.openBox('documentsde');
    expect(await ObjectStore.boxExists('documentsde')).toBe(false);
    control.release();
    await ObjectStore.whenFileOpen();
    await written;
    expect((await documents).length).toBe(0);
    await ObjectStore.whenIdle();
    await store.restart();
    expect(ObjectStore.box('completed-courses').entries()).toEqual([['c1', true]]);
    expect(await ObjectStore.boxExists('documentsde')).toBe(true);
    expect(crashes.reports).toEqual([]);
  });

  it('opens no file until something is written', async () => {
    await closeStore();
    fs.rmSync(store.directory, { recursive: true, force: true });
    fs.mkdirSync(store.directory);
    const { control, driver } = newFileDriver(createNodeSqlDriver());
    await startWith(driver);
    const courses = ObjectStore.box<boolean>('completed-courses');
    expect(courses.length).toBe(0);
    // The store counts as idle although it has no file yet, since nothing is waiting to be
    // written.
    await ObjectStore.whenIdle();
    expect(control.opening).toBe(0);
    expect(fs.readdirSync(store.directory)).toEqual([]);

    const written = courses.put('c1', true);
    control.release();
    await ObjectStore.whenFileOpen();
    await written;
    await ObjectStore.whenIdle();
    expect(control.opening).toBe(1);
    await store.restart();
    expect(await ObjectStore.boxExists('completed-courses')).toBe(true);
    expect(ObjectStore.box<boolean>('completed-courses').get('c1')).toBe(true);
    expect(crashes.reports).toEqual([]);
  });

  it('creates the file when asked to, with the writes kept before it', async () => {
    await emptyDirectory();
    const { control, driver, place } = keepingDriver();
    await startWith(driver);
    void ObjectStore.box<boolean>('completed-courses').put('c1', true);
    // At this point the write rests in the place for early writes and the store is idle.
    // `createFile` then has the file opened without a further write, and the place is emptied once
    // the file has taken over its contents.
    await ObjectStore.whenIdle();
    ObjectStore.createFile();
    control.release();
    await ObjectStore.whenFileOpen();
    expect(control.opening).toBe(1);
    expect(place.text).toBeUndefined();
    await store.restart();
    expect(ObjectStore.box<boolean>('completed-courses').get('c1')).toBe(true);
  });

  /** The new-file driver with a place for early writes (the browser's origin storage). */
  function keepingDriver(options: { failKeeping?: boolean } = {}) {
    // The place lives outside the store, so it survives `startWith` being called again with the
    // same driver, just as browser storage survives a reload.
    const place: { text?: string } = {};
    const { control, driver: inner } = newFileDriver(createNodeSqlDriver());
    const driver: SqlDriver = {
      ...inner,
      readEarlyWrites: async () => place.text,
      writeEarlyWrites: async (_, text) => {
        // Only storing text fails; emptying the place with undefined still works.
        if (options.failKeeping && text !== undefined) throw new Error('quota exceeded');
        place.text = text;
      },
    };
    return { control, driver, place };
  }

  async function emptyDirectory(): Promise<void> {
    await closeStore();
    fs.rmSync(store.directory, { recursive: true, force: true });
    fs.mkdirSync(store.directory);
  }

  // Each key has 37 characters ("course-" and 30 digits), so the keys alone come to 74,000
  // characters, more than the store keeps outside the file.
  const manyCourses = Object.fromEntries(
    Array.from({ length: 2000 }, (_, i) => [`course-${String(i).padStart(30, '0')}`, true]),
  );

  it.each([
    ['a box that start-up does not read is opened', () => ObjectStore.openBox<number>('misc')],
    [
      'start-up writes that outgrow their place',
      () => ObjectStore.box<boolean>('completed-courses').putAll(manyCourses),
    ],
  ])(
    "keeps start-up boxes' early writes outside the file for the next start, until %s",
    async (_, write) => {
      await emptyDirectory();
      const { control, driver, place } = keepingDriver();
      await startWith(driver);
      void ObjectStore.box<boolean>('appInstalledBox').put('appInstalled', true);
      void ObjectStore.box<boolean>('completed-courses').put('c1', true);
      await ObjectStore.whenIdle();
      expect(control.opening).toBe(0);
      expect(fs.readdirSync(store.directory)).toEqual([]);
      expect(place.text).toBeDefined();

      // Starting again with the same driver stands for the next launch: there is still no file,
      // and the boxes are filled from the kept text. `boxExists` has to take that text into
      // account too.
      await startWith(driver);
      expect(ObjectStore.box<boolean>('appInstalledBox').get('appInstalled')).toBe(true);
      expect(ObjectStore.box<boolean>('completed-courses').get('c1')).toBe(true);
      expect(await ObjectStore.boxExists('appInstalledBox')).toBe(true);
      // This delete cancels a write kept by the earlier start. Both must reach the file in order,
      // or `c1` would reappear after the restart below.
      void ObjectStore.box<boolean>('completed-courses').delete('c1');
      void write();
      control.release();
      await ObjectStore.whenIdle();
      expect(control.opening).toBe(1);
      expect(place.text).toBeUndefined();

      await store.restart();
      expect(ObjectStore.box<boolean>('appInstalledBox').get('appInstalled')).toBe(true);
      expect(ObjectStore.box('completed-courses').containsKey('c1')).toBe(false);
      expect(await ObjectStore.boxExists('appInstalledBox')).toBe(true);
      expect(crashes.reports).toEqual([]);
    },
  );

  it('puts early writes left beside a file that was being created into it first', async () => {
    await emptyDirectory();
    const { driver, place } = keepingDriver();
    await startWith(driver);
    void ObjectStore.box<boolean>('completed-courses').put('c2', true);
    await ObjectStore.whenIdle();
    const kept = place.text;

    // The run that created the file ended before it let go of the early writes.
    await store.restart();
    await closeStore();
    place.text = kept;
    // This start finds an existing file and leftover early writes together. The plain `open` is
    // used because the gate of the wrapped driver is never released in this test. The early writes
    // must be in the boxes when start-up ends, and the place must be empty so that they are not
    // applied again later.
    await startWith({ ...driver, isKnownNew: async () => false, open: createNodeSqlDriver().open });
    expect(ObjectStore.box<boolean>('completed-courses').get('c2')).toBe(true);
    expect(place.text).toBeUndefined();
    await store.restart();
    expect(ObjectStore.box<boolean>('completed-courses').get('c2')).toBe(true);
  });

  it('opens the file for writes that cannot be kept outside it', async () => {
    await emptyDirectory();
    const { control, driver } = keepingDriver({ failKeeping: true });
    await startWith(driver);
    const written = ObjectStore.box<boolean>('completed-courses').put('c1', true);
    // The gate has to be opened before the write is awaited: with nowhere else to keep it, the
    // write settles only once it is in the file.
    control.release();
    await written;
    expect(control.opening).toBe(1);
    await store.restart();
    expect(ObjectStore.box('completed-courses').keys()).toEqual(['c1']);
  });

  it('keeps what a file taken for new holds, under the changes made since', async () => {
    await ObjectStore.box<boolean>('completed-courses').putAll({ c1: true, c2: true, c3: true });
    await (await ObjectStore.openBox<number>('misc')).put('m', 1);
    const { control, driver } = newFileDriver(createNodeSqlDriver());
    await startWith(driver);
    const courses = ObjectStore.box<boolean>('completed-courses');
    // The file holds c1, c2 and c3 as true, but memory starts empty, so only c2=false and c4=true
    // show before it opens. Merging then adds just the keys that were not changed meanwhile: c1 is
    // appended last, c2 keeps false, and c3 stays deleted although the file still had it.
    void courses.put('c2', false);
    void courses.delete('c3');
    void courses.put('c4', true);
    expect(courses.values()).toEqual([false, true]);
    control.release();
    await ObjectStore.whenIdle();
    const expected = [
      ['c2', false],
      ['c4', true],
      ['c1', true],
    ];
    expect(courses.entries()).toEqual(expected);
    expect(courses.values()).toEqual([false, true, true]);
    expect(await ObjectStore.boxExists('misc')).toBe(true);
    await store.restart();
    // After a restart the order comes from disk and may differ, so only membership is compared;
    // the length check rules out extra entries such as `c3`.
    expect(ObjectStore.box('completed-courses').entries()).toEqual(
      expect.arrayContaining(expected),
    );
    expect(ObjectStore.box('completed-courses').length).toBe(3);
    expect((await ObjectStore.openBox('misc')).get('m')).toBe(1);
  });

  it('tries a file that cannot be opened yet again, and writes everything once it opens', async () => {
    await closeStore();
    fs.rmSync(store.directory, { recursive: true, force: true });
    fs.mkdirSync(store.directory);
    const { control, driver } = newFileDriver(createNodeSqlDriver(), { failFirst: true });
    await startWith(driver);
    const written = ObjectStore.box<boolean>('completed-courses').put('c1', true);
    control.release();
    // The first try fails for whoever waits on the file, but the write is not rejected with it. It
    // stays queued and lands with the second open, hence two tries and a single report.
    await expect(ObjectStore.whenFileOpen()).rejects.toThrow(StoreOpenError);
    await written;
    expect(control.opening).toBe(2);
    expect(crashes.reports.map((r) => r.hint)).toEqual([
      'ObjectStore: writing to the database failed, retrying',
    ]);
    await store.restart();
    expect(ObjectStore.box('completed-courses').keys()).toEqual(['c1']);
  });
});

/** Breaks the overflow chain of the page that holds the marker (well inside a long value). */
function damagePageHolding(file: string, marker: string): void {
  const bytes = fs.readFileSync(file);
  // An SQLite file stores its page size as a big-endian 16-bit number at byte 16 of the header.
  const pageSize = bytes.readUInt16BE(16);
  const first = bytes.indexOf(marker);
  // Searching two pages past the first hit lands inside the overflow chain and not on the page
  // with the start of the record, so the value must be longer than that. With pages of 4096 bytes,
  // a hit at 20,500 gives page start 5 * 4096 = 20,480.
  const inside = bytes.indexOf(marker, first + 2 * pageSize);
  const pageStart = Math.floor(inside / pageSize) * pageSize;
  // An overflow page begins with the number of the next page in its chain. This one points far
  // past the end of the file, so SQLite reports corruption when it follows the link.
  bytes.writeUInt32BE(0x7fffffff, pageStart);
  fs.writeFileSync(file, bytes);
}

async function waitFor(condition: () => boolean): Promise<void> {
  // `setImmediate` gives pending promises and I/O a turn between checks. There is no limit here,
  // so a condition that never comes true shows up as a test time-out.
  while (!condition()) await new Promise((resolve) => setImmediate(resolve));
}

/** A driver that records the kind of each database call. */
function countingDriver(inner: SqlDriver) {
  const calls: string[] = [];
  const driver: SqlDriver = {
    ...inner,
    async open(name, directory) {
      const db = await inner.open(name, directory);
      return {
        // The comma expression records the call and then returns the promise of the real database.
        // Calls are noted when they are made, whether or not they succeed, and `close` is left out
        // of the count.
        execute: (sql, params) => (calls.push('execute'), db.execute(sql, params)),
        query: (sql, params) => (calls.push('query'), db.query(sql, params)),
        transaction: (statements) => (calls.push('transaction'), db.transaction(statements)),
        executeScript: (sql) => (calls.push('script'), db.executeScript(sql)),
        close: () => db.close(),
      };
    },
  };
  return { calls, driver };
}
