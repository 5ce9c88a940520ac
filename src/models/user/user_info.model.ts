/*
 * Converts the user record between its stored JSON text and an immutable object. Reading runs from
 * `fromJson` through `fromMap` into the user's own reader, and writing takes the same path back
 * through `toMap`. A flag, theme or user of the wrong type falls back to a default, whereas a
 * wrongly typed optional text stops the whole read.
 */
import { hasKeyAndIsBool, hasKeyAndIsInt, isJsonMap, type JsonMap } from '../../utils/map_readers';
import { UserModel } from './user_model.model';
import { hashText, modelText } from './value_text';

/**
 * The numbers are the stored form: `toMap` writes them and `fromMap` reads them back, so
 * renumbering would change the meaning of existing records.
 */
export enum ThemeMode {
  system = 0,
  light = 1,
  dark = 2,
}

export interface UserInfoFields {
  user?: UserModel;
  isAuthenticated?: boolean;
  themeMode?: ThemeMode;
  languageCode?: string;
  maxVideoResolution?: string;
}

/** An optional text: absent or null is none, any other value that is no text is a type error. */
function optionalText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** The user record kept on the device: the user, the sign-in flag and the user's app settings. */
export class UserInfo {
  readonly user: UserModel;
  readonly isAuthenticated: boolean;
  readonly themeMode: ThemeMode;
  readonly languageCode?: string;
  readonly maxVideoResolution?: string;

  constructor(fields: UserInfoFields = {}) {
    this.user = fields.user ?? UserModel.empty();
    this.isAuthenticated = fields.isAuthenticated ?? false;
    this.themeMode = fields.themeMode ?? ThemeMode.system;
    this.languageCode = fields.languageCode;
    this.maxVideoResolution = fields.maxVideoResolution;
  }

  /**
   * A `user` that is no object gives the empty user with id '', while a user object without a text
   * id gets '-1' from `UserModel.fromMap`.
   */
  static fromMap(map: JsonMap): UserInfo {
    // Only 1 and 2 survive the check below, so a stored 7 ends up as `system`, just like 0 or a
    // missing value.
    const theme = hasKeyAndIsInt(map, 'themeMode') ? (map.themeMode as number) : 0;
    return new UserInfo({
      user: isJsonMap(map.user) ? UserModel.fromMap(map.user) : UserModel.empty(),
      isAuthenticated: hasKeyAndIsBool(map, 'isAuthenticated')
        ? (map.isAuthenticated as boolean)
        : false,
      themeMode: theme === 1 || theme === 2 ? theme : ThemeMode.system,
      languageCode: optionalText(map, 'languageCode'),
      maxVideoResolution: optionalText(map, 'maxVideoResolution'),
    });
  }

  /** Decodes the stored text; any failure names the text it could not read. */
  static fromJson(text: string): UserInfo {
    // The block also covers the field readers, so a `languageCode` of 5 surfaces as the same error
    // as malformed JSON.
    try {
      const decoded: unknown = JSON.parse(text);
      // `JSON.parse` also accepts arrays, numbers and null, none of which `fromMap` can read as a
      // record.
      if (!isJsonMap(decoded)) throw new TypeError('not a JSON object');
      return UserInfo.fromMap(decoded);
    } catch {
      throw new Error(`Could not create a UseInfo from json string: ${text}`);
    }
  }

  /**
   * The sign-in flag must stay a top-level boolean under this key, because `wasSignedIn` looks for
   * it in the stored text.
   */
  toMap(): JsonMap {
    return {
      user: this.user.toMap(),
      isAuthenticated: this.isAuthenticated,
      themeMode: this.themeMode,
      ...(this.languageCode !== undefined ? { languageCode: this.languageCode } : {}),
      ...(this.maxVideoResolution !== undefined
        ? { maxVideoResolution: this.maxVideoResolution }
        : {}),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Replaces the given fields; the theme mode is always kept. */
  copyWith(changes: Omit<UserInfoFields, 'themeMode'> = {}): UserInfo {
    // A given false or empty text replaces the old value, since only undefined and null fall back.
    // Passing `isAuthenticated: false` alone therefore keeps the user.
    return new UserInfo({
      user: changes.user ?? this.user,
      isAuthenticated: changes.isAuthenticated ?? this.isAuthenticated,
      themeMode: this.themeMode,
      languageCode: changes.languageCode ?? this.languageCode,
      maxVideoResolution: changes.maxVideoResolution ?? this.maxVideoResolution,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UserInfo &&
      other.user.equals(this.user) &&
      other.isAuthenticated === this.isAuthenticated &&
      other.themeMode === this.themeMode &&
      other.languageCode === this.languageCode &&
      other.maxVideoResolution === this.maxVideoResolution
    );
  }

  get hashCode(): number {
    // The user's text masks a set password, so its own hash is mixed in to reflect that password
    // too.
    return hashText(`${this.toString()}|${this.user.hashCode}`);
  }

  toString(): string {
    // The numeric enum maps back from number to name, so 1 prints as `ThemeMode.light`.
    return modelText('UserInfo', [
      ['user', this.user],
      ['isAuthenticated', this.isAuthenticated],
      ['themeMode', `ThemeMode.${ThemeMode[this.themeMode]}`],
      ['languageCode', this.languageCode],
      ['maxVideoResolution', this.maxVideoResolution],
    ]);
  }
}
