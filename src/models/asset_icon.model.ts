/*
 * Models an icon as a tree: a light and a dark theme, each with enabled and disabled states, each
 * of those with an active and an inactive image. Reading goes down the tree through `readTheme`,
 * `readUrls` and `readFormat`, which turn anything but an object into undefined, so a partly
 * filled answer still gives an icon. Writing goes the same way and puts null in the gaps.
 * `getIcon` picks one image from the tree and covers the gaps with a fallback.
 */
import { isJsonMap, type JsonMap } from '../utils/map_readers';
import { AssetBase, type AssetBaseFields } from './asset_base.model';
import { AssetImageFormat } from './asset_image_format.model';
import { describe } from './text_form';
import { deepEquals, hashValues } from './value_equality';

/** The images of one icon state pair. */
export class AssetIconUrls {
  readonly active: AssetImageFormat | undefined;
  readonly inactive: AssetImageFormat | undefined;

  constructor(fields: { active?: AssetImageFormat; inactive?: AssetImageFormat } = {}) {
    this.active = fields.active;
    this.inactive = fields.inactive;
  }

  static fromMap(map: JsonMap): AssetIconUrls {
    return new AssetIconUrls({
      active: readFormat(map['active']),
      inactive: readFormat(map['inactive']),
    });
  }

  toMap(): JsonMap {
    // A missing image is written as null, so both keys appear in the output whatever is set.
    return { active: this.active?.toMap() ?? null, inactive: this.inactive?.toMap() ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  copyWith(fields: { active?: AssetImageFormat; inactive?: AssetImageFormat }): AssetIconUrls {
    // The given fields are spread last: leaving out `active` keeps the current image, while
    // passing it as undefined clears it.
    return new AssetIconUrls({ active: this.active, inactive: this.inactive, ...fields });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AssetIconUrls &&
      deepEquals(other.active, this.active) &&
      deepEquals(other.inactive, this.inactive)
    );
  }

  get hashCode(): number {
    // Uses the same two fields as `equals`, so equal pairs have equal hash codes.
    return hashValues([this.active, this.inactive]);
  }

  toString(): string {
    return describe('AssetIconUrls', [
      ['active', this.active],
      ['inactive', this.inactive],
    ]);
  }
}

/** One theme variant of an icon. Only `enabled` is ever chosen; `disabled` is carried. */
export class AssetIconTheme {
  readonly enabled: AssetIconUrls | undefined;
  readonly disabled: AssetIconUrls | undefined;

  constructor(fields: { enabled?: AssetIconUrls; disabled?: AssetIconUrls } = {}) {
    this.enabled = fields.enabled;
    this.disabled = fields.disabled;
  }

  static fromMap(map: JsonMap): AssetIconTheme {
    return new AssetIconTheme({
      enabled: readUrls(map['enabled']),
      disabled: readUrls(map['disabled']),
    });
  }

  toMap(): JsonMap {
    // Carries `disabled` along although no lookup uses it, so reading and writing an icon does not
    // lose it.
    return { enabled: this.enabled?.toMap() ?? null, disabled: this.disabled?.toMap() ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  copyWith(fields: { enabled?: AssetIconUrls; disabled?: AssetIconUrls }): AssetIconTheme {
    // As in `AssetIconUrls`, a field passed as undefined is cleared, not kept.
    return new AssetIconTheme({ enabled: this.enabled, disabled: this.disabled, ...fields });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AssetIconTheme &&
      deepEquals(other.enabled, this.enabled) &&
      deepEquals(other.disabled, this.disabled)
    );
  }

  get hashCode(): number {
    return hashValues([this.enabled, this.disabled]);
  }

  toString(): string {
    return describe('AssetIconTheme', [
      ['enabled', this.enabled],
      ['disabled', this.disabled],
    ]);
  }
}

export interface AssetIconFields extends AssetBaseFields {
  light?: AssetIconTheme;
  dark?: AssetIconTheme;
}

/** An icon asset with a light and a dark variant. */
export class AssetIcon extends AssetBase {
  readonly light: AssetIconTheme | undefined;
  readonly dark: AssetIconTheme | undefined;

  constructor(fields: AssetIconFields) {
    super(fields);
    this.light = fields.light;
    this.dark = fields.dark;
  }

  static fromMap(map: JsonMap, id?: string): AssetIcon {
    // `readBaseFields` returns a new object for each call, so adding the themes to it in place
    // changes nothing shared.
    return new AssetIcon(
      Object.assign(AssetBase.readBaseFields(map, id), {
        light: readTheme(map['light']),
        dark: readTheme(map['dark']),
      }),
    );
  }

  /**
   * The image for the state (`active`: selected) and the theme (`dark`: dark platform brightness),
   * falling back to the light theme's enabled active image.
   */
  getIcon(active: boolean, dark: boolean): AssetImageFormat | undefined {
    // May itself be undefined, when the light theme, its enabled state or its active image is
    // missing; the method then can return nothing.
    const fallback = this.light?.enabled?.active;
    const theme = dark ? this.dark : this.light;
    // Covers both a missing theme and a theme without enabled images. For the light theme the
    // fallback is then undefined as well.
    if (!theme?.enabled) return fallback;
    // The fallback ignores the requested state: `getIcon(false, true)` without an inactive dark
    // image gives the light active one, not the dark active one.
    return (active ? theme.enabled.active : theme.enabled.inactive) ?? fallback;
  }

  copyWith(fields: Partial<AssetIconFields>): AssetIcon {
    return new AssetIcon({ ...this.baseFields(), light: this.light, dark: this.dark, ...fields });
  }

  toMap(): JsonMap {
    // The base keys are spread last, so an own key with the name of a base key would be
    // overwritten.
    return {
      light: this.light?.toMap() ?? null,
      dark: this.dark?.toMap() ?? null,
      ...this.baseToMap(),
    };
  }

  equals(other: unknown): boolean {
    // The themes are listed in the same order on both sides because they are compared by position.
    return (
      other instanceof AssetIcon &&
      this.sameFields(other, [this.light, this.dark], [other.light, other.dark])
    );
  }

  get hashCode(): number {
    return this.hashWith([this.light, this.dark]);
  }

  override toString(): string {
    return this.describeWith('AssetIcon', [
      ['light', this.light],
      ['dark', this.dark],
    ]);
  }
}

/**
 * Null, text or a list gives undefined and no error, so one bad image leaves the rest of the icon
 * readable.
 */
function readFormat(value: unknown): AssetImageFormat | undefined {
  return isJsonMap(value) ? AssetImageFormat.fromMap(value) : undefined;
}

function readUrls(value: unknown): AssetIconUrls | undefined {
  return isJsonMap(value) ? AssetIconUrls.fromMap(value) : undefined;
}

function readTheme(value: unknown): AssetIconTheme | undefined {
  return isJsonMap(value) ? AssetIconTheme.fromMap(value) : undefined;
}
