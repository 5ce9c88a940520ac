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
import { RecordFields, writeFields } from './record_fields';
import { TypeAdapter, type StoreReader, type StoreWriter } from './store_codec';

// The record layouts of the content types. Field indexes and type ids are part of the stored
// format: never renumber them.

export class AttributeAdapter extends TypeAdapter<Attribute> {
  readonly typeId = 0;
  readonly type = Attribute;
  write(writer: StoreWriter, v: Attribute): void {
    writeFields(writer, [0, v.key, 1, v.label, 2, v.createdAt, 3, v.updatedAt]);
  }
  read(reader: StoreReader): Attribute {
    const f = new RecordFields(reader, 'Attribute');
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
    writeFields(writer, [0, v.order, 1, v.type, 2, v.data]);
  }
  read(reader: StoreReader): Particle {
    const f = new RecordFields(reader, 'Particle');
    return new Particle({ order: f.int(0), type: f.text(1), data: f.map(2) });
  }
}

export class ContentAdapter extends TypeAdapter<Content> {
  readonly typeId = 2;
  readonly type = Content;
  write(writer: StoreWriter, v: Content): void {
    // prettier-ignore
    writeFields(writer, [
      0, v.id,
      1, v.title,
      2, v.subtitle,
      3, v.imageId,
      4, v.authors,
      5, v.publishedAt,
      6, v.createdAt,
      7, v.updatedAt,
      8, v.particles,
      9, v.publicParticles,
    ]);
  }
  read(reader: StoreReader): Content {
    const f = new RecordFields(reader, 'Content');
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

export class DocumentAdapter extends TypeAdapter<Document> {
  readonly typeId = 3;
  readonly type = Document;
  write(writer: StoreWriter, v: Document): void {
    // prettier-ignore
    writeFields(writer, [
      0, v.id,
      1, v.template,
      2, v.meta,
      3, v.categories,
      4, v.subCategories,
      5, v.topics,
      6, v.tags,
      7, v.premium,
      8, v.negative,
      9, v.positive,
      10, v.content,
      11, v.productKeys,
      12, v.comment,
      13, v.createdAt,
      14, v.updatedAt,
    ]);
  }
  read(reader: StoreReader): Document {
    const f = new RecordFields(reader, 'Document');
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

export class AssetImageFormatAdapter extends TypeAdapter<AssetImageFormat> {
  readonly typeId = 4;
  readonly type = AssetImageFormat;
  write(writer: StoreWriter, v: AssetImageFormat): void {
    // prettier-ignore
    writeFields(writer, [
      0, v.name,
      1, v.hash,
      2, v.mime,
      3, v.width,
      4, v.height,
      5, v.size,
      6, v.url,
    ]);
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

export class AssetVideoFormatAdapter extends TypeAdapter<AssetVideoFormat> {
  readonly typeId = 5;
  readonly type = AssetVideoFormat;
  write(writer: StoreWriter, v: AssetVideoFormat): void {
    // prettier-ignore
    writeFields(writer, [
      0, v.mime,
      1, v.label,
      2, v.width,
      3, v.height,
      4, v.size,
      5, v.url,
      6, v.resolution,
    ]);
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
function baseFields(v: AssetBase): unknown[] {
  // prettier-ignore
  return [
    0, v.id,
    1, v.name,
    2, v.altText,
    3, v.caption,
    4, v.description,
    5, v.language,
    6, v.url,
    7, v.size,
    8, v.thumbnail,
  ];
}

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
    writeFields(writer, [9, v.duration, 10, v.srcId, 11, v.videos, 12, v.images], baseFields(v));
  }
  read(reader: StoreReader): AssetVideo {
    const f = new RecordFields(reader, 'AssetVideo');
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
    // prettier-ignore
    writeFields(writer, [
      9, v.hash,
      10, v.mime,
      11, v.width,
      12, v.height,
      13, v.formats,
    ], baseFields(v));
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
    writer.writeInt(v.inMicroseconds);
  }
  read(reader: StoreReader): Duration {
    return Duration.microseconds(reader.readInt());
  }
}

export class AssetIconAdapter extends TypeAdapter<AssetIcon> {
  readonly typeId = 9;
  readonly type = AssetIcon;
  write(writer: StoreWriter, v: AssetIcon): void {
    writeFields(writer, [9, v.light, 10, v.dark], baseFields(v));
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
    writeFields(writer, [0, v.enabled, 1, v.disabled]);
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
    writeFields(writer, [0, v.active, 1, v.inactive]);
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
    writeFields(writer, [9, v.duration], baseFields(v));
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
    writeFields(writer, baseFields(v));
  }
  read(reader: StoreReader): AssetAttachment {
    return new AssetAttachment(readBaseFields(new RecordFields(reader, 'AssetAttachment')));
  }
}

export class AuthorAdapter extends TypeAdapter<Author> {
  readonly typeId = 14;
  readonly type = Author;
  write(writer: StoreWriter, v: Author): void {
    // prettier-ignore
    writeFields(writer, [
      0, v.id,
      1, v.name,
      2, v.degree,
      3, v.job,
      4, v.specialty,
      5, v.imageId,
      6, v.createdAt,
      7, v.updatedAt,
    ]);
  }
  read(reader: StoreReader): Author {
    const f = new RecordFields(reader, 'Author');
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
    // prettier-ignore
    writeFields(writer, [
      0, v.key,
      1, v.label,
      2, v.iconId,
      3, v.attributes,
      4, v.createdAt,
      5, v.updatedAt,
    ]);
  }
  read(reader: StoreReader): Tag {
    const f = new RecordFields(reader, 'Tag');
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
