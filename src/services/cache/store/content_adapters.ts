/*
 * Translates the content classes to and from the records the object store keeps, one adapter per
 * class. An adapter's write announces a field count and then hands over values under fixed
 * indexes; its read wraps the reader in RecordFields and asks for the same indexes by kind. The
 * time span alone is a bare integer. Nested objects are passed as field values and asked for by
 * class, so adapters depend on one another being registered. The five asset adapters share nine
 * base fields through two helpers, and contentAdapters builds the list that CacheModels.setup
 * registers.
 */
import { AssetAttachment } from '../../../models/asset_attachment.model';
import { AssetAudio } from '../../../models/asset_audio.model';
import type { AssetBase, AssetBaseFields } from '../../../models/asset_base.model';
import { AssetIcon, AssetIconTheme, AssetIconUrls } from '../../../models/asset_icon.model';
import { AssetImageFormat } from '../../../models/asset_image_format.model';
import { AssetImage } from '../../../models/asset_image.model';
import { AssetVideoFormat } from '../../../models/asset_video_format.model';
import { AssetVideo } from '../../../models/asset_video.model';
import { Attribute } from '../../../models/attribute.model';
import { Author } from '../../../models/author.model';
import { Content } from '../../../models/content.model';
import { Document } from '../../../models/document.model';
import { Duration } from '../../../models/duration';
import { Particle } from '../../../models/particle.model';
import { Tag } from '../../../models/tag.model';
import { RecordFields } from './record_fields';
import { TypeAdapter, type StoreReader, type StoreWriter } from './store_codec';

// The record layouts of the content types. Field indexes and type ids are part of the stored
// format: never renumber them.

export class AttributeAdapter extends TypeAdapter<Attribute> {
  /**
   * An entry whose type id has no registered adapter is skipped when its box opens but stays on
   * disk; one that fails to decode in any other way is deleted. A new content type needs an id
   * outside 0 to 15 that is not 19 or 20 either, since the per-user adapters take those, and a
   * place in contentAdapters.
   */
  readonly typeId = 0;
  readonly type = Attribute;
  write(writer: StoreWriter, v: Attribute): void {
    // Must equal the number of field calls that follow. It is a constant because fields without a
    // value are passed to the writer too: an attribute with only a key still announces 4.
    writer.writeFieldCount(4);
    writer.field(0, v.key);
    writer.field(1, v.label);
    writer.field(2, v.createdAt);
    writer.field(3, v.updatedAt);
  }
  read(reader: StoreReader): Attribute {
    const f = new RecordFields(reader, 'Attribute');
    // Every field is read as optional, even the key, unlike the key of a Tag. Making one required
    // could turn entries already stored into ones that fail to decode, and the store deletes
    // those.
    return new Attribute({
      key: f.optionalText(0),
      label: f.optionalText(1),
      createdAt: f.optionalDate(2),
      updatedAt: f.optionalDate(3),
    });
  }
}

export class ParticleAdapter extends TypeAdapter<Particle> {
  readonly typeId = 1;
  readonly type = Particle;
  write(writer: StoreWriter, v: Particle): void {
    writer.writeFieldCount(3);
    writer.field(0, v.order);
    writer.field(1, v.type);
    writer.field(2, v.data);
  }
  read(reader: StoreReader): Particle {
    const f = new RecordFields(reader, 'Particle');
    // No field has an optional getter here: order, type and data are expected in every record. The
    // values inside the data map must themselves be of kinds the store can encode.
    return new Particle({ order: f.int(0), type: f.text(1), data: f.map(2) });
  }
}

export class ContentAdapter extends TypeAdapter<Content> {
  readonly typeId = 2;
  readonly type = Content;
  write(writer: StoreWriter, v: Content): void {
    writer.writeFieldCount(10);
    writer.field(0, v.id);
    writer.field(1, v.title);
    writer.field(2, v.subtitle);
    writer.field(3, v.imageId);
    writer.field(4, v.authors);
    writer.field(5, v.publishedAt);
    writer.field(6, v.createdAt);
    writer.field(7, v.updatedAt);
    // Both lists hold Particle objects, so a content record can be written and read only while
    // ParticleAdapter is registered as well.
    writer.field(8, v.particles);
    writer.field(9, v.publicParticles);
  }
  read(reader: StoreReader): Content {
    const f = new RecordFields(reader, 'Content');
    // The image and the three dates may be missing; the other fields use the required getters. The
    // authors are a list of texts, not nested Author records, so changing the layout of
    // AuthorAdapter leaves stored content untouched.
    return new Content({
      id: f.text(0),
      title: f.text(1),
      subtitle: f.text(2),
      imageId: f.optionalText(3),
      authors: f.textList(4),
      publishedAt: f.optionalDate(5),
      createdAt: f.optionalDate(6),
      updatedAt: f.optionalDate(7),
      particles: f.recordList(8, Particle),
      publicParticles: f.recordList(9, Particle),
    });
  }
}

/**
 * A document embeds its content as a nested record, so one stored entry can hold a Document, its
 * Content and that content's Particles. A layout change in either inner adapter therefore also
 * affects documents already on disk.
 */
export class DocumentAdapter extends TypeAdapter<Document> {
  readonly typeId = 3;
  readonly type = Document;
  write(writer: StoreWriter, v: Document): void {
    writer.writeFieldCount(15);
    writer.field(0, v.id);
    writer.field(1, v.template);
    writer.field(2, v.meta);
    writer.field(3, v.categories);
    writer.field(4, v.subCategories);
    writer.field(5, v.topics);
    writer.field(6, v.tags);
    writer.field(7, v.premium);
    writer.field(8, v.negative);
    writer.field(9, v.positive);
    writer.field(10, v.content);
    writer.field(11, v.productKeys);
    writer.field(12, v.comment);
    writer.field(13, v.createdAt);
    writer.field(14, v.updatedAt);
  }
  read(reader: StoreReader): Document {
    const f = new RecordFields(reader, 'Document');
    // premium, negative and positive are lists of texts, not flags, and are required like the
    // other lists. Only meta, content, comment and the two dates may be missing.
    return new Document({
      id: f.text(0),
      template: f.text(1),
      meta: f.optionalMap(2),
      categories: f.textList(3),
      subCategories: f.textList(4),
      topics: f.textList(5),
      tags: f.textList(6),
      premium: f.textList(7),
      negative: f.textList(8),
      positive: f.textList(9),
      content: f.optionalRecord(10, Content),
      productKeys: f.textList(11),
      comment: f.optionalText(12),
      createdAt: f.optionalDate(13),
      updatedAt: f.optionalDate(14),
    });
  }
}

/**
 * Stored inside other records: as the thumbnail of any asset, in the maps of AssetImage and
 * AssetVideo, and as the images of AssetIconUrls. A change to this layout reaches into all of
 * them.
 */
export class AssetImageFormatAdapter extends TypeAdapter<AssetImageFormat> {
  readonly typeId = 4;
  readonly type = AssetImageFormat;
  write(writer: StoreWriter, v: AssetImageFormat): void {
    writer.writeFieldCount(7);
    writer.field(0, v.name);
    writer.field(1, v.hash);
    writer.field(2, v.mime);
    writer.field(3, v.width);
    writer.field(4, v.height);
    writer.field(5, v.size);
    writer.field(6, v.url);
  }
  read(reader: StoreReader): AssetImageFormat {
    const f = new RecordFields(reader, 'AssetImageFormat');
    return new AssetImageFormat({
      name: f.optionalText(0),
      hash: f.optionalText(1),
      mime: f.optionalText(2),
      width: f.optionalInt(3),
      height: f.optionalInt(4),
      size: f.optionalInt(5),
      url: f.optionalText(6),
    });
  }
}

/**
 * Close to the image format's layout, but with other indexes: mime is field 0 here and 2 there,
 * url is 5 here and 6 there. Lines copied from one adapter to the other would file values under
 * the wrong index.
 */
export class AssetVideoFormatAdapter extends TypeAdapter<AssetVideoFormat> {
  readonly typeId = 5;
  readonly type = AssetVideoFormat;
  write(writer: StoreWriter, v: AssetVideoFormat): void {
    writer.writeFieldCount(7);
    writer.field(0, v.mime);
    writer.field(1, v.label);
    writer.field(2, v.width);
    writer.field(3, v.height);
    writer.field(4, v.size);
    writer.field(5, v.url);
    writer.field(6, v.resolution);
  }
  read(reader: StoreReader): AssetVideoFormat {
    const f = new RecordFields(reader, 'AssetVideoFormat');
    return new AssetVideoFormat({
      mime: f.optionalText(0),
      label: f.optionalText(1),
      width: f.optionalInt(2),
      height: f.optionalInt(3),
      size: f.optionalInt(4),
      url: f.optionalText(5),
      // Not required in the record; a rendition always knows its key, so none reads as "".
      resolution: f.optionalText(6) ?? '',
    });
  }
}

/** The base fields 0 to 8 that every asset record holds after its own fields. */
function writeBaseFields(writer: StoreWriter, v: AssetBase): void {
  // Indexes 0 to 8 mean the same in all five asset records, while 9 to 13 belong to the single
  // types. A further base field needs an index free in every one of them, the first being 14, and
  // raises the field count in each of the five adapters by one.
  writer.field(0, v.id);
  writer.field(1, v.name);
  writer.field(2, v.altText);
  writer.field(3, v.caption);
  writer.field(4, v.description);
  writer.field(5, v.language);
  writer.field(6, v.url);
  writer.field(7, v.size);
  writer.field(8, v.thumbnail);
}

/**
 * Counterpart of writeBaseFields. It takes the RecordFields rather than the reader, so that the
 * caller looks up its own fields in the same record, and returns a new plain object that the
 * caller may extend.
 */
function readBaseFields(f: RecordFields): AssetBaseFields {
  return {
    id: f.text(0),
    name: f.text(1),
    altText: f.optionalText(2),
    caption: f.optionalText(3),
    description: f.optionalText(4),
    language: f.optionalText(5),
    url: f.optionalText(6),
    size: f.optionalInt(7),
    thumbnail: f.optionalRecord(8, AssetImageFormat),
  };
}

export class AssetVideoAdapter extends TypeAdapter<AssetVideo> {
  readonly typeId = 6;
  readonly type = AssetVideo;
  write(writer: StoreWriter, v: AssetVideo): void {
    // Four own fields, 9 to 12, plus the nine that writeBaseFields adds.
    writer.writeFieldCount(13);
    // The writer receives the indexes in the order 9 to 12, then 0 to 8, whereas read asks for 0
    // first. That works because fields are requested by index, not by position.
    writer.field(9, v.duration);
    writer.field(10, v.srcId);
    writer.field(11, v.videos);
    writer.field(12, v.images);
    writeBaseFields(writer, v);
  }
  read(reader: StoreReader): AssetVideo {
    const f = new RecordFields(reader, 'AssetVideo');
    // Object.assign extends the object readBaseFields has just created, so no shared object is
    // changed. The own names must differ from the base names, or they would overwrite them.
    return new AssetVideo(
      Object.assign(readBaseFields(f), {
        duration: f.optionalRecord(9, Duration),
        srcId: f.optionalText(10),
        videos: f.optionalRecordMap(11, AssetVideoFormat),
        images: f.optionalRecordMap(12, AssetImageFormat),
      }),
    );
  }
}

export class AssetImageAdapter extends TypeAdapter<AssetImage> {
  readonly typeId = 7;
  readonly type = AssetImage;
  write(writer: StoreWriter, v: AssetImage): void {
    // Five own fields, 9 to 13, plus the nine base fields.
    writer.writeFieldCount(14);
    writer.field(9, v.hash);
    writer.field(10, v.mime);
    writer.field(11, v.width);
    writer.field(12, v.height);
    // A map whose values are AssetImageFormat records, the same type that the base field thumbnail
    // holds singly.
    writer.field(13, v.formats);
    writeBaseFields(writer, v);
  }
  read(reader: StoreReader): AssetImage {
    const f = new RecordFields(reader, 'AssetImage');
    return new AssetImage(
      Object.assign(readBaseFields(f), {
        hash: f.optionalText(9),
        mime: f.optionalText(10),
        width: f.optionalInt(11),
        height: f.optionalInt(12),
        formats: f.optionalRecordMap(13, AssetImageFormat),
      }),
    );
  }
}

/** A time span: no field table, one integer of microseconds. */
export class DurationAdapter extends TypeAdapter<Duration> {
  readonly typeId = 8;
  readonly type = Duration;
  write(writer: StoreWriter, v: Duration): void {
    // A span of 1.5 seconds is stored as 1500000. With no count and no indexes around the number,
    // the unit is fixed by this line and read alone; changing it in one of them would misread
    // every stored span.
    writer.writeInt(v.inMicroseconds);
  }
  read(reader: StoreReader): Duration {
    return Duration.microseconds(reader.readInt());
  }
}

/**
 * An icon nests up to four levels: the icon, a theme (light or dark), its urls (enabled or
 * disabled) and an image format (active or inactive). Each level has its own adapter and is
 * optional on reading, so an icon may lack any branch.
 */
export class AssetIconAdapter extends TypeAdapter<AssetIcon> {
  readonly typeId = 9;
  readonly type = AssetIcon;
  write(writer: StoreWriter, v: AssetIcon): void {
    // Two own fields, 9 and 10, plus the nine base fields.
    writer.writeFieldCount(11);
    writer.field(9, v.light);
    writer.field(10, v.dark);
    writeBaseFields(writer, v);
  }
  read(reader: StoreReader): AssetIcon {
    const f = new RecordFields(reader, 'AssetIcon');
    return new AssetIcon(
      Object.assign(readBaseFields(f), {
        light: f.optionalRecord(9, AssetIconTheme),
        dark: f.optionalRecord(10, AssetIconTheme),
      }),
    );
  }
}

export class AssetIconThemeAdapter extends TypeAdapter<AssetIconTheme> {
  readonly typeId = 10;
  readonly type = AssetIconTheme;
  write(writer: StoreWriter, v: AssetIconTheme): void {
    // No base fields here: a theme is only a part of an icon, so its indexes start at 0.
    writer.writeFieldCount(2);
    writer.field(0, v.enabled);
    writer.field(1, v.disabled);
  }
  read(reader: StoreReader): AssetIconTheme {
    const f = new RecordFields(reader, 'AssetIconTheme');
    return new AssetIconTheme({
      enabled: f.optionalRecord(0, AssetIconUrls),
      disabled: f.optionalRecord(1, AssetIconUrls),
    });
  }
}

export class AssetIconUrlsAdapter extends TypeAdapter<AssetIconUrls> {
  readonly typeId = 11;
  readonly type = AssetIconUrls;
  write(writer: StoreWriter, v: AssetIconUrls): void {
    writer.writeFieldCount(2);
    writer.field(0, v.active);
    writer.field(1, v.inactive);
  }
  read(reader: StoreReader): AssetIconUrls {
    const f = new RecordFields(reader, 'AssetIconUrls');
    return new AssetIconUrls({
      active: f.optionalRecord(0, AssetImageFormat),
      inactive: f.optionalRecord(1, AssetImageFormat),
    });
  }
}

export class AssetAudioAdapter extends TypeAdapter<AssetAudio> {
  readonly typeId = 12;
  readonly type = AssetAudio;
  write(writer: StoreWriter, v: AssetAudio): void {
    // One own field, the duration at index 9, plus the nine base fields. The duration is itself a
    // nested value, written by DurationAdapter.
    writer.writeFieldCount(10);
    writer.field(9, v.duration);
    writeBaseFields(writer, v);
  }
  read(reader: StoreReader): AssetAudio {
    const f = new RecordFields(reader, 'AssetAudio');
    return new AssetAudio(
      Object.assign(readBaseFields(f), { duration: f.optionalRecord(9, Duration) }),
    );
  }
}

export class AssetAttachmentAdapter extends TypeAdapter<AssetAttachment> {
  readonly typeId = 13;
  readonly type = AssetAttachment;
  write(writer: StoreWriter, v: AssetAttachment): void {
    // The base fields alone make up this record. An own field would start at index 9, as in the
    // other asset types.
    writer.writeFieldCount(9);
    writeBaseFields(writer, v);
  }
  read(reader: StoreReader): AssetAttachment {
    return new AssetAttachment(readBaseFields(new RecordFields(reader, 'AssetAttachment')));
  }
}

export class AuthorAdapter extends TypeAdapter<Author> {
  readonly typeId = 14;
  readonly type = Author;
  write(writer: StoreWriter, v: Author): void {
    writer.writeFieldCount(8);
    writer.field(0, v.id);
    writer.field(1, v.name);
    writer.field(2, v.degree);
    writer.field(3, v.job);
    writer.field(4, v.specialty);
    writer.field(5, v.imageId);
    writer.field(6, v.createdAt);
    writer.field(7, v.updatedAt);
  }
  read(reader: StoreReader): Author {
    const f = new RecordFields(reader, 'Author');
    // Only id and name are required. The picture is held as an id, not as a nested image record.
    return new Author({
      id: f.text(0),
      name: f.text(1),
      degree: f.optionalText(2),
      job: f.optionalText(3),
      specialty: f.optionalText(4),
      imageId: f.optionalText(5),
      createdAt: f.optionalDate(6),
      updatedAt: f.optionalDate(7),
    });
  }
}

export class TagAdapter extends TypeAdapter<Tag> {
  readonly typeId = 15;
  readonly type = Tag;
  write(writer: StoreWriter, v: Tag): void {
    writer.writeFieldCount(6);
    writer.field(0, v.key);
    writer.field(1, v.label);
    writer.field(2, v.iconId);
    writer.field(3, v.attributes);
    writer.field(4, v.createdAt);
    writer.field(5, v.updatedAt);
  }
  read(reader: StoreReader): Tag {
    const f = new RecordFields(reader, 'Tag');
    // Unlike the lists of a Document, attributes may be missing altogether. They are texts, not
    // nested Attribute records.
    return new Tag({
      key: f.text(0),
      label: f.text(1),
      iconId: f.optionalText(2),
      attributes: f.optionalTextList(3),
      createdAt: f.optionalDate(4),
      updatedAt: f.optionalDate(5),
    });
  }
}

/** The adapters of type ids 0 to 15, in ascending order. */
export function contentAdapters(): TypeAdapter<unknown>[] {
  // prettier-ignore
  return [
    new AttributeAdapter(), new ParticleAdapter(),
    new ContentAdapter(), new DocumentAdapter(),
    new AssetImageFormatAdapter(), new AssetVideoFormatAdapter(),
    new AssetVideoAdapter(), new AssetImageAdapter(),
    new DurationAdapter(), new AssetIconAdapter(),
    new AssetIconThemeAdapter(), new AssetIconUrlsAdapter(),
    new AssetAudioAdapter(), new AssetAttachmentAdapter(),
    new AuthorAdapter(), new TagAdapter(),
  ] as TypeAdapter<unknown>[];
}
