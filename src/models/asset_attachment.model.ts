/*
 * Adds no fields of its own, so reading, writing, comparing and printing all go to `AssetBase`
 * with empty lists.
 */
import type { JsonMap } from '../utils/map_readers';
import { AssetBase, type AssetBaseFields } from './asset_base.model';

/** A downloadable attachment; it has the base fields only. */
export class AssetAttachment extends AssetBase {
  static fromMap(map: JsonMap, id?: string): AssetAttachment {
    return new AssetAttachment(AssetBase.readBaseFields(map, id));
  }

  copyWith(fields: Partial<AssetBaseFields>): AssetAttachment {
    return new AssetAttachment({ ...this.baseFields(), ...fields });
  }

  toMap(): JsonMap {
    return this.baseToMap();
  }

  equals(other: unknown): boolean {
    // The class check is needed because another kind of asset could hold the same base fields and
    // would otherwise compare as equal.
    return other instanceof AssetAttachment && this.sameFields(other, [], []);
  }

  get hashCode(): number {
    return this.hashWith([]);
  }

  override toString(): string {
    return this.describeWith('AssetAttachment', []);
  }
}
