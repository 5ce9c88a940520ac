import { isJsonMap, type JsonMap } from '../utils/map_readers';
import { AssetAttachment } from './asset_attachment.model';
import { AssetAudio } from './asset_audio.model';
import type { AssetBase } from './asset_base.model';
import { AssetIcon } from './asset_icon.model';
import { AssetImage } from './asset_image.model';
import { AssetVideo } from './asset_video.model';
import { optionalBool, optionalText, orNull, textOr } from './model_readers';
import { describe } from './text_form';
import { deepEquals, hashValues } from './value_equality';

/** The asset classes by the envelope's kind. */
export interface AssetKinds {
  ATTACHMENT: AssetAttachment;
  AUDIO: AssetAudio;
  ICON: AssetIcon;
  IMAGE: AssetImage;
  VIDEO: AssetVideo;
}

export type AssetKind = keyof AssetKinds;

export const assetKinds: readonly AssetKind[] = ['ATTACHMENT', 'AUDIO', 'ICON', 'IMAGE', 'VIDEO'];

/** The typed readers; the id given takes the place of the asset object's own. */
const readers: { [K in AssetKind]: (map: JsonMap, id: string) => AssetKinds[K] } = {
  ATTACHMENT: AssetAttachment.fromMap,
  AUDIO: AssetAudio.fromMap,
  ICON: AssetIcon.fromMap,
  IMAGE: AssetImage.fromMap,
  VIDEO: AssetVideo.fromMap,
};

const classes: { [K in AssetKind]: abstract new (...args: never[]) => AssetKinds[K] } = {
  ATTACHMENT: AssetAttachment,
  AUDIO: AssetAudio,
  ICON: AssetIcon,
  IMAGE: AssetImage,
  VIDEO: AssetVideo,
};

export interface GeneralAssetFields {
  id: string;
  meta?: string;
  type?: string;
  asset?: AssetBase;
  isPublic?: boolean;
}

/** The backend's envelope of one media asset: its id, its kind and the typed asset inside. */
export class GeneralAsset {
  readonly id: string;
  readonly meta: string | undefined;
  readonly type: string | undefined;
  readonly asset: AssetBase | undefined;
  readonly isPublic: boolean | undefined;

  constructor(fields: GeneralAssetFields) {
    this.id = fields.id;
    this.meta = fields.meta;
    this.type = fields.type;
    this.asset = fields.asset;
    this.isPublic = fields.isPublic;
  }

  /**
   * Reads the envelope. The kind is compared exactly (upper case); another kind gives no asset.
   * The asset always takes the envelope's id. Fails only as the typed reader does (a `TypeError`
   * for an audio "duration" that is not a whole number).
   */
  static fromMap(map: JsonMap): GeneralAsset {
    const type = optionalText(map, 'type');
    const assetMap = isJsonMap(map['asset']) ? map['asset'] : {};
    const id = textOr(map, 'id', '-1');
    const read = type !== undefined && isAssetKind(type) ? readers[type] : undefined;
    // Read once with the envelope's id in place of its own, instead of read and then copied.
    const asset = read ? read(assetMap, id) : undefined;
    return new GeneralAsset({
      id,
      meta: optionalText(map, 'meta'),
      type,
      asset,
      isPublic: optionalBool(map, 'isPublic'),
    });
  }

  /** The typed assets of the envelopes of exactly that kind that hold one, in list order. */
  static filterAsset<K extends AssetKind>(
    assets: readonly GeneralAsset[],
    type: K,
  ): AssetKinds[K][] {
    const cls = classes[type];
    const result: AssetKinds[K][] = [];
    for (const envelope of assets) {
      if (envelope.type === type && envelope.asset instanceof cls) {
        result.push(envelope.asset as AssetKinds[K]);
      }
    }
    return result;
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      meta: orNull(this.meta),
      type: orNull(this.type),
      asset: this.asset ? this.asset.toMap() : null,
      isPublic: orNull(this.isPublic),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  copyWith(fields: Partial<GeneralAssetFields>): GeneralAsset {
    return new GeneralAsset({ ...this.fields(), ...fields });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GeneralAsset &&
      deepEquals(Object.values(other.fields()), Object.values(this.fields()))
    );
  }

  get hashCode(): number {
    return hashValues(Object.values(this.fields()));
  }

  toString(): string {
    return describe('GeneralAsset', Object.entries(this.fields()));
  }

  private fields(): GeneralAssetFields {
    return {
      id: this.id,
      meta: this.meta,
      type: this.type,
      asset: this.asset,
      isPublic: this.isPublic,
    };
  }
}

function isAssetKind(type: string): type is AssetKind {
  return Object.prototype.hasOwnProperty.call(readers, type);
}
