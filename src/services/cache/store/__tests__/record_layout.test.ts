/*
 * Pins the stored form of model objects and plain values, so that an adapter change which moves a
 * field or alters an encoding fails here. A model is encoded as { t, v }: t is its type id, and v
 * starts with a field count followed by index/value pairs in one flat list. A shared registry is
 * filled at load time, encode and decode run values through it, and pairs cuts the flat list apart
 * for checking. Hand-written cases come first, then one table-driven check over the record types,
 * then plain values and the rules for adapters.
 */
import { AssetAudio } from '../../../../models/asset_audio.model';
import type { AssetIcon } from '../../../../models/asset_icon.model';
import type { AssetImage } from '../../../../models/asset_image.model';
import type { AssetVideo } from '../../../../models/asset_video.model';
import { Author } from '../../../../models/author.model';
import { UserAppReviewTime } from '../../../../models/user_app_review_time.model';
import { UserMetaData } from '../../../../models/user_meta_data.model';
import { Attribute } from '../../../../models/attribute.model';
import { DateTime } from '../../../../models/date_time';
import { Document } from '../../../../models/document.model';
import { Duration } from '../../../../models/duration';
import { GeneralAsset } from '../../../../models/general_asset.model';
import { Particle } from '../../../../models/particle.model';
import { Tag } from '../../../../models/tag.model';
import * as samples from '../../../../models/__samples__/content_samples';
import { contentAdapters, DocumentAdapter } from '../content_adapters';
import {
  AdapterRegistry,
  decodeEntry,
  decodeValue,
  encodeEntry,
  encodeValue,
  StoreFormatError,
  TypeAdapter,
  type Encoded,
  type StoreWriter,
} from '../store_codec';
import { UserAppReviewTimeAdapter, UserMetaDataAdapter } from '../user_adapters';

/**
 * Shared by the tests below and filled before they run. The duplicate registration check near the
 * end relies on the document adapter already being in here.
 */
const registry = new AdapterRegistry();
for (const adapter of contentAdapters()) registry.register(adapter);
registry.register(new UserAppReviewTimeAdapter());
registry.register(new UserMetaDataAdapter());

/**
 * The cast holds for models with an adapter. Plain values encode to other shapes, such as a bare
 * number or { m }, so t and v mean nothing for them.
 */
const encode = (value: unknown) => encodeValue(value, registry) as { t: number; v: Encoded[] };
const decode = (value: Encoded) => decodeValue(value, registry);

/** The index/value pairs of a record's sequence. */
function pairs(record: { v: Encoded[] }): [number, Encoded][] {
  // The first item is the number of pairs, not of items: [2, 0, 'a', 1, 'b'] gives [[0, 'a'], [1,
  // 'b']].
  const [count, ...rest] = record.v as [number, ...Encoded[]];
  const result: [number, Encoded][] = [];
  // Pair i sits at positions 2i and 2i + 1 once the count is taken off. Items beyond the announced
  // count are left out of the result.
  for (let i = 0; i < count; i++) result.push([rest[2 * i] as number, rest[2 * i + 1]]);
  return result;
}

describe('record layouts', () => {
  it('writes a document without a body with 15 fields, index 10 null, and reads it back', () => {
    const record = encode(Document.empty);
    expect(record.t).toBe(3);
    expect(record.v[0]).toBe(15);
    // Indexes run from 0 to 14 without gaps, so position and index agree here and
    // pairs(record)[10] below is the content field.
    expect(pairs(record).map(([index]) => index)).toEqual([...Array(15).keys()]);
    expect(pairs(record)[10][1]).toBeNull();
    const again = decode(record) as Document;
    // An absent value is stored as null but comes back as undefined, so code that tests for
    // undefined works the same before and after storing.
    expect(again.content).toBeUndefined();
    expect(again.equals(Document.empty)).toBe(true);
  });

  it('writes a video with its own fields first: count 13, then index 9', () => {
    const video = GeneralAsset.fromMap(samples.videoEnvelope).asset!;
    const record = encode(video);
    expect(record.t).toBe(6);
    // Four fields of its own (9 to 12) plus the nine shared asset fields (0 to 8) make 13.
    expect(record.v[0]).toBe(13);
    expect(pairs(record).map(([i]) => i)).toEqual([9, 10, 11, 12, 0, 1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('stores a 90 s duration as an inner record of type 8 with 90 million microseconds', () => {
    const audio = new AssetAudio({ id: 'a', name: 'n', duration: Duration.seconds(90) });
    const record = encode(audio);
    // 90 s times 1,000,000 is 90,000,000 microseconds. The inner record has neither count nor
    // index, just the integer. It is the first pair because an asset's own fields precede the
    // shared ones.
    expect(pairs(record)[0]).toEqual([9, { t: 8, v: [90_000_000] }]);
    expect((decode(record) as AssetAudio).duration?.equals(Duration.seconds(90))).toBe(true);
  });

  it('ignores a pair with an unused index and lets a later pair replace an earlier one', () => {
    const record = encode(new Attribute({ key: 'k', label: 'l' }));
    const [count, ...rest] = record.v as [number, ...Encoded[]];
    // An attribute has four fields, so the count rises from 4 to 6 to take in the two appended
    // pairs. Index 20 belongs to no field, and the second value for index 1 replaces 'l'.
    const edited = { t: 0, v: [count + 2, ...rest, 20, 'extra', 1, 'later'] };
    expect(decode(edited)).toMatchObject({ key: 'k', label: 'later' });
  });

  it('reads an attribute without indexes 0 and 1 with key and label absent', () => {
    // A count of 0 means no pairs follow. Both fields must tolerate that instead of failing,
    // unlike the required particle fields tested below.
    expect(decode({ t: 0, v: [0] })).toMatchObject({ key: undefined, label: undefined });
  });

  it('reads a tag whose attributes are null with none, not an empty list', () => {
    const tag = new Tag({ key: 'k', label: 'l' });
    // The absent list is written as null. Reading it as [] would blur the difference between a tag
    // without a list and one with an empty list.
    expect((decode(encode(tag)) as Tag).attributes).toBeUndefined();
  });

  // The counts match the pairs in these records, so the failure comes from a field's value and not
  // from the framing. In the last row, for instance, index 10 of a document expects a content
  // record (type 2) but gets an attribute (type 0).
  it.each([
    ['a particle without index 0', { t: 1, v: [2, 1, 'MARKDOWN', 2, { m: {} }] }],
    ['a required field holding null', { t: 1, v: [3, 0, null, 1, 'X', 2, { m: {} }] }],
    ['an optional field of another kind', { t: 0, v: [1, 0, 5] }],
    ['a list element of another kind', { t: 14, v: [2, 0, 'a', 1, ['x']] }],
    ['an inner record of another type', { t: 3, v: [1, 10, { t: 0, v: [0] }] }],
  ])('fails with a TypeError for %s', (_, record) => {
    expect(() => decode(record as Encoded)).toThrow(TypeError);
  });

  it('reports its own error for a record that ends early', () => {
    // Three fields are announced, but after the pair 0, 1 comes index 1 with no value behind it.
    // Broken framing gives the store's own error, whereas a wrong field value gives a TypeError.
    expect(() => decode({ t: 1, v: [3, 0, 1, 1] })).toThrow(StoreFormatError);
  });
});

/**
 * The position in this list is the stored index, from 0 for id to 8 for thumbnail, so reordering
 * it changes what the asset rows expect.
 */
const base = [
  'id',
  'name',
  'altText',
  'caption',
  'description',
  'language',
  'url',
  'size',
  'thumbnail',
];
/**
 * The sample envelopes must yield an asset. The assertion is not checked at run time, and an
 * undefined result would surface later, as a failure on property access or in the table.
 */
const asset = (envelope: { id: string; type: string; asset: object }) =>
  GeneralAsset.fromMap(envelope).asset!;
/**
 * The image and the icon are kept in variables because their nested objects (thumbnail, light,
 * enabled) serve as samples for record types of their own.
 */
const image = asset(samples.imageEnvelope) as AssetImage;
const icon = asset(samples.iconEnvelope) as AssetIcon;
/**
 * Turns names into index/name pairs by position: ['key', 'label'] becomes [[0, 'key'], [1,
 * 'label']].
 */
const inOrder = (fields: string[]) =>
  fields.map((field, index): [number, string] => [index, field]);
// Asset records hold their own fields from index 9 on first, then the base fields 0 to 8.
const assetFields = (own: string[]): [number, string][] => [
  ...own.map((field, i): [number, string] => [9 + i, field]),
  ...inOrder(base),
];
/**
 * The two dates differ on purpose: with equal ones, swapping createdAt and updatedAt would go
 * unnoticed, and the distinctness check below would fail.
 */
const dated = { createdAt: '2022-02-02T02:02:02.002Z', updatedAt: '2022-02-03T03:03:03.003Z' };

// Every adapter's fields in writing order: a swap of two indexes, even in both read and write,
// moves a value away from the index the stored format gives it.
const layouts: [number, string, unknown, [number, string][]][] = [
  [
    0,
    'Attribute',
    Attribute.fromMap({ ...samples.attributeJson, ...dated }),
    inOrder(['key', 'label', 'createdAt', 'updatedAt']),
  ],
  [
    1,
    'Particle',
    Particle.fromMap({ order: 2, type: 'MARKDOWN', data: { a: 1 } }),
    inOrder(['order', 'type', 'data']),
  ],
  [
    2,
    'Content',
    Document.fromMap(samples.documentJson).content,
    inOrder([
      'id',
      'title',
      'subtitle',
      'imageId',
      'authors',
      'publishedAt',
      'createdAt',
      'updatedAt',
      'particles',
      'publicParticles',
    ]),
  ],
  [
    3,
    'Document',
    Document.fromMap(samples.documentJson),
    inOrder([
      'id',
      'template',
      'meta',
      'categories',
      'subCategories',
      'topics',
      'tags',
      'premium',
      'negative',
      'positive',
      'content',
      'productKeys',
      'comment',
      'createdAt',
      'updatedAt',
    ]),
  ],
  [
    4,
    'AssetImageFormat',
    image.thumbnail,
    inOrder(['name', 'hash', 'mime', 'width', 'height', 'size', 'url']),
  ],
  [
    5,
    'AssetVideoFormat',
    (asset(samples.videoEnvelope) as AssetVideo).videos!['SD360'],
    inOrder(['mime', 'label', 'width', 'height', 'size', 'url', 'resolution']),
  ],
  [
    6,
    'AssetVideo',
    asset(samples.videoEnvelope),
    assetFields(['duration', 'srcId', 'videos', 'images']),
  ],
  [7, 'AssetImage', image, assetFields(['hash', 'mime', 'width', 'height', 'formats'])],
  [9, 'AssetIcon', icon, assetFields(['light', 'dark'])],
  [10, 'AssetIconTheme', icon.light, inOrder(['enabled', 'disabled'])],
  [11, 'AssetIconUrls', icon.light!.enabled, inOrder(['active', 'inactive'])],
  [12, 'AssetAudio', asset(samples.audioEnvelope), assetFields(['duration'])],
  [13, 'AssetAttachment', asset(samples.attachmentEnvelope), assetFields([])],
  [
    14,
    'Author',
    Author.fromMap(samples.authorJson),
    inOrder(['id', 'name', 'degree', 'job', 'specialty', 'imageId', 'createdAt', 'updatedAt']),
  ],
  [
    15,
    'Tag',
    Tag.fromMap({ ...samples.tagJson, ...dated }),
    inOrder(['key', 'label', 'iconId', 'attributes', 'createdAt', 'updatedAt']),
  ],
  [
    19,
    'UserAppReviewTime',
    new UserAppReviewTime({
      shouldAskUserAgain: true,
      lastTimeAsked: DateTime.utc(2024, 1, 1),
      nextTimeAsk: DateTime.utc(2024, 2, 1),
    }),
    inOrder(['shouldAskUserAgain', 'lastTimeAsked', 'nextTimeAsk']),
  ],
  [
    20,
    'UserMetaData',
    new UserMetaData({
      lastTimeLogin: DateTime.utc(2024, 1, 1),
      lastTimeLogout: DateTime.utc(2024, 1, 2),
    }),
    inOrder(['lastTimeLogin', 'lastTimeLogout']),
  ],
];

describe('every record layout', () => {
  it.each(layouts)(
    'type %i (%s) writes its fields under their indexes, in order',
    (typeId, _, value, fields) => {
      const record = encode(value);
      expect(record.t).toBe(typeId);
      expect(record.v[0]).toBe(fields.length);
      const written = pairs(record);
      expect(written.map(([index]) => index)).toEqual(fields.map(([index]) => index));
      // Compares each stored value with the encoding of the property named in the table, which
      // ties an index to a property and not just to a position. An undefined property must be
      // stored as null.
      written.forEach(([, stored], i) => {
        const field = (value as Record<string, unknown>)[fields[i][1]];
        expect(stored).toEqual(field === undefined ? null : encodeValue(field, registry));
      });
      // Two fields with equal stored values could be swapped without the comparison above
      // noticing, so a sample must give its filled fields different values. Nulls are exempt,
      // since several optional fields may be unset at once.
      const distinct = written
        .filter(([, stored]) => stored !== null)
        .map(([, stored]) => JSON.stringify(stored));
      expect(new Set(distinct).size).toBe(distinct.length);
      // Writing the decoded model again must give the same record. This catches a swap made in
      // read alone, which the checks on the written record cannot see.
      expect(encode(decode(record))).toEqual(record);
    },
  );

  it('covers every registered type but the time span, which is one integer', () => {
    // Expects ids 0 to 15 without 8, then 19 and 20, in that order. The ids are spelled out here,
    // so a new adapter needs both a row in the table and its id in this list.
    expect(layouts.map(([typeId]) => typeId)).toEqual(
      [...Array(16).keys(), 19, 20].filter((t) => t !== 8),
    );
    expect(encode(Duration.seconds(2))).toEqual({ t: 8, v: [2_000_000] });
  });
});

describe('value kinds', () => {
  it('keeps integers and floats apart and reads back what it wrote', () => {
    const value = {
      i: 3,
      f: 2.5,
      big: 2 ** 60,
      neg: -7,
      odd: [NaN, Infinity],
      t: 'x',
      b: false,
      n: null,
    };
    const encoded = encode(value) as unknown as { m: Record<string, Encoded> };
    expect(encoded.m['i']).toBe(3);
    // A float is wrapped in { f } while an integer stays a bare number, so the two remain
    // distinguishable in the stored text.
    expect(encoded.m['f']).toEqual({ f: 2.5 });
    // This trip goes through text, where plain JSON would turn NaN and Infinity into null, so
    // equality requires an encoding of their own for them.
    expect(decodeEntry(encodeEntry(value, registry), registry)).toEqual(value);
  });

  it('keeps a UTC date-time in UTC, cut to the millisecond', () => {
    const date = DateTime.tryParse('2024-05-01T10:20:30.123456Z')!;
    const again = decodeEntry(encodeEntry(date, registry), registry) as DateTime;
    expect(again.isUtc).toBe(true);
    // The input has six fraction digits, .123456; the last three are cut off, leaving .123.
    expect(again.toIso8601String()).toBe('2024-05-01T10:20:30.123Z');
    expect((decode(encode(date.toLocal())) as DateTime).isUtc).toBe(false);
  });

  it('keeps map keys that are special in JS objects', () => {
    // The map has to come from JSON text: JSON.parse creates an own "__proto__" key, while the
    // same key in an object literal would set the prototype.
    const value = Particle.fromMap(
      JSON.parse('{"type":"X","data":{"__proto__":{"a":1},"toString":2}}'),
    );
    const again = decodeEntry(encodeEntry(value, registry), registry) as Particle;
    // Object.keys lists own keys, so a decoder that assigned "__proto__" in the ordinary way would
    // lose it here.
    expect(Object.keys(again.data)).toEqual(['__proto__', 'toString']);
    expect(again.equals(value)).toBe(true);
  });

  it.each([
    ['texts, whole numbers, booleans and nulls', ['a', 1, true, null], '["a",1,true,null]'],
    ['a float among them', ['a', 1.5], '["a",{"f":1.5}]'],
    ['a missing element', [1, undefined], '[1,null]'],
    ['a map of plain values', { a: 'x', b: 2 }, '{"m":{"a":"x","b":2}}'],
    ['a map with a missing value', { a: undefined, b: 1 }, '{"m":{"a":null,"b":1}}'],
    [
      'a map with an own "__proto__"',
      JSON.parse('{"__proto__":1,"b":"x"}'),
      '{"m":{"__proto__":1,"b":"x"}}',
    ],
    ['a list of maps', [{ a: [1, 2] }], '[{"m":{"a":[1,2]}}]'],
  ])('writes %s as expected and reads back the same', (_, value, text) => {
    expect(encodeEntry(value, registry)).toBe(text);
    const again = decodeEntry(text, registry);
    // Undefined reads back as null, so the replacer makes the same change to the expected side.
    // Without it, JSON.stringify would drop the key a from { a: undefined, b: 1 }.
    expect(JSON.stringify(again)).toBe(JSON.stringify(value, (_k, v: unknown) => v ?? null));
    if (!Array.isArray(value)) expect(Object.keys(again as object)).toEqual(Object.keys(value));
  });

  it('refuses values it cannot store', () => {
    // A built-in Date has no adapter, unlike the models' DateTime, and the message names the class
    // that was refused.
    expect(() => encodeEntry(new Date(), registry)).toThrow(/unknown type: Date/);
    expect(() => encodeEntry(() => 1, registry)).toThrow(StoreFormatError);
  });
});

describe('adapters', () => {
  it('fail when a record writes another number of fields than it announced', () => {
    class Pair {
      constructor(readonly fields: number[]) {}
    }
    class PairAdapter extends TypeAdapter<Pair> {
      readonly typeId = 100;
      readonly type = Pair;
      write(writer: StoreWriter, v: Pair): void {
        // Announces two fields whatever the object holds, so the length of the array decides
        // whether the record comes out right, short or too long.
        writer.writeFieldCount(2);
        v.fields.forEach((value, index) => writer.field(index, value));
      }
      read(): Pair {
        return new Pair([]);
      }
    }
    // A separate registry keeps this test type out of the shared one.
    const own = new AdapterRegistry();
    own.register(new PairAdapter());
    expect(encodeEntry(new Pair([7, 8]), own)).toBe('{"t":100,"v":[2,0,7,1,8]}');
    // With one value, one of the two announced fields is still open when the write ends. With
    // three, the third goes beyond the count.
    expect(() => encodeEntry(new Pair([7]), own)).toThrow(/1 announced fields unwritten/);
    expect(() => encodeEntry(new Pair([7, 8, 9]), own)).toThrow(/More fields than the record/);
  });

  it('are equal by class and hash by type id; a type id registers once', () => {
    expect(new DocumentAdapter().equals(new DocumentAdapter())).toBe(true);
    expect(new DocumentAdapter().equals(new UserMetaDataAdapter())).toBe(false);
    expect(new UserMetaDataAdapter().hashCode).toBe(20);
    expect(() => registry.register(new DocumentAdapter())).toThrow(
      /already a TypeAdapter for typeId 3/,
    );
    // The content adapters come in ascending order of type id, 0 to 15; the two user adapters, 19
    // and 20, are registered separately.
    expect(contentAdapters().map((a) => a.typeId)).toEqual([...Array(16).keys()]);
  });
});
