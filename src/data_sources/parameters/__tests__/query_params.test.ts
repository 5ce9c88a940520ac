/*
 * Pins down how the query objects act as state keys and as request parameters. One table holds
 * pairs that must be equal, one holds pairs that must differ, and a third sets queries against
 * their expected maps; the last test fixes the printed form. Both sides of each pair are built
 * separately, so no equality case can pass through object identity.
 */
import { DateTime } from '../../../models/date_time';
import { keysEqual } from '../../../state/container';
import { AllContentParam } from '../all_content.params';
import {
  AssetAudioQueryParams,
  AssetImageQueryParams,
  AssetQueryParams,
  AssetVideoQueryParams,
} from '../asset_query.params';
import { AuthorQueryParams } from '../author_query.params';
import { BaseParam } from '../base.params';
import { DocumentQueryParams } from '../document_query.params';
import { TagQueryParams } from '../tag_query.params';

/**
 * The members the equality tables need, so that queries of unrelated classes fit into one tuple
 * type. BaseParam has neither member, which is why it appears only in the printing test.
 */
type Eq = { equals(o: unknown): boolean; readonly hashCode: number };

describe('equality of the query objects', () => {
  // Some rows differ in fields that equality leaves out on purpose, such as orderBy or
  // includeImage; the others repeat the same values in new arrays and dates, which a comparison by
  // reference would call different.
  const same: [string, Eq, Eq][] = [
    [
      'documents differing only in orderBy',
      new DocumentQueryParams({ orderBy: 'createdAt', template: 'COURSE', region: '*' }),
      new DocumentQueryParams({ template: 'COURSE', region: '*' }),
    ],
    [
      'documents with separately built equal id lists',
      new DocumentQueryParams({ ids: ['a', 'b'], language: 'de' }),
      new DocumentQueryParams({ ids: ['a', 'b'], language: 'de' }),
    ],
    [
      'authors differing only in includeImage and name',
      new AuthorQueryParams({ id: ['x'], includeImage: true, name: 'A' }),
      new AuthorQueryParams({ id: ['x'] }),
    ],
    ['tags by value', new TagQueryParams({ key: ['k'] }), new TagQueryParams({ key: ['k'] })],
    [
      'assets of one kind by value',
      new AssetImageQueryParams({ id: ['1'] }),
      new AssetImageQueryParams({ id: ['1'] }),
    ],
    [
      'sync queries with the same instant',
      new AllContentParam({
        language: 'de',
        updatedSince: DateTime.fromMillisecondsSinceEpoch(5, { isUtc: true }),
      }),
      new AllContentParam({
        language: 'de',
        updatedSince: DateTime.fromMillisecondsSinceEpoch(5, { isUtc: true }),
      }),
    ],
  ];
  it.each(same)('%s are equal and hash alike', (_, a, b) => {
    expect(a.equals(b)).toBe(true);
    // Equal queries must hash alike, or a lookup by hash would miss an entry stored under an equal
    // query.
    expect(a.hashCode).toBe(b.hashCode);
    // The state container's own key comparison has to agree with equals.
    expect(keysEqual(a, b)).toBe(true);
  });

  // The second side is unknown because equals must also answer false for an object of another
  // class. The tags and authors row shares language "de", so only the class tells the two apart.
  const different: [string, Eq, unknown][] = [
    [
      'id order',
      new DocumentQueryParams({ ids: ['a', 'b'] }),
      new DocumentQueryParams({ ids: ['b', 'a'] }),
    ],
    ['absent and empty id lists', new DocumentQueryParams(), new DocumentQueryParams({ ids: [] })],
    [
      'template case',
      new DocumentQueryParams({ template: 'course' }),
      new DocumentQueryParams({ template: 'COURSE' }),
    ],
    ['tag attributes', new TagQueryParams({ attributesAnd: ['x'] }), new TagQueryParams()],
    [
      'the all-on-empty flag',
      new AuthorQueryParams({ downloadAllOnEmptyId: false }),
      new AuthorQueryParams(),
    ],
    [
      'asset kinds',
      new AssetImageQueryParams({ id: ['1'] }),
      new AssetVideoQueryParams({ id: ['1'] }),
    ],
    ['an asset subclass and its base', new AssetAudioQueryParams(), new AssetQueryParams('AUDIO')],
    [
      'tags and authors',
      new TagQueryParams({ language: 'de' }),
      new AuthorQueryParams({ language: 'de' }),
    ],
  ];
  // Hashes are not compared here, since unequal objects may share one: AssetAudioQueryParams and
  // AssetQueryParams('AUDIO') hash the same four values and still differ by class.
  it.each(different)('differ by %s', (_, a, b) => {
    expect(a.equals(b)).toBe(false);
  });
});

// Several rows show fields that stay out of the request: limit 3 and isPublic vanish, and
// includeImage true is still sent as "false". An empty id list becomes id "" for documents but is
// dropped for assets.
describe('query maps', () => {
  it.each([
    [new DocumentQueryParams(), {}],
    [new DocumentQueryParams({ ids: [] }), { id: '' }],
    [
      new DocumentQueryParams({
        region: '*',
        language: 'en',
        template: 'COURSE',
        ids: ['a', 'b'],
        orderBy: 'createdAt',
      }),
      { orderBy: 'createdAt', id: 'a,b', template: 'COURSE', language: 'en', region: '*' },
    ],
    [new TagQueryParams({ key: [], language: 'de', limit: 3 }), { key: '', language: 'de' }],
    [new AuthorQueryParams({ id: ['a'], includeImage: true }), { id: 'a', includeImage: 'false' }],
    [
      new AuthorQueryParams({ region: 'AT', language: 'de' }),
      { includeImage: 'false', language: 'de', region: 'AT' },
    ],
    [new AssetAudioQueryParams({ id: [] }), { type: 'AUDIO' }],
    [new AssetImageQueryParams({ id: ['i1'], isPublic: true }), { id: 'i1', type: 'IMAGE' }],
    [new AllContentParam({ language: 'de' }), { language: 'de' }],
    [
      new AllContentParam({
        language: 'de',
        region: 'AT',
        updatedSince: DateTime.utc(2024, 5, 1, 10, 20, 30, 123),
      }),
      { language: 'de', region: 'AT', updatedSince: '2024-05-01T10:20:30.123Z' },
    ],
  ] as [{ toMap(): unknown }, unknown][])('%s', (query, map) => {
    expect(query.toMap()).toEqual(map);
    // toEqual ignores the order of keys, so the order is checked on its own; an author query, for
    // example, must give includeImage before language and region.
    expect(Object.keys(query.toMap() as object)).toEqual(Object.keys(map as object));
  });

  // Absent fields print as null and lists print in brackets without quotes. A tag query prints its
  // own fields first, then the base fields after "&&".
  it('prints the fields in order', () => {
    expect(new BaseParam({ language: 'de' }).toString()).toBe(
      'BaseParam(language: de, region: null, limit: null, offset: null, downloadAllOnEmptyId: null, updatedSince: null)',
    );
    expect(new TagQueryParams({ key: ['a', 'b'], region: '*' }).toString()).toBe(
      'TagQueryParams(key: [a, b], attributesAnd: null, attributesOr: null) && BaseParam(language: null, region: *, limit: null, offset: null, downloadAllOnEmptyId: null, updatedSince: null)',
    );
    // The printed instant has a space between date and time, whereas the request map uses the ISO
    // form with "T".
    expect(
      new AllContentParam({
        language: 'en',
        updatedSince: DateTime.fromMillisecondsSinceEpoch(0, { isUtc: true }),
      }).toString(),
    ).toBe('AllContentParam(language: en, region: null, updatedSince: 1970-01-01 00:00:00.000Z)');
    expect(new AssetVideoQueryParams({ id: ['v'] }).toString()).toBe(
      'AssetVideoQueryParams(updatedSince: null, id: [v], type: VIDEO, isPublic: null)',
    );
  });
});
