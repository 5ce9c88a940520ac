/*
 * Checks that models read from sample answers survive being written and read back. Each row pairs
 * a model with its own writer and reader; one parameterised test sends the written map through
 * JSON text, then compares equality and hash code. The row models are built while the module
 * loads, so a reader that throws on its sample stops all tests here, not just its own row.
 * Learning records and document timestamps have separate tests, since equality alone would not
 * cover them.
 */
import type { JsonMap } from '../../utils/map_readers';
import { AssetIconTheme, AssetIconUrls } from '../asset_icon.model';
import { AssetImageFormat } from '../asset_image_format.model';
import { AssetVideoFormat } from '../asset_video_format.model';
import { Attribute } from '../attribute.model';
import { Author } from '../author.model';
import { Content } from '../content.model';
import { Document } from '../document.model';
import { Feed, FeedSection, FeedSectionContent, Meta } from '../feed.model';
import { GeneralAsset } from '../general_asset.model';
import { Lrs } from '../lrs.model';
import { Particle } from '../particle.model';
import { Tag } from '../tag.model';
import * as samples from '../__samples__/content_samples';

/**
 * The least the shared test needs from a model. The row writers cast back to the concrete class,
 * and a cast checks nothing at run time, so a row must pair a model with its own class's writer.
 */
interface Model {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

/**
 * Going through text drops undefined keys and leaves plain data, so the reader sees only what JSON
 * can carry.
 */
const viaJsonText = (map: JsonMap): JsonMap => JSON.parse(JSON.stringify(map));
/**
 * For classes whose `toJson` returns text instead of a map, such as `Author` and `Tag`;
 * `Document.toJson` returns a map and does not need it.
 */
const textMap = (text: string): JsonMap => JSON.parse(text);

// Each row: a model read from a backend answer, its writer, and its reader.
const rows: [string, Model, (m: Model) => JsonMap, (map: JsonMap) => Model][] = [
  [
    'Document',
    Document.fromMap(samples.documentJson),
    (m) => (m as Document).toJson(),
    Document.fromMap,
  ],
  [
    'Document without body',
    Document.fromMap({ id: 'x' }),
    (m) => (m as Document).toJson(),
    Document.fromMap,
  ],
  [
    'Content',
    Document.fromMap(samples.documentJson).content!,
    (m) => (m as Content).toJson(),
    Content.fromMap,
  ],
  [
    'Particle',
    Particle.fromMap({ type: 'EXTERNAL', data: { url: 'u' } }),
    (m) => (m as Particle).toJson(),
    Particle.fromMap,
  ],
  ...[
    samples.imageEnvelope,
    samples.videoEnvelope,
    samples.audioEnvelope,
    samples.iconEnvelope,
    samples.attachmentEnvelope,
    { id: 'u', type: 'UNKNOWN' },
  ].map(
    (json) =>
      [
        `GeneralAsset ${json.type}`,
        GeneralAsset.fromMap(json),
        (m: Model) => textMap((m as GeneralAsset).toJson()),
        GeneralAsset.fromMap,
      ] as [string, Model, (m: Model) => JsonMap, (map: JsonMap) => Model],
  ),
  [
    'AssetImageFormat',
    AssetImageFormat.fromMap(samples.imageEnvelope.asset.thumbnail),
    (m) => (m as AssetImageFormat).toMap(),
    AssetImageFormat.fromMap,
  ],
  [
    'AssetVideoFormat',
    AssetVideoFormat.fromMap(samples.videoEnvelope.asset.videos.SD360, 'SD360'),
    (m) => (m as AssetVideoFormat).toMap(),
    (map) => AssetVideoFormat.fromMap(map, 'SD360'),
  ],
  [
    'AssetIconTheme',
    AssetIconTheme.fromMap(samples.iconEnvelope.asset.light),
    (m) => (m as AssetIconTheme).toMap(),
    AssetIconTheme.fromMap,
  ],
  [
    'AssetIconUrls',
    AssetIconUrls.fromMap(samples.iconEnvelope.asset.light.enabled),
    (m) => (m as AssetIconUrls).toMap(),
    AssetIconUrls.fromMap,
  ],
  [
    'Author',
    Author.fromMap(samples.authorJson),
    (m) => textMap((m as Author).toJson()),
    Author.fromMap,
  ],
  ['Tag', Tag.fromMap(samples.tagJson), (m) => textMap((m as Tag).toJson()), Tag.fromMap],
  [
    'Attribute',
    Attribute.fromMap(samples.attributeJson),
    (m) => textMap((m as Attribute).toJson()),
    Attribute.fromMap,
  ],
  ['Feed', Feed.fromMap(samples.feedJson), (m) => (m as Feed).toMap(), Feed.fromMap],
  [
    'FeedSection',
    FeedSection.fromMap(samples.feedJson.sections[0]),
    (m) => (m as FeedSection).toMap(),
    FeedSection.fromMap,
  ],
  [
    'FeedSectionContent',
    FeedSectionContent.fromMap(samples.feedJson.sections[0].docs[0]),
    (m) => (m as FeedSectionContent).toMap(),
    FeedSectionContent.fromMap,
  ],
  ['Meta', Meta.fromMap(samples.feedJson.meta), (m) => (m as Meta).toMap(), Meta.fromMap],
];

describe('writer then reader', () => {
  it.each(rows)('gives an equal %s', (_, model, write, read) => {
    const again = read(viaJsonText(write(model)));
    expect(again.equals(model)).toBe(true);
    // Equality and hash code are computed by separate members, so a field added to only one of
    // them could pass the line above and still break this rule.
    expect(again.hashCode).toBe(model.hashCode);
  });

  it('gives a learning record with the same fields (records compare by identity)', () => {
    const lrs = Lrs.fromMap(samples.lrsJson);
    const again = Lrs.fromJson(lrs.toJson());
    // The two records are separate instances, so equal fields are not enough.
    expect(again.equals(lrs)).toBe(false);
    // Comparing the written maps stands in for the equality that records do not offer.
    expect(again.toMap()).toEqual(lrs.toMap());
    // Compares with the sample itself as well, because a value lost in the first read would be
    // missing from both maps and go unnoticed above.
    expect(again.toMap()).toEqual({ ...samples.lrsJson });
  });

  it('keeps microseconds, UTC and local time through the document writer', () => {
    const body = Document.fromMap(samples.documentJson).toJson()['contents'] as JsonMap[];
    // Six fraction digits must survive; a JavaScript `Date` holds milliseconds only and would cut
    // this to ".123".
    expect(body[0]['publishedAt']).toBe('2024-05-01T10:20:30.123456Z');
    // No trailing "Z" marks local time. Adding one would name a different instant wherever the
    // local zone is not UTC.
    expect(body[0]['createdAt']).toBe('2024-05-01T10:20:30.000');
    // A UTC time keeps its "Z", and without microseconds the fraction is written with three
    // digits, even when it is zero.
    expect(body[0]['updatedAt']).toBe('2024-05-01T22:00:00.000Z');
  });
});
