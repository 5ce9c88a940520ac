import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BackendState } from '../state';

/**
 * The sample content the local backend serves: per language documents, authors, tags and
 * attributes; assets shared by all languages; one feed. Loaded from the JSON files beside this
 * module; media URLs in them start with "{{MEDIA}}", which the routes replace with the backend's
 * own address. Every item carries the time it last changed on this backend, which decides what a
 * sync with "updatedSince" receives.
 */
export type Json = Record<string, unknown>;

export const MEDIA_PLACEHOLDER = '{{MEDIA}}';

export type Collection = 'documents' | 'authors' | 'tags' | 'attributes';
export const collections: Collection[] = ['documents', 'attributes', 'tags', 'authors'];

/** The field each collection is keyed by. */
const keyField: Record<Collection, string> = {
  documents: 'id',
  authors: 'id',
  tags: 'key',
  attributes: 'key',
};

interface Entry {
  item: Json;
  /** Milliseconds since the epoch of the last change on this backend. */
  changedAt: number;
}

type LanguageContent = Record<Collection, Map<string, Entry>>;

export const contentLanguages = ['de', 'en'] as const;

let files: {
  languages: Record<string, Record<Collection, Json[]>>;
  assets: Json[];
  feed: Json;
} | null = null;

function sampleFiles() {
  if (!files) {
    const read = (name: string) => JSON.parse(readFileSync(join(__dirname, name), 'utf8'));
    files = {
      languages: Object.fromEntries(contentLanguages.map((l) => [l, read(`${l}.json`)])),
      assets: read('assets.json'),
      feed: read('feed.json'),
    };
  }
  return files;
}

const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

function keyOf(collection: Collection, item: Json): string {
  const key = item[keyField[collection]];
  if (typeof key !== 'string' || key === '') {
    throw new Error(`A ${collection} item needs a text "${keyField[collection]}"`);
  }
  return key;
}

function changedAtOf(item: Json): number {
  const parsed = typeof item.updatedAt === 'string' ? Date.parse(item.updatedAt) : NaN;
  return Number.isNaN(parsed) ? 0 : parsed;
}

export class ContentStore {
  private readonly languages = new Map<string, LanguageContent>();
  private readonly assets = new Map<string, Entry>();
  feed: Json;
  /** The path and query of every content request, in order, for tests to inspect. */
  readonly requests: { path: string; query: Record<string, string> }[] = [];

  constructor(options: { empty?: boolean } = {}) {
    const sample = sampleFiles();
    this.feed = options.empty ? { sections: [] } : clone(sample.feed);
    for (const language of contentLanguages) {
      const content = this.language(language);
      if (options.empty) continue;
      for (const collection of collections) {
        for (const item of sample.languages[language][collection] ?? []) {
          content[collection].set(keyOf(collection, item), {
            item: clone(item),
            changedAt: changedAtOf(item),
          });
        }
      }
    }
    if (!options.empty) {
      for (const asset of sample.assets) {
        this.assets.set(String(asset.id), { item: clone(asset), changedAt: changedAtOf(asset) });
      }
    }
  }

  private language(language: string): LanguageContent {
    let content = this.languages.get(language);
    if (!content) {
      content = {
        documents: new Map(),
        authors: new Map(),
        tags: new Map(),
        attributes: new Map(),
      };
      this.languages.set(language, content);
    }
    return content;
  }

  /** Items of a collection in insertion order, only those changed at or after `since` when given. */
  list(language: string, collection: Collection, since?: number): Json[] {
    const out: Json[] = [];
    for (const entry of this.language(language)[collection].values()) {
      if (since === undefined || entry.changedAt >= since) out.push(entry.item);
    }
    return out;
  }

  get(language: string, collection: Collection, key: string): Json | undefined {
    return this.language(language)[collection].get(key)?.item;
  }

  listAssets(since?: number): Json[] {
    const out: Json[] = [];
    for (const entry of this.assets.values()) {
      if (since === undefined || entry.changedAt >= since) out.push(entry.item);
    }
    return out;
  }

  getAsset(id: string): Json | undefined {
    return this.assets.get(id)?.item;
  }

  /** Adds or replaces items; they count as changed now (or at `at`). */
  upsert(language: string, collection: Collection, items: Json[], at = Date.now()): void {
    const content = this.language(language)[collection];
    for (const item of items)
      content.set(keyOf(collection, item), { item: clone(item), changedAt: at });
  }

  upsertAssets(items: Json[], at = Date.now()): void {
    for (const item of items) {
      if (typeof item.id !== 'string') throw new Error('An asset envelope needs a text "id"');
      this.assets.set(item.id, { item: clone(item), changedAt: at });
    }
  }

  /** Removes items; a sync never tells the app, which keeps what it has. */
  remove(language: string, collection: Collection, keys: string[]): void {
    for (const key of keys) this.language(language)[collection].delete(key);
  }

  removeAssets(ids: string[]): void {
    for (const id of ids) this.assets.delete(id);
  }
}

/** The content of one running backend (starts again from the sample files on reset). */
export function contentStore(state: BackendState): ContentStore {
  return state.slot('content', () => new ContentStore());
}
