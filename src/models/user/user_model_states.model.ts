import {
  hasKeyAndIsBool,
  hasKeyAndIsString,
  isJsonMap,
  type JsonMap,
} from '../../utils/map_readers';
import { hashText, modelText } from './value_text';

export interface UserModelStatesFields {
  privacyPolicyAccepted?: boolean;
  termsAndConditionsAccepted?: boolean;
  languageCode?: string;
  countryCode?: string;
  mobilePlatform?: string;
  allowNotifications?: boolean;
}

const fieldOrder = [
  'privacyPolicyAccepted',
  'termsAndConditionsAccepted',
  'languageCode',
  'countryCode',
  'mobilePlatform',
  'allowNotifications',
] as const;

/**
 * Consents and device facts the backend keeps per user. Every field is optional: the empty states
 * (nothing set) stand for a read that failed, while reading an empty map gives both consents false.
 */
export class UserModelStates implements UserModelStatesFields {
  readonly privacyPolicyAccepted?: boolean;
  readonly termsAndConditionsAccepted?: boolean;
  readonly languageCode?: string;
  readonly countryCode?: string;
  readonly mobilePlatform?: string;
  readonly allowNotifications?: boolean;

  constructor(fields: UserModelStatesFields = {}) {
    this.privacyPolicyAccepted = fields.privacyPolicyAccepted;
    this.termsAndConditionsAccepted = fields.termsAndConditionsAccepted;
    this.languageCode = fields.languageCode;
    this.countryCode = fields.countryCode;
    this.mobilePlatform = fields.mobilePlatform;
    this.allowNotifications = fields.allowNotifications;
  }

  /** The states with nothing set. */
  static empty(): UserModelStates {
    return new UserModelStates();
  }

  static fromMap(map: JsonMap): UserModelStates {
    return new UserModelStates({
      privacyPolicyAccepted: hasKeyAndIsBool(map, 'privacyPolicyAccepted')
        ? (map.privacyPolicyAccepted as boolean)
        : false,
      termsAndConditionsAccepted: hasKeyAndIsBool(map, 'termsAndConditionsAccepted')
        ? (map.termsAndConditionsAccepted as boolean)
        : false,
      languageCode: hasKeyAndIsString(map, 'languageCode')
        ? (map.languageCode as string)
        : undefined,
      countryCode: hasKeyAndIsString(map, 'countryCode') ? (map.countryCode as string) : undefined,
      mobilePlatform: hasKeyAndIsString(map, 'mobilePlatform')
        ? (map.mobilePlatform as string)
        : undefined,
      allowNotifications: hasKeyAndIsBool(map, 'allowNotifications')
        ? (map.allowNotifications as boolean)
        : undefined,
    });
  }

  /** Reads the states nested under "state", the form the user-state endpoint answers in. */
  static fromStateMap(map: JsonMap): UserModelStates {
    return UserModelStates.fromMap(isJsonMap(map.state) ? map.state : {});
  }

  /** The fields that are set, as constructor fields (to lay over other states). */
  setFields(): UserModelStatesFields {
    const out: Record<string, unknown> = {};
    for (const key of fieldOrder) if (this[key] !== undefined) out[key] = this[key];
    return out as UserModelStatesFields;
  }

  /** The same states without the two consent flags. */
  withoutAcceptanceFlags(): UserModelStates {
    return new UserModelStates({
      ...this,
      privacyPolicyAccepted: undefined,
      termsAndConditionsAccepted: undefined,
    });
  }

  /** Only the fields that are set. */
  toMap(): JsonMap {
    const out: JsonMap = {};
    for (const key of fieldOrder) if (this[key] !== undefined) out[key] = this[key];
    return out;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Whether no field is set. */
  get isEmpty(): boolean {
    return fieldOrder.every((key) => this[key] === undefined);
  }

  equals(other: unknown): boolean {
    return other instanceof UserModelStates && fieldOrder.every((k) => other[k] === this[k]);
  }

  get hashCode(): number {
    return hashText(this.toString());
  }

  toString(): string {
    return modelText(
      'UserModelStates',
      fieldOrder.map((k) => [k, this[k]]),
    );
  }
}
