/*
 * Checks when documents, tags, authors and assets are answered from the object store and when the
 * backend is asked. The usual path is box first, then a request if the box yields nothing, then
 * the answer written back, so asking twice and counting requests shows which side replied. Each
 * test gets a new store and harness, which lets request counts and box sizes be given as exact
 * numbers.
 */
import { AssetVideoCacheDataSource } from '../../data_sources/cache/assets.cache';
import { AssetAudioQueryParams } from '../../data_sources/parameters/asset_query.params';
import { AuthorQueryParams } from '../../data_sources/parameters/author_query.params';
import { DocumentQueryParams } from '../../data_sources/parameters/document_query.params';
import { TagQueryParams } from '../../data_sources/parameters/tag_query.params';
import { Document } from '../../models/document.model';
import { DateTime } from '../../models/date_time';
import { startApiHarness, type ApiHarness } from '../../services/api/testing/api_harness';
import { ObjectStore } from '../../services/cache/store/object_store';
import { openTestStore, type TestStore } from '../../services/cache/store/test_store';
import {
  AssetAttachmentRepository,
  AssetAudioRepository,
  AssetIconRepository,
  AssetImageRepository,
  AssetVideoRepository,
} from '../assets.repository';
import { AuthorsRepository } from '../authors.repository';
import { DocumentsRepository } from '../documents.repository';
import { TagsRepository } from '../tags.repository';
import { sampleCount } from '../../../backend/content/test_client';

const sampleTagCount = sampleCount('en', 'tags');

let h: ApiHarness;
let store: TestStore;

beforeEach(async () => {
  store = await openTestStore();
  // The app runs in English here, so a "de" box can only come from the repositories' own default.
  h = await startApiHarness({ languageCode: 'en' });
});
afterEach(async () => {
  await ObjectStore.whenIdle();
  await h.close();
  await store.dispose();
});

const requests = (path: string) => h.http.sentTo(path).length;
/**
 * Parameters of the latest request to the path; at least one must have been sent, or there is no
 * address to read.
 */
const queryOf = (path: string) => {
  const sent = h.http.sentTo(path);
  return Object.fromEntries(new URL(sent[sent.length - 1].url).searchParams);
};

/**
 * Takes the creation time in milliseconds. Left out, the document has no date, a case the sorting
 * test needs.
 */
function doc(id: string, template: string, created?: number): Document {
  return new Document({
    ...Document.empty,
    id,
    template,
    createdAt:
      created === undefined
        ? undefined
        : DateTime.fromMillisecondsSinceEpoch(created, { isUtc: true }),
  });
}

describe('documents', () => {
  it('reads and writes the "de" store for a query without language and sends no language', async () => {
    const repo = h.container.read(DocumentsRepository.provider);
    const courses = await repo.getDocuments(
      new DocumentQueryParams({ template: 'COURSE', region: '*' }),
    );
    expect(courses.length).toBe(2);
    expect(queryOf('/api/documents')).toEqual({ template: 'COURSE', region: '*' });
    expect(ObjectStore.box<Document>('documentsde').length).toBe(2);
    expect(ObjectStore.isBoxOpen('documentsen')).toBe(false);
  });

  it('filters the store by exact template and sorts only store results by creation date', async () => {
    const box = await ObjectStore.openBox<Document>('documentsde');
    // Stored in an order that is neither sorted by id nor by date, so that each expected order
    // below has one possible cause.
    await box.putAll([
      ['c', doc('c', 'COURSE', 30)],
      ['x', doc('x', 'COURSE')],
      ['a', doc('a', 'COURSE', 10)],
      ['v', doc('v', 'VIDEO', 5)],
    ]);
    const repo = h.container.read(DocumentsRepository.provider);
    const sorted = await repo.getDocuments(
      new DocumentQueryParams({ template: 'COURSE', orderBy: 'createdAt' }),
    );
    // 10 comes before 30, and x, which has no date, goes last; v is dropped because its template
    // differs.
    expect(sorted.map((d) => d.id)).toEqual(['a', 'c', 'x']);
    const byIds = await repo.getDocuments(new DocumentQueryParams({ ids: ['v', 'c'] }));
    expect(byIds.map((d) => d.id)).toEqual(['c', 'v']); // box order, not the order asked
    expect(requests('/api/documents')).toBe(0);
    // "course" matches nothing stored, so the backend is asked (and knows nothing either).
    expect(await repo.getDocuments(new DocumentQueryParams({ template: 'course' }))).toEqual([]);
    expect(requests('/api/documents')).toBe(1);
    // An empty id list finds nothing in the store and still goes to the backend, as an empty id
    // parameter.
    await repo.getDocuments(new DocumentQueryParams({ ids: [] }));
    expect(queryOf('/api/documents')).toEqual({ id: '' });
  });
});

describe('tags and authors', () => {
  it('without a query open the "de" box, answer nothing and send nothing', async () => {
    expect(await h.container.read(TagsRepository.provider).getTags()).toEqual([]);
    expect(await h.container.read(AuthorsRepository.provider).getAuthors()).toEqual([]);
    expect(ObjectStore.isBoxOpen('tagsde') && ObjectStore.isBoxOpen('authorsde')).toBe(true);
    expect(requests('/api/tags') + requests('/api/authors')).toBe(0);
  });

  it('a key list is served from the store once written back; a list-less query always asks', async () => {
    const tags = h.container.read(TagsRepository.provider);
    const query = new TagQueryParams({ key: ['sleep'], language: 'en' });
    expect((await tags.getTags(query)).map((t) => t.label)).toEqual(['Sleep']);
    await tags.getTags(query);
    expect(requests('/api/tags')).toBe(1);
    const all = new TagQueryParams({ language: 'en' });
    await tags.getTags(all);
    await tags.getTags(all);
    // One request for the key list plus two for the list-less query, which goes out again although
    // its first answer has filled the box.
    expect(requests('/api/tags')).toBe(3);
    // Writing the same tags again replaces them by key, so the count does not grow.
    expect(ObjectStore.box('tagsen').length).toBe(sampleTagCount);
    const authors = h.container.read(AuthorsRepository.provider);
    // Unlike the documents above, authors asked for with an empty id list cause no request.
    expect(await authors.getAuthors(new AuthorQueryParams({ id: [] }))).toEqual([]);
    expect(requests('/api/authors')).toBe(0);
  });
});

describe('assets', () => {
  it('give nothing for no id, the stored asset without a request, and ask again for an unknown id', async () => {
    const c = h.container;
    expect(await c.read(AssetAudioRepository.provider).getAudioByUUID()).toBeUndefined();
    expect(await c.read(AssetVideoRepository.provider).getVideoByUUID()).toBeUndefined();
    expect(await c.read(AssetIconRepository.provider).getIconByUUID()).toBeUndefined();
    expect(await c.read(AssetAttachmentRepository.provider).getAttachmentByUUID()).toBeUndefined();
    // Without an id the answer comes before the box is even opened.
    expect(ObjectStore.isBoxOpen('assetAudio')).toBe(false);
    expect(requests('/api/assets')).toBe(0);

    // For audios an empty id list means all of them: the request carries the type and no id.
    const audios = await c
      .read(AssetAudioRepository.provider)
      .getAudios(new AssetAudioQueryParams({ id: [] }));
    expect(audios.length).toBe(4);
    expect(queryOf('/api/assets')).toEqual({ type: 'AUDIO' });
    const again = await c.read(AssetAudioRepository.provider).getAudioByUUID(audios[1].id);
    expect(again).toEqual(audios[1]);
    // One stored id is enough here too: the unknown one is left out without a request.
    const subset = await c
      .read(AssetAudioRepository.provider)
      .getAudios(new AssetAudioQueryParams({ id: [audios[3].id, 'unknown'] }));
    expect(subset).toEqual([audios[3]]);
    expect(requests('/api/assets')).toBe(1);

    const images = c.read(AssetImageRepository.provider);
    expect(await images.getImageByUUID('-1')).toBeUndefined();
    expect(await images.getImageByUUID('-1')).toBeUndefined();
    // One request for the audios and two for the image: a miss is not remembered, so the same
    // unknown id is asked for each time.
    expect(requests('/api/assets')).toBe(3);
    expect(ObjectStore.box('assetImage').length).toBe(0);
    // Read at the cache source itself, an empty box gives an empty list.
    expect(await (await c.read(AssetVideoCacheDataSource.provider)).fetchVideos()).toEqual([]);
  });
});
