/**
 * The content sync against its raw limit.
 *
 * "Ours" is the app's own sync: `CacheModels.cacheAll` with the backend client answering the
 * prepared body (no network on either side), the answer parsed by the sync's parser, the records
 * put into the object store's boxes and persisted to SQLite (timed until the store is idle).
 * "Raw" is the least the same work can cost: the same body decoded, the same models read and
 * encoded the store's way, and all rows written in one better-sqlite3 transaction. For scale, the
 * full syncs also show the elements written back as plain JSON text, with no models at all.
 *
 * Printed: full syncs of 2,500 and 5,000 documents (two assets each) with their ratios and the
 * growth from 2,500 to 5,000, then an incremental sync of 50 changes against the filled store.
 */
import './node_shims';

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import Database from 'better-sqlite3';

import { Attribute } from '../src/models/attribute.model';
import { Author } from '../src/models/author.model';
import { DateTime } from '../src/models/date_time';
import { Document } from '../src/models/document.model';
import { GeneralAsset } from '../src/models/general_asset.model';
import { Tag } from '../src/models/tag.model';
import { FakePreferenceStore } from '../src/platform/preferences/fake';
import { createNodeSqlDriver } from '../src/platform/sqlite/node';
import { ApiRequest } from '../src/services/api/api_request';
import { CacheModelsSync } from '../src/services/cache/cache_models_sync';
import { contentAdapters } from '../src/services/cache/store/content_adapters';
import { CacheModels } from '../src/services/cache/store/cache_models';
import { closeStore, initStore, ObjectStore } from '../src/services/cache/store/object_store';
import { AdapterRegistry, encodeEntry } from '../src/services/cache/store/store_codec';
import { sharedPreferencesProvider } from '../src/services/user_preferences.service';
import { CacheState, cacheStateProvider } from '../src/state/cache.state';
import { createContainer, override, type Container } from '../src/state/container';
import { changedContent, fullContent } from './synthetic_content';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-bench-'));
let storeCount = 0;
let adaptersRegistered = false;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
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

async function freshStore(): Promise<void> {
  await closeStore().catch(() => undefined);
  const directory = path.join(work, `store-${storeCount++}`);
  await initStore(directory, { driver: createNodeSqlDriver() });
  if (!adaptersRegistered) {
    await CacheModels.setup();
    adaptersRegistered = true;
  } else {
    await ObjectStore.openBox<DateTime>('updatedSince');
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

const registry = new AdapterRegistry();
for (const adapter of contentAdapters()) registry.register(adapter);

const assetBoxes: Record<string, string> = {
  ATTACHMENT: 'assetAttachment',
  AUDIO: 'assetAudio',
  ICON: 'assetIcon',
  IMAGE: 'assetImage',
  VIDEO: 'assetVideo',
};

function openRawDatabase(): Database.Database {
  const db = new Database(path.join(work, `raw-${storeCount++}.db`));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.exec(
    'CREATE TABLE entries (box TEXT NOT NULL, key TEXT NOT NULL, value TEXT NOT NULL, UNIQUE (box, key))',
  );
  return db;
}

/** Decode, read the models, encode them the store's way, write every row in one transaction. */
function rawSync(db: Database.Database, body: string): number {
  const started = performance.now();
  const decoded = JSON.parse(body) as Record<string, Record<string, unknown>[]>;
  const rows: [string, string, string][] = [];
  for (const item of decoded.documents) {
    const doc = Document.fromMap(item);
    rows.push(['documentsde', doc.id, encodeEntry(doc, registry)]);
  }
  for (const item of decoded.attributes) {
    const attribute = Attribute.fromMap(item);
    rows.push(['attributesde', attribute.key ?? '', encodeEntry(attribute, registry)]);
  }
  for (const item of decoded.tags) {
    const tag = Tag.fromMap(item);
    rows.push(['tagsde', tag.key, encodeEntry(tag, registry)]);
  }
  for (const item of decoded.authors) {
    const author = Author.fromMap(item);
    rows.push(['authorsde', author.id, encodeEntry(author, registry)]);
  }
  for (const item of decoded.assets) {
    const envelope = GeneralAsset.fromMap(item);
    const box = envelope.type ? assetBoxes[envelope.type] : undefined;
    if (box && envelope.asset)
      rows.push([box, envelope.asset.id, encodeEntry(envelope.asset, registry)]);
  }
  const insert = db.prepare(
    'INSERT INTO entries (box, key, value) VALUES (?, ?, ?) ON CONFLICT (box, key) DO UPDATE SET value = excluded.value',
  );
  db.transaction(() => {
    for (const row of rows) insert.run(...row);
  })();
  return performance.now() - started;
}

/** For scale only: decode and write each element back as JSON text, no models at all. */
function jsonOnlySync(db: Database.Database, body: string): number {
  const started = performance.now();
  const decoded = JSON.parse(body) as Record<string, Record<string, unknown>[]>;
  const insert = db.prepare(
    'INSERT INTO entries (box, key, value) VALUES (?, ?, ?) ON CONFLICT (box, key) DO UPDATE SET value = excluded.value',
  );
  db.transaction(() => {
    for (const [key, list] of Object.entries(decoded)) {
      for (const item of list) insert.run(key, String(item.id ?? item.key), JSON.stringify(item));
    }
  })();
  return performance.now() - started;
}

async function fullSyncs(count: number) {
  const body = JSON.stringify(fullContent(count));
  const ours: number[] = [];
  const raw: number[] = [];
  const jsonOnly: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await freshStore();
    ours.push(await oursSync(containerAnswering(() => body)));
    for (const [times, sync] of [
      [raw, rawSync],
      [jsonOnly, jsonOnlySync],
    ] as const) {
      const db = openRawDatabase();
      times.push(sync(db, body));
      db.close();
    }
  }
  return {
    ours: median(ours),
    raw: median(raw),
    jsonOnly: median(jsonOnly),
    mb: body.length / 1e6,
  };
}

async function incrementalSyncs(count: number, changes: number) {
  const full = JSON.stringify(fullContent(count));
  const delta = JSON.stringify(changedContent(count, changes));
  const ours: number[] = [];
  const raw: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await freshStore();
    let body = full;
    const container = containerAnswering(() => body);
    await oursSync(container);
    body = delta;
    ours.push(await oursSync(container, DateTime.now().toUtc()));
    const db = openRawDatabase();
    rawSync(db, full);
    raw.push(rawSync(db, delta));
    db.close();
  }
  return { ours: median(ours), raw: median(raw) };
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

async function main(): Promise<void> {
  console.log(`Content sync benchmark (median of ${RUNS} runs, Node ${process.version})`);
  await fullSyncs(200); // warm-up: JIT, SQLite pages
  const half = await fullSyncs(2_500);
  const whole = await fullSyncs(5_000);
  for (const [count, r] of [
    [2_500, half],
    [5_000, whole],
  ] as const) {
    console.log(
      `full sync ${count} documents + ${count * 2} assets (${r.mb.toFixed(1)} MB): ` +
        `ours ${ms(r.ours)}, raw limit ${ms(r.raw)}, ratio ${(r.ours / r.raw).toFixed(2)}x ` +
        `(JSON text without models: ${ms(r.jsonOnly)})`,
    );
  }
  console.log(
    `growth 2,500 -> 5,000 documents: ours ${(whole.ours / half.ours).toFixed(2)}x, ` +
      `raw ${(whole.raw / half.raw).toFixed(2)}x (2.00x is linear)`,
  );
  const delta = await incrementalSyncs(5_000, 50);
  console.log(
    `incremental sync of 50 changes against 5,000 documents: ours ${ms(delta.ours)}, ` +
      `raw limit ${ms(delta.raw)}, ratio ${(delta.ours / delta.raw).toFixed(2)}x`,
  );
  console.log(`FULL SYNC RATIO ${(whole.ours / whole.raw).toFixed(2)}x (goal <= 1.50x)`);
  console.log(`INCREMENTAL SYNC RATIO ${(delta.ours / delta.raw).toFixed(2)}x`);
  await closeStore();
}

main()
  .catch((error) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(() => fs.rmSync(work, { recursive: true, force: true }));
