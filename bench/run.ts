/**
 * The content sync against the least work for the same result.
 *
 * "Ours" is the app's own sync: `CacheModels.cacheAll` with the backend client answering the
 * prepared body (no network on either side), the records put into the object store's boxes and
 * persisted to SQLite (timed until the store is idle). After every timed run the store is checked:
 * each box holds every record of the answer, in memory and on disk, and a sample reads back.
 * "Limit" is the least the same result can cost: `JSON.parse` of the same answer and one SQLite
 * transaction writing one row per record, its JSON text as the value, same table and settings.
 * Both full syncs are timed until the records are in the database file itself: the limit's commit
 * copies SQLite's log into the file (SQLite's automatic copying), and the store's driver copies
 * in a thread of its own while the sync goes on, so ours is timed until what that thread has not
 * copied yet is copied too (outside the watch of the event loop, as the store never waits for it).
 * Only the answer's text and the keys it must leave in the store are kept while the runs are
 * timed: the answer as objects would be a second copy of the content, which the app never holds
 * and every collection of garbage during the timed runs would have to walk.
 *
 * Goals (each printed as a ratio measured in the same run; the process exits non-zero when one is
 * missed): a full sync of 5,000 documents at most 1.5x its limit; an incremental sync of 50 changes
 * at most 5 % of the full sync; the cost per document from 1,000 to 10,000 documents within 1.3x
 * (linear; each size taken against its own limit); opening the store with 5,000 documents at most
 * 1.5x a raw read of the same rows with `JSON.parse`; the longest block of the event loop during a
 * full sync of 5,000 at most 50 ms, taken in runs of their own that each start on a collected
 * heap (the paired runs' blocks are printed too: there every other run of ours collects the
 * limit's garbage, the whole answer parsed into objects). Each figure is the median of 9 runs
 * (BENCH_RUNS, at least 5); a ratio to the limit is the median of the runs' own ratios, each run's
 * two timings taken one right after the other, since this machine's speed may swing by half within
 * one benchmark.
 * The longest block is printed with what the system tells of it: how long the thread was on a CPU
 * and how long it was ready but waiting for one (Linux), and the garbage collection within it, so
 * that a block a busy machine stretched can be told from one our code holds.
 */
import './node_shims';

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance, PerformanceObserver } from 'node:perf_hooks';
import { setTimeout as sleep } from 'node:timers/promises';
import v8 from 'node:v8';
import vm from 'node:vm';

import Database from 'better-sqlite3';

import { DateTime } from '../src/models/date_time';
import { FakePreferenceStore } from '../src/platform/preferences/fake';
import { createNodeSqlDriver } from '../src/platform/sqlite/node';
import { ApiRequest } from '../src/services/api/api_request';
import { CacheModelsSync } from '../src/services/cache/cache_models_sync';
import { CacheModels } from '../src/services/cache/store/cache_models';
import { closeStore, initStore, ObjectStore } from '../src/services/cache/store/object_store';
import { sharedPreferencesProvider } from '../src/services/user_preferences.service';
import { CacheState, cacheStateProvider } from '../src/state/cache.state';
import { createContainer, override, type Container } from '../src/state/container';
import { changedContent, fullContent, type SyntheticContent } from './synthetic_content';

// Each figure is a median: the machine's speed may swing within one run, and more runs steady it.
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 9));
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-bench-'));
let storeCount = 0;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The medians of paired timings, and the median of their ratios, run by run. */
interface Paired {
  ours: number;
  limit: number;
  ratio: number;
}

function paired(ours: number[], limit: number[]): Paired {
  return {
    ours: median(ours),
    limit: median(limit),
    ratio: median(ours.map((value, run) => value / limit[run])),
  };
}

/** A container whose backend client answers every request with the body. */
function containerAnswering(body: () => string): Container {
  const api = {
    doRequest: async () => ({ statusCode: 200, body: body(), headers: {}, synthetic: false }),
  } as unknown as ApiRequest;
  return createContainer([
    override(ApiRequest.provider, () => api),
    override(sharedPreferencesProvider, () => new FakePreferenceStore()),
  ]);
}

let storeDirectory = '';

async function freshStore(): Promise<void> {
  await closeStore().catch(() => undefined);
  storeDirectory = path.join(work, `store-${storeCount++}`);
  fs.mkdirSync(storeDirectory, { recursive: true });
  await initStore(storeDirectory, { driver: createNodeSqlDriver() });
  // Closing a store forgets its adapters, so every store registers them again, as a start does.
  await CacheModels.setup();
}

const storeFile = () => path.join(storeDirectory, 'lumora_store.db');

/** The boxes the answer's records belong in, with the key of each record. */
type ExpectedRows = Map<string, Set<string>>;

function expectedRows(content: SyntheticContent): ExpectedRows {
  const rows = new Map<string, Set<string>>();
  const add = (box: string, key: string) => {
    if (!rows.has(box)) rows.set(box, new Set());
    rows.get(box)!.add(key);
  };
  for (const d of content.documents) add('documentsde', String(d.id));
  for (const a of content.attributes) add('attributesde', String(a.key));
  for (const t of content.tags) add('tagsde', String(t.key));
  for (const a of content.authors) add('authorsde', String(a.id));
  for (const a of content.assets) {
    add(assetBoxes[String(a.type)], String(a.id));
  }
  return rows;
}

/** An answer as the backend sends it, with the rows it must leave in the store. */
interface Answer {
  body: string;
  rows: ExpectedRows;
}

function answerOf(content: SyntheticContent): Answer {
  return { body: JSON.stringify(content), rows: expectedRows(content) };
}

/** Fails unless every record of the answer is in its box, in memory and in the file. */
function checkStored(rows: ExpectedRows): void {
  const disk = new Database(storeFile(), { readonly: true });
  try {
    const count = disk.prepare('SELECT COUNT(*) AS n FROM entries WHERE box = ?');
    for (const [box, keys] of rows) {
      const open = ObjectStore.box<{ id?: string; key?: string }>(box);
      const onDisk = (count.get(box) as { n: number }).n;
      if (open.length < keys.size || onDisk < keys.size) {
        throw new Error(`"${box}" holds ${open.length} (disk ${onDisk}) of ${keys.size} records`);
      }
      const list = [...keys];
      for (const key of [list[0], list[list.length >> 1], list[list.length - 1]]) {
        const value = open.get(key);
        if (!value || (value.id ?? value.key) !== key) {
          throw new Error(`"${box}" does not read back "${key}"`);
        }
      }
    }
  } finally {
    disk.close();
  }
}

/** Copies what is left of the store's log into its file, waiting for the driver's own copying. */
function copyLog(): void {
  const db = new Database(storeFile());
  try {
    db.pragma('busy_timeout = 10000');
    db.pragma('wal_checkpoint(FULL)');
  } finally {
    db.close();
  }
}

async function oursSync(container: Container, since?: DateTime): Promise<number> {
  const started = performance.now();
  await container.read(CacheModelsSync.provider).cacheAll('de', since);
  await ObjectStore.whenIdle();
  const elapsed = performance.now() - started;
  if (container.read(cacheStateProvider('de')) !== CacheState.none) {
    throw new Error('The sync did not end in "none"');
  }
  return elapsed;
}

const assetBoxes: Record<string, string> = {
  ATTACHMENT: 'assetAttachment',
  AUDIO: 'assetAudio',
  ICON: 'assetIcon',
  IMAGE: 'assetImage',
  VIDEO: 'assetVideo',
};

/** The store's table with the store's settings, in a file of its own. */
function openRawDatabase(): Database.Database {
  const db = new Database(path.join(work, `raw-${storeCount++}.db`));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.exec(
    'CREATE TABLE entries (box TEXT NOT NULL, key TEXT NOT NULL, value TEXT NOT NULL, UNIQUE (box, key))',
  );
  return db;
}

const upsert =
  'INSERT INTO entries (box, key, value) VALUES (?, ?, ?) ON CONFLICT (box, key) DO UPDATE SET value = excluded.value';

/** The least work for the same rows: parse, then one transaction of one row per record. */
function limitSync(db: Database.Database, body: string): number {
  const started = performance.now();
  const decoded = JSON.parse(body) as SyntheticContent;
  const insert = db.prepare(upsert);
  db.transaction(() => {
    for (const d of decoded.documents) insert.run('documentsde', d.id, JSON.stringify(d));
    for (const a of decoded.attributes) insert.run('attributesde', a.key, JSON.stringify(a));
    for (const t of decoded.tags) insert.run('tagsde', t.key, JSON.stringify(t));
    for (const a of decoded.authors) insert.run('authorsde', a.id, JSON.stringify(a));
    for (const a of decoded.assets) insert.run(assetBoxes[String(a.type)], a.id, JSON.stringify(a));
  })();
  return performance.now() - started;
}

/** The main thread's time on a CPU and waiting for one since it started, in ms (Linux only). */
function threadTimes(): { onCpu: number; waiting: number } | undefined {
  try {
    const [onCpu, waiting] = fs
      .readFileSync('/proc/thread-self/schedstat', 'utf8')
      .split(' ')
      .map((ns) => Number(ns) / 1e6);
    return { onCpu, waiting };
  } catch {
    return undefined;
  }
}

/** The garbage collections of the process: when each began and how long it held the thread. */
const collections: { start: number; duration: number }[] = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) {
    collections.push({ start: entry.startTime, duration: entry.duration });
  }
}).observe({ entryTypes: ['gc'] });

/**
 * The longest gap between two turns of the event loop, with what took its time where the system
 * tells: the thread on a CPU, the thread ready but waiting for one (a busy machine's share, which
 * no code of ours shortens), and the garbage collections within it.
 */
interface Block {
  ms: number;
  from: number;
  onCpu?: number;
  waiting?: number;
}

/** The milliseconds of garbage collection within a block (known once the collections are told). */
function collectedWithin(block: Block): number {
  const to = block.from + block.ms;
  return collections
    .filter((c) => c.start < to && c.start + c.duration > block.from)
    .reduce(
      (sum, c) => sum + Math.min(to, c.start + c.duration) - Math.max(block.from, c.start),
      0,
    );
}

function describeBlock(block: Block): string {
  const parts: string[] = [];
  if (block.onCpu !== undefined) parts.push(`on a CPU ${ms(block.onCpu)}`);
  if (block.waiting !== undefined) parts.push(`waiting for one ${ms(block.waiting)}`);
  parts.push(`garbage collection ${ms(collectedWithin(block))}`);
  return `${ms(block.ms)} (${parts.join(', ')})`;
}

/**
 * Watches the gaps between turns of the event loop and gives the longest when stopped. A timer
 * histogram would see nothing of work that never lets the loop turn (promises settled at once
 * keep it in one task), so this measures the gaps themselves.
 */
function watchEventLoop(): () => Block {
  let last = performance.now();
  let lastTimes = threadTimes();
  let longest: Block = { ms: 0, from: last };
  let watching = true;
  const tick = () => {
    const now = performance.now();
    const times = threadTimes();
    if (now - last > longest.ms) {
      longest = {
        ms: now - last,
        from: last,
        onCpu: times && lastTimes && times.onCpu - lastTimes.onCpu,
        waiting: times && lastTimes && times.waiting - lastTimes.waiting,
      };
    }
    last = now;
    lastTimes = times;
    if (watching) setImmediate(tick);
  };
  setImmediate(tick);
  return () => {
    watching = false;
    const now = performance.now();
    return now - last > longest.ms ? { ms: now - last, from: last } : longest;
  };
}

interface FullSync extends Paired {
  /** The longest the event loop was held during one of our runs. */
  longestBlock: Block;
  mb: number;
}

v8.setFlagsFromString('--expose-gc');
const collectGarbage = vm.runInNewContext('gc') as () => void;

/**
 * The longest block of our sync on its own: runs that start on a collected heap. In the paired runs
 * every other run collects the garbage of the run before it, and the limit's is the whole answer
 * parsed into objects; its collection inside our run is the pairing's, not the sync's.
 */
async function blockOnCollectedHeap(count: number): Promise<Block> {
  const { body, rows } = answerOf(fullContent(count));
  let longest: Block = { ms: 0, from: 0 };
  for (let run = 0; run < RUNS; run++) {
    const { block } = await watchedSync(body, collectGarbage);
    if (block.ms > longest.ms) longest = block;
    copyLog();
    checkStored(rows);
  }
  return longest;
}

/** One sync of ours into a fresh store, timed and watched; `before` runs just before it starts. */
async function watchedSync(
  body: string,
  before?: () => void,
): Promise<{ synced: number; block: Block }> {
  await freshStore();
  before?.();
  const stopWatching = watchEventLoop();
  const synced = await oursSync(containerAnswering(() => body));
  return { synced, block: stopWatching() };
}

async function fullSyncs(count: number): Promise<FullSync> {
  const { body, rows } = answerOf(fullContent(count));
  const ours: number[] = [];
  const limit: number[] = [];
  let longestBlock: Block = { ms: 0, from: 0 };
  const timeLimit = () => {
    const db = openRawDatabase();
    limit.push(limitSync(db, body));
    db.close();
  };
  for (let run = 0; run < RUNS; run++) {
    // Every other run times the limit first: the garbage one leaves is collected during the other.
    if (run % 2 === 1) timeLimit();
    const { synced, block } = await watchedSync(body);
    if (block.ms > longestBlock.ms) longestBlock = block;
    const copyStarted = performance.now();
    copyLog();
    ours.push(synced + performance.now() - copyStarted);
    checkStored(rows);
    if (run % 2 === 0) timeLimit();
  }
  return { ...paired(ours, limit), longestBlock, mb: body.length / 1e6 };
}

const settleMs = 200;

async function incrementalSyncs(count: number, changes: number) {
  const full = answerOf(fullContent(count));
  const delta = answerOf(changedContent(count, changes));
  const ours: number[] = [];
  const limit: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await freshStore();
    let body = full.body;
    const container = containerAnswering(() => body);
    await oursSync(container);
    // An incremental sync never follows a full one at once: the garbage the full one left is
    // collected before the next is timed, on either side.
    await sleep(settleMs);
    body = delta.body;
    ours.push(await oursSync(container, DateTime.now().toUtc()));
    checkStored(full.rows);
    checkStored(delta.rows);
    const db = openRawDatabase();
    limitSync(db, full.body);
    await sleep(settleMs);
    limit.push(limitSync(db, delta.body));
    db.close();
  }
  return { ours: median(ours), limit: median(limit) };
}

const contentBoxes = [
  'documentsde',
  'attributesde',
  'tagsde',
  'authorsde',
  ...Object.values(assetBoxes),
];

/** Opening a store that holds `count` documents, against reading its rows with `JSON.parse`. */
async function storeOpens(count: number) {
  const { body, rows } = answerOf(fullContent(count));
  const ours: number[] = [];
  const limit: number[] = [];
  await freshStore();
  await oursSync(containerAnswering(() => body));
  const directory = storeDirectory;
  for (let run = 0; run < RUNS; run++) {
    await closeStore();
    const started = performance.now();
    await initStore(directory, { driver: createNodeSqlDriver() });
    await CacheModels.setup();
    for (const name of contentBoxes) await ObjectStore.openBox(name);
    ours.push(performance.now() - started);
    checkStored(rows);
    await closeStore();
    const rawStarted = performance.now();
    const db = new Database(path.join(directory, 'lumora_store.db'));
    const values = new Map<string, unknown>();
    for (const row of db.prepare('SELECT box, key, value FROM entries').iterate() as Iterable<{
      box: string;
      key: string;
      value: string;
    }>) {
      values.set(`${row.box}/${row.key}`, JSON.parse(row.value));
    }
    db.close();
    limit.push(performance.now() - rawStarted);
    if (values.size < count) throw new Error(`raw read found ${values.size} rows`);
    await initStore(directory, { driver: createNodeSqlDriver() });
    await CacheModels.setup();
  }
  return paired(ours, limit);
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const missed: string[] = [];

function goal(name: string, value: number, most: number, unit = 'x'): void {
  const ok = value <= most;
  if (!ok) missed.push(name);
  const shown = unit === 'x' ? `${value.toFixed(2)}x` : `${value.toFixed(1)} ${unit}`;
  const bound = unit === 'x' ? `${most.toFixed(2)}x` : `${most} ${unit}`;
  console.log(`${ok ? 'ok    ' : 'MISSED'} ${name}: ${shown} (goal <= ${bound})`);
}

async function main(): Promise<void> {
  console.log(`Content sync benchmark (median of ${RUNS} runs, Node ${process.version})`);
  await fullSyncs(200); // warm-up: JIT, SQLite pages
  const small = await fullSyncs(1_000);
  const whole = await fullSyncs(5_000);
  const large = await fullSyncs(10_000);
  for (const [count, r] of [
    [1_000, small],
    [5_000, whole],
    [10_000, large],
  ] as const) {
    console.log(
      `full sync ${count} documents + ${count * 2} assets (${r.mb.toFixed(1)} MB): ` +
        `ours ${ms(r.ours)}, limit ${ms(r.limit)}, ratio ${r.ratio.toFixed(2)}x, ` +
        `longest event-loop block ${describeBlock(r.longestBlock)}`,
    );
  }
  const delta = await incrementalSyncs(5_000, 50);
  console.log(
    `incremental sync of 50 changes against 5,000 documents: ours ${ms(delta.ours)}, ` +
      `limit ${ms(delta.limit)}`,
  );
  const ownBlock = await blockOnCollectedHeap(5_000);
  console.log(
    `longest event-loop block of a full sync of 5,000 started on a collected heap: ` +
      describeBlock(ownBlock),
  );
  const opens = await storeOpens(5_000);
  console.log(
    `opening the store with 5,000 documents: ours ${ms(opens.ours)}, raw read ${ms(opens.limit)}, ` +
      `ratio ${opens.ratio.toFixed(2)}x`,
  );
  goal('full sync of 5,000 against its limit', whole.ratio, 1.5);
  goal('incremental sync of 50 against the full sync', delta.ours / whole.ours, 0.05);
  // Each size against its own limit, measured beside it: the machine's speed may change between
  // the sizes, and the limit's work is linear in the records.
  console.log(
    `cost per document at 10,000 against 1,000: ${(large.ours / 10 / small.ours).toFixed(2)}x ` +
      `in time; against the limit ${(large.limit / 10 / small.limit).toFixed(2)}x`,
  );
  goal(
    'cost per document at 10,000 against 1,000, each against its limit',
    large.ratio / small.ratio,
    1.3,
  );
  goal('store open with 5,000 against a raw read', opens.ratio, 1.5);
  goal('longest event-loop block in a full sync of 5,000', ownBlock.ms, 50, 'ms');
  await closeStore();
  if (missed.length > 0) {
    console.error(`${missed.length} goal(s) missed: ${missed.join('; ')}`);
    process.exitCode = 1;
  }
}

main()
  .catch((error) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(() => fs.rmSync(work, { recursive: true, force: true }));
