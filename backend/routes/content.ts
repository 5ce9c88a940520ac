import { contentLanguages, contentStore, MEDIA_PLACEHOLDER, type Json } from '../content/store';
import { json, type BackendRequest, type BackendResponse, type Route } from '../http';
import { byteRange, type ByteRange } from '../media/byte_range';
import { mediaFile } from '../media/generate';
import type { BackendState } from '../state';
import { signedInUser } from './signed_in_user';

/**
 * The content interface: the full and the incremental sync ("/api/utils/getAllContent"), lookups of
 * documents, authors, tags and assets, the feed, and the media files the assets point at. Besides,
 * "/__control/content" lets tests change the content (the changes count as made now, so the next
 * sync with "updatedSince" delivers them) and read the log of content requests.
 */
const assetTypes = ['ATTACHMENT', 'AUDIO', 'ICON', 'IMAGE', 'VIDEO'];

function languageOf(req: BackendRequest): string {
  const fromQuery = req.query.get('language');
  if (fromQuery) return fromQuery;
  const header = req.headers['content-language'];
  return typeof header === 'string' && header ? header : 'de';
}

const some = (item: Json | undefined): Json[] => (item ? [item] : []);

function idList(value: string | null): string[] | undefined {
  if (value === null) return undefined;
  return value === '' ? [] : value.split(',');
}

/**
 * Media URLs start with the backend's configured public address; never with the request's Host
 * header, which any caller can set to anything.
 */
function withMediaBase(media: string, value: unknown): unknown {
  if (typeof value === 'string') return value.split(MEDIA_PLACEHOLDER).join(media);
  if (Array.isArray(value)) return value.map((item) => withMediaBase(media, item));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, withMediaBase(media, item)]),
    );
  }
  return value;
}

function answer(state: BackendState, value: unknown): BackendResponse {
  return json(200, withMediaBase(`${state.publicUrl}/media`, value));
}

/** A content request needs a signed-in user; the answer is the handler's or 401. */
function guarded(
  state: BackendState,
  handler: (req: BackendRequest) => BackendResponse,
): (req: BackendRequest) => BackendResponse {
  return (req) => {
    contentStore(state).requests.push({
      path: req.path,
      query: Object.fromEntries(req.query.entries()),
    });
    if (!signedInUser(state, req)) return json(401, { error: 'unauthorized' });
    return handler(req);
  };
}

function getAllContent(state: BackendState, req: BackendRequest): BackendResponse {
  const store = contentStore(state);
  const language = languageOf(req);
  const sinceText = req.query.get('updatedSince');
  let since: number | undefined;
  if (sinceText !== null) {
    since = Date.parse(sinceText);
    if (Number.isNaN(since)) return json(400, { error: 'updatedSince is not a date' });
  }
  return answer(state, {
    documents: store.list(language, 'documents', since),
    attributes: store.list(language, 'attributes', since),
    tags: store.list(language, 'tags', since),
    authors: store.list(language, 'authors', since),
    assets: store.listAssets(since),
  });
}

function getDocuments(state: BackendState, req: BackendRequest): BackendResponse {
  const store = contentStore(state);
  const language = languageOf(req);
  const ids = idList(req.query.get('id'));
  const template = req.query.get('template');
  let documents = ids
    ? ids.flatMap((id) => some(store.get(language, 'documents', id)))
    : store.list(language, 'documents');
  if (template) documents = documents.filter((d) => d.template === template);
  if (req.query.get('orderBy') === 'createdAt') {
    documents = [...documents].sort((a, b) =>
      String(a.createdAt ?? '').localeCompare(String(b.createdAt ?? '')),
    );
  }
  return answer(state, documents);
}

function byKeys(
  state: BackendState,
  req: BackendRequest,
  collection: 'authors' | 'tags',
  param: string,
): BackendResponse {
  const store = contentStore(state);
  const language = languageOf(req);
  const keys = idList(req.query.get(param));
  // An absent or empty list answers everything the backend has in that language.
  const items =
    keys && keys.length > 0
      ? keys.flatMap((key) => some(store.get(language, collection, key)))
      : store.list(language, collection);
  return answer(state, items);
}

function getAssets(state: BackendState, req: BackendRequest): BackendResponse {
  const store = contentStore(state);
  const type = req.query.get('type');
  if (type !== null && !assetTypes.includes(type)) return json(400, { error: 'unknown type' });
  const ids = idList(req.query.get('id'));
  let assets: Json[] =
    ids && ids.length > 0 ? ids.flatMap((id) => some(store.getAsset(id))) : store.listAssets();
  if (type) assets = assets.filter((a) => a.type === type);
  return answer(state, assets);
}

/** How many media requests are being answered now and at most so far, for download tests. */
export interface MediaTraffic {
  inFlight: number;
  maxInFlight: number;
  served: number;
}

export function mediaTraffic(state: BackendState): MediaTraffic {
  return state.slot('mediaTraffic', () => ({ inFlight: 0, maxInFlight: 0, served: 0 }));
}

const MAX_MEDIA_DELAY_MS = 10_000;
const wholeFile: ByteRange = { kind: 'whole' };

async function getMedia(state: BackendState, req: BackendRequest): Promise<BackendResponse> {
  const file = mediaFile(req.params.file);
  if (!file) return json(404, { error: 'no such media file' });
  const traffic = mediaTraffic(state);
  traffic.inFlight += 1;
  traffic.maxInFlight = Math.max(traffic.maxInFlight, traffic.inFlight);
  try {
    // "?delayMs=" holds the answer back, so tests can keep several downloads open at once.
    const delay = Math.min(Number(req.query.get('delayMs') ?? 0) || 0, MAX_MEDIA_DELAY_MS);
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
  } finally {
    traffic.inFlight -= 1;
    traffic.served += 1;
  }
  const length = file.bytes.length;
  const headers: Record<string, string> = {
    'content-type': file.contentType,
    'cache-control': 'public, max-age=86400',
    // The web build runs cross-origin isolated; its <audio>, <video> and <img> elements may only
    // load media of another origin that allows it.
    'cross-origin-resource-policy': 'cross-origin',
    // Players seek in a file they stream only when the server gives parts of it.
    'accept-ranges': 'bytes',
  };
  // "?length=none" sends the file without a length (chunked), as some media servers do.
  const withLength = req.query.get('length') !== 'none';
  // Without validators of ours an "If-Range" can never match: the whole file goes out.
  const range =
    req.headers['if-range'] === undefined ? byteRange(req.headers.range, length) : wholeFile;
  if (range.kind === 'unsatisfiable') {
    return {
      status: 416,
      raw: '',
      headers: { ...headers, 'content-range': `bytes */${length}`, 'content-length': '0' },
    };
  }
  if (range.kind === 'part') {
    const part = file.bytes.subarray(range.start, range.end + 1);
    headers['content-range'] = `bytes ${range.start}-${range.end}/${length}`;
    if (withLength) headers['content-length'] = String(part.length);
    return { status: 206, raw: part, headers };
  }
  if (withLength) headers['content-length'] = String(length);
  return { status: 200, raw: file.bytes, headers };
}

interface ContentChange {
  language?: string;
  documents?: Json[];
  authors?: Json[];
  tags?: Json[];
  attributes?: Json[];
  assets?: Json[];
  removeDocuments?: string[];
  feed?: Json;
}

function changeContent(state: BackendState, req: BackendRequest): BackendResponse {
  const change = (req.body ?? {}) as ContentChange;
  const store = contentStore(state);
  const languages = change.language ? [change.language] : [...contentLanguages];
  try {
    for (const language of languages) {
      if (change.documents) store.upsert(language, 'documents', change.documents);
      if (change.authors) store.upsert(language, 'authors', change.authors);
      if (change.tags) store.upsert(language, 'tags', change.tags);
      if (change.attributes) store.upsert(language, 'attributes', change.attributes);
      if (change.removeDocuments) store.remove(language, 'documents', change.removeDocuments);
    }
    if (change.assets) store.upsertAssets(change.assets);
    if (change.feed) store.feed = change.feed;
  } catch (error) {
    return json(400, { error: String(error) });
  }
  return json(200, { status: 'changed' });
}

export function contentRoutes(state: BackendState): Route[] {
  return [
    {
      method: 'GET',
      pattern: '/api/utils/getAllContent',
      handler: guarded(state, (req) => getAllContent(state, req)),
    },
    {
      method: 'GET',
      pattern: '/api/documents',
      handler: guarded(state, (r) => getDocuments(state, r)),
    },
    {
      method: 'GET',
      pattern: '/api/authors',
      handler: guarded(state, (r) => byKeys(state, r, 'authors', 'id')),
    },
    {
      method: 'GET',
      pattern: '/api/tags',
      handler: guarded(state, (r) => byKeys(state, r, 'tags', 'key')),
    },
    { method: 'GET', pattern: '/api/assets', handler: guarded(state, (r) => getAssets(state, r)) },
    {
      method: 'GET',
      pattern: '/api/feed',
      handler: guarded(state, () => answer(state, contentStore(state).feed)),
    },
    { method: 'GET', pattern: '/media/:file', handler: (r) => getMedia(state, r) },
    { method: 'POST', pattern: '/__control/content', handler: (r) => changeContent(state, r) },
    {
      method: 'GET',
      pattern: '/__control/content/requests',
      handler: () => json(200, contentStore(state).requests),
    },
  ];
}
