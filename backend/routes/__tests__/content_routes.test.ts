/*
 * Runs the content, media, learning record and user state routes against one real backend over
 * HTTP. The server starts once and its state is reset before each test, so a test may change
 * content, accounts and records without affecting the next. Requests go through "get" and "send",
 * which add a bearer token, while "bytesOf" fetches media without one. Some tests also reach into
 * the backend's state to create accounts and tokens, then check over HTTP what those accounts see.
 * Expected ids, sizes and URLs mostly come from an earlier answer, but a few totals are fixed and
 * change with the sample content.
 */
import { get as httpGet } from 'node:http';

import { createAccount, issueTokenPair, sampleEnglishAccount } from '../../accounts';
import { accessTokenFor, changeContent, plainRequest } from '../../content/test_client';
import { startBackend, type RunningBackend } from '../../server';

let backend: RunningBackend;
let token: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from backend.url once
  // the start has finished.
  backend = await startBackend({ port: 0, quiet: true, controlRoutes: true });
});
afterAll(() => backend.close());
// The reset comes first, so the token is made for the state the test will run against.
beforeEach(() => {
  backend.state.reset();
  token = accessTokenFor(backend);
});

type Json = Record<string, unknown>;
/**
 * The default is read at call time, so it is the token of the running test. Pass null to send no
 * authorization header; undefined would fall back to the default token.
 */
const get = (path: string, bearer: string | null = token) =>
  plainRequest('GET', `${backend.url}${path}`, {
    headers: bearer ? { authorization: `Bearer ${bearer}` } : {},
  });

/**
 * Gathers the body as Buffers, because turning binary data into text would change its bytes and
 * its length. It resolves for any HTTP status, so a missing file shows up as a wrong type or size
 * in the caller's check.
 */
const bytesOf = (url: string) =>
  new Promise<{ type?: string; bytes: Buffer }>((resolve, reject) => {
    httpGet(url, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ type: res.headers['content-type'], bytes: Buffer.concat(chunks) }),
      );
    }).on('error', reject);
  });

describe('content interface', () => {
  it('answers only requests with a valid access token of this backend', async () => {
    // The refresh token is a genuine token of this backend, yet it must not open content: it is
    // meant for buying access tokens at the refresh route.
    const refresh = issueTokenPair(backend.state).refreshToken;
    for (const bearer of [null, 'nonsense', refresh, accessTokenFor(backend, 'u', -10)]) {
      expect((await get('/api/utils/getAllContent?language=de', bearer)).status).toBe(401);
    }
    expect((await get('/api/feed')).status).toBe(200);
  });

  it('sends the whole content of a language with media URLs of this backend', async () => {
    const all = (await get('/api/utils/getAllContent?language=de')).json<Record<string, Json[]>>();
    // The array comparison also fixes the order of the keys, not just their presence.
    expect(Object.keys(all)).toEqual(['documents', 'attributes', 'tags', 'authors', 'assets']);
    const templates = new Set(all.documents.map((d) => d.template));
    for (const t of ['COURSE', 'MODULE', 'ARTICLE', 'AUDIO', 'VIDEO', 'ATTACHMENT', 'TIPS']) {
      expect(templates).toContain(t);
    }
    expect(new Set(all.assets.map((a) => a.type))).toEqual(
      new Set(['IMAGE', 'AUDIO', 'VIDEO', 'ICON', 'ATTACHMENT']),
    );
    // Searching the serialised answer finds a leftover placeholder at any depth, whichever field
    // holds the URL.
    const text = JSON.stringify(all);
    expect(text).not.toContain('{{MEDIA}}');
    expect(text).toContain(`${backend.url.replace('127.0.0.1', '127.0.0.1')}/media/`);
    const en = (await get('/api/utils/getAllContent?language=en')).json<Record<string, Json[]>>();
    const title = (d: Json) => (d.contents as Json[])[0].title;
    // Both languages must list the same ids in the same order, while the lists of titles must
    // differ somewhere.
    expect(en.documents.map((d) => d.id)).toEqual(all.documents.map((d) => d.id));
    expect(en.documents.map(title)).not.toEqual(all.documents.map(title));
  });

  it('answers "updatedSince" with only what changed at or after that time', async () => {
    // Taken after the reset, so the sample content counts as older and the first delta is empty.
    // The bound is inclusive, so the document added below is found even if it is stored in this
    // same millisecond.
    const since = new Date().toISOString();
    expect(
      (await get(`/api/utils/getAllContent?language=de&updatedSince=${since}`)).json(),
    ).toEqual({ documents: [], attributes: [], tags: [], authors: [], assets: [] });
    const doc = { id: 'doc-new', template: 'ARTICLE', contents: [{ title: 'Neu' }] };
    await changeContent(backend, { language: 'de', documents: [doc] });
    const delta = (await get(`/api/utils/getAllContent?language=de&updatedSince=${since}`)).json<
      Record<string, Json[]>
    >();
    expect(delta.documents).toEqual([doc]);
    expect(delta.assets).toEqual([]);
    // The document was changed for "de" alone, so the delta for "en" stays empty.
    const en = (await get(`/api/utils/getAllContent?language=en&updatedSince=${since}`)).json<
      Record<string, Json[]>
    >();
    expect(en.documents).toEqual([]);
    expect((await get('/api/utils/getAllContent?updatedSince=yesterday')).status).toBe(400);
    // The last entry is the request just refused with 400, so the log also holds requests that
    // fail validation, with their query as it was sent.
    const log = (await get('/__control/content/requests', null)).json<{ query: Json }[]>();
    expect(log[log.length - 1].query).toEqual({ updatedSince: 'yesterday' });
  });

  it('looks documents, authors, tags and assets up by key', async () => {
    const all = (await get('/api/utils/getAllContent?language=de')).json<Record<string, Json[]>>();
    const [a, b] = all.documents;
    // The ids are asked for in reverse with an unknown one between them: the answer follows the
    // order of the request and leaves the unknown id out.
    const byId = (await get(`/api/documents?id=${b.id},unknown,${a.id}`)).json<Json[]>();
    expect(byId.map((d) => d.id)).toEqual([b.id, a.id]);
    // An empty "id" asks for nothing and gets an empty list, unlike an empty "key" for tags
    // further down, which gets all of them.
    expect((await get('/api/documents?id=')).json()).toEqual([]);
    const courses = (await get('/api/documents?template=COURSE&orderBy=createdAt')).json<Json[]>();
    expect(courses.length).toBe(2);
    // Template names are case-sensitive, and an unknown one gives an empty list instead of an
    // error.
    expect((await get('/api/documents?template=course')).json()).toEqual([]);
    const author = all.authors[1];
    expect((await get(`/api/authors?id=${author.id}&includeImage=false`)).json()).toEqual([author]);
    expect((await get('/api/tags?key=')).json<Json[]>().length).toBe(all.tags.length);
    const video = all.assets.find((x) => x.type === 'VIDEO') as Json;
    // Filters combine: the same id with another type finds nothing.
    expect((await get(`/api/assets?id=${video.id}&type=VIDEO`)).json()).toEqual([video]);
    expect((await get(`/api/assets?id=${video.id}&type=AUDIO`)).json()).toEqual([]);
    expect((await get('/api/assets?type=AUDIO')).json<Json[]>().length).toBe(4);
  });

  it('serves real media files, with or without their length', async () => {
    const png = await get('/media/cover-64x48.png', null);
    expect(png.headers['content-type']).toBe('image/png');
    expect(png.headers['cross-origin-resource-policy']).toBe('cross-origin');
    // A PNG from this backend exceeds 50 bytes even before its pixels: 8 for the signature, 25 for
    // IHDR, 12 for IEND and 12 around the IDAT data make 57.
    expect(Number(png.headers['content-length'])).toBeGreaterThan(50);
    const wav = await get('/media/tone-1s.wav?length=none', null);
    expect(wav.headers['content-length']).toBeUndefined();
    expect(wav.headers['transfer-encoding']).toBe('chunked');
    expect(wav.text.slice(0, 4)).toBe('RIFF');
    // The encoded slash keeps ".." and the file name in one path segment, so URL normalisation
    // does not resolve it away before the request is sent.
    expect((await get('/media/..%2Fserver.ts', null)).status).toBe(404);
  });

  it('serves the sample audio and every video rendition as encoded WebM of its own size', async () => {
    const all = (await get('/api/utils/getAllContent?language=de')).json<Record<string, Json[]>>();
    // EBML magic, then a 16-bit PixelWidth (0xB0) / PixelHeight (0xBA) element in the track entry.
    const ebml = Buffer.from([0x1a, 0x45, 0xdf, 0xa3]);
    // Builds the bytes of one such element: the id, 0x82 for a length of two bytes, then the value
    // with its high byte first. For a width of 640 that is B0 82 02 80, since 640 = 2 * 256 + 128.
    const pixels = (id: number, n: number) => Buffer.from([id, 0x82, n >> 8, n & 0xff]);
    let renditions = 0;
    for (const asset of all.assets) {
      const inner = asset.asset as Json;
      if (asset.type === 'AUDIO') {
        const file = await bytesOf(inner.url as string);
        expect([file.type, file.bytes.length]).toEqual(['audio/webm', inner.size]);
        expect(file.bytes.subarray(0, 4)).toEqual(ebml);
        expect(file.bytes.includes(Buffer.from('A_OPUS'))).toBe(true);
      }
      if (asset.type !== 'VIDEO') continue;
      for (const format of Object.values(inner.videos as Record<string, Json>)) {
        const file = await bytesOf(format.url as string);
        expect([file.type, file.bytes.length]).toEqual(['video/webm', format.size]);
        expect(file.bytes.subarray(0, 4)).toEqual(ebml);
        expect(file.bytes.includes(Buffer.from('V_VP9'))).toBe(true);
        expect(file.bytes.includes(pixels(0xb0, format.width as number))).toBe(true);
        expect(file.bytes.includes(pixels(0xba, format.height as number))).toBe(true);
        expect(file.bytes.length).toBeLessThan(300_000);
        renditions += 1;
      }
    }
    // The total makes sure the loop really saw the videos; with no assets it would pass without
    // checking anything.
    expect(renditions).toBe(15);
  });

  // The app draws a portrait whole (fit "contain") inside a circle: only a square one fills it.
  it('serves every author portrait square in every rendition, as large as it says', async () => {
    const all = (await get('/api/utils/getAllContent?language=de')).json<Record<string, Json[]>>();
    let portraits = 0;
    for (const author of all.authors) {
      const asset = all.assets.find((a) => a.id === author.imageId)?.asset as Json;
      // The asset itself is the full-size rendition, and "formats" holds the others.
      const renditions = [asset, ...Object.values(asset.formats as Record<string, Json>)];
      for (const rendition of renditions) {
        const { bytes } = await bytesOf(rendition.url as string);
        // the PNG header's width and height follow its signature and the header chunk's name
        const [width, height] = [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
        // The width is expected twice on purpose: the file's real height is compared with the
        // stated width, which proves the image square. The stated height is checked separately
        // below.
        expect([width, height, bytes.length]).toEqual([
          rendition.width,
          rendition.width,
          rendition.size,
        ]);
        expect(rendition.height).toBe(rendition.width);
      }
      portraits += 1;
    }
    expect(portraits).toBe(3);
  });
});

describe('learning records and user states', () => {
  const send = (method: string, path: string, body: unknown, bearer = token) =>
    plainRequest(method, `${backend.url}${path}`, {
      body,
      headers: { authorization: `Bearer ${bearer}` },
    });

  // Two accounts take turns, so that a filter, delete or reset reaching beyond its own user would
  // show.
  it('keeps records per user; "LIKED" once per document; delete and reset', async () => {
    const other = issueTokenPair(backend.state, sampleEnglishAccount).accessToken;
    const opened = await send('POST', '/api/lrs', { verb: 'OPENED', documentId: 'd1' });
    expect(opened.status).toBe(201);
    expect(opened.json()).toMatchObject({ verb: 'OPENED', documentId: 'd1', assetId: null });
    const liked = (
      await send('POST', '/api/lrs', { verb: 'LIKED', documentId: 'd1' })
    ).json<Json>();
    const unliked = (
      await send('POST', '/api/lrs', {
        verb: 'LIKED',
        documentId: 'd1',
        arguments: { unfavorited: true },
      })
    ).json<Json>();
    // Taking a like back stores no second record: it updates the first one under its id, and the
    // record keeps the verb "LIKED" with "unfavorited" in its arguments.
    expect(unliked.id).toBe(liked.id);
    await send(
      'POST',
      '/api/lrs',
      { verb: 'PLAYED', documentId: 'd2', arguments: { position: 30 } },
      other,
    );
    expect((await get('/api/lrs')).json<Json[]>().map((r) => r.verb)).toEqual(['OPENED', 'LIKED']);
    expect((await get('/api/lrs?verb=LIKED')).json<Json[]>()).toEqual([unliked]);
    expect((await get('/api/lrs', other)).json<Json[]>().length).toBe(1);
    expect((await send('POST', '/api/lrs', { verb: 'JUMPED' })).status).toBe(400);
    // Ids to delete travel as an array in the body of the DELETE request.
    const deleted = await send('DELETE', '/api/lrs', { id: [opened.json<Json>().id] });
    expect(deleted.status).toBe(200);
    expect((await get('/api/lrs')).json<Json[]>().length).toBe(1);
    expect((await get('/api/lrs/reset')).status).toBe(200);
    expect((await get('/api/lrs')).json()).toEqual([]);
    // The reset cleared the records of the calling user; the other account's "PLAYED" record is
    // still there.
    expect((await get('/api/lrs', other)).json<Json[]>().length).toBe(1);
  });

  it('answers and changes the user states nested under "state"', async () => {
    // A new account is needed to see empty states, as the sample account already has a language.
    // The password hash can be any text because the token is issued directly, without a login.
    const fresh = createAccount(backend.state, {
      email: 'fresh@example.org',
      name: 'Fresh',
      passwordHash: 'unused',
      profile: null,
    });
    const own = issueTokenPair(backend.state, fresh).accessToken;
    expect((await get('/api/user/state', own)).json()).toEqual({ state: {} });
    const patched = await send(
      'PATCH',
      '/api/user/state',
      { state: { languageCode: 'en', allowNotifications: true } },
      own,
    );
    expect(patched.json()).toEqual({ state: { languageCode: 'en', allowNotifications: true } });
    // A PATCH merges into the stored states: the two values set before must survive this one.
    await send('PATCH', '/api/user/state', { state: { mobilePlatform: 'ANDROID' } }, own);
    expect((await get('/api/user/state', own)).json()).toEqual({
      state: { languageCode: 'en', allowNotifications: true, mobilePlatform: 'ANDROID' },
    });
    const wrong = await send('PATCH', '/api/user/state', { state: { languageCode: 3 } }, own);
    expect(wrong.status).toBe(400);
    // The default account still has "de", so the "en" stored for the new account did not spill
    // over.
    expect((await get('/api/user/state')).json<Json>().state).toMatchObject({ languageCode: 'de' });
  });
});
