import type { JsonMap } from '../utils/map_readers';
import { AssetBase, type AssetBaseFields } from './asset_base.model';
import { Duration } from './duration';
import { structureError } from './model_errors';

export interface AssetAudioFields extends AssetBaseFields {
  duration?: Duration;
}

/** An audio asset with its length (whole seconds on the wire). */
export class AssetAudio extends AssetBase {
  readonly duration: Duration | undefined;

  constructor(fields: AssetAudioFields) {
    super(fields);
    this.duration = fields.duration;
  }

  /**
   * Fails with a `TypeError` when "duration" is present but not a whole number of seconds (one
   * too large to hold in microseconds counts as not whole).
   */
  static fromMap(map: JsonMap, id?: string): AssetAudio {
    const duration = map['duration'];
    if (duration !== undefined && duration !== null && !Duration.isWholeSeconds(duration)) {
      throw structureError('AssetAudio "duration"', 'an integer', duration);
    }
    return new AssetAudio(
      Object.assign(AssetBase.readBaseFields(map, id), {
        duration:
          duration === undefined || duration === null
            ? undefined
            : Duration.seconds(duration as number),
      }),
    );
  }

  copyWith(fields: Partial<AssetAudioFields>): AssetAudio {
    return new AssetAudio({ ...this.baseFields(), duration: this.duration, ...fields });
  }

  toMap(): JsonMap {
    return { duration: this.duration ? this.duration.inSeconds : null, ...this.baseToMap() };
  }

  equals(other: unknown): boolean {
    return other instanceof AssetAudio && this.sameFields(other, [this.duration], [other.duration]);
  }

  get hashCode(): number {
    return this.hashWith([this.duration]);
  }

  override toString(): string {
    return this.describeWith('AssetAudio', [['duration', this.duration]]);
  }
}
