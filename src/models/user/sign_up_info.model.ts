/*
 * Gathers the sign-up answers in one immutable value and turns them into the nested user that the
 * backend expects. Each answer enters through the constructor, which fills in defaults for the
 * consents and the delivery method. Later answers go through `copyWith`, which lays them over a
 * full field list and builds a new instance. `getUser` then splits the answers between the user
 * itself, its states and its profile. The password is held apart from the public fields, so
 * copying, comparing and hashing each handle it explicitly.
 */
import { DeliveryMethod, type FeedingMethod } from '../../constants/user_profile.enums';
import { AppLocale } from './app_locale.model';
import type { IsoDateTime } from './iso_date_time';
import { feedingMethodText, deliveryMethodText } from './profile_enums';
import type { UserModelBirthConditions } from './user_model_birth_conditions.model';
import { UserModel } from './user_model.model';
import { UserModelProfile } from './user_model_profile.model';
import { UserModelStates } from './user_model_states.model';
import { hashText, listsEqual, modelText, optionalEqual } from './value_text';

export interface SignUpInfoFields {
  name?: string;
  email?: string;
  password?: string;
  locale?: AppLocale;
  mobilePlatform?: string;
  acceptedPrivacy?: boolean;
  acceptedTerms?: boolean;
  allowNotifications?: boolean;
  dateBabyBirth?: IsoDateTime;
  dateBabyDue?: IsoDateTime;
  deliveryMethod?: DeliveryMethod;
  birthConditions?: UserModelBirthConditions;
  feedingMethod?: readonly FeedingMethod[];
}

/**
 * The answers gathered by onboarding and the sign-up form. Immutable; `copyWith` only replaces
 * fields it is given a value for, so nothing but a fresh value clears a field.
 */
export class SignUpInfo {
  readonly name?: string;
  readonly email?: string;
  // A private field stays out of the text form, spreads, JSON.stringify and the inspectors.
  readonly #password?: string;
  readonly locale?: AppLocale;
  readonly mobilePlatform?: string;
  readonly acceptedPrivacy: boolean;
  readonly acceptedTerms: boolean;
  readonly allowNotifications: boolean;
  readonly dateBabyBirth?: IsoDateTime;
  readonly dateBabyDue?: IsoDateTime;
  readonly deliveryMethod: DeliveryMethod;
  readonly birthConditions?: UserModelBirthConditions;
  readonly feedingMethod?: readonly FeedingMethod[];

  constructor(fields: SignUpInfoFields = {}) {
    this.name = fields.name;
    this.email = fields.email;
    this.#password = fields.password;
    this.locale = fields.locale;
    this.mobilePlatform = fields.mobilePlatform;
    // The three flags become false when left out, so they are never undefined here. The states
    // built by `getUser` therefore write all three, since their `toMap` drops only undefined
    // fields.
    this.acceptedPrivacy = fields.acceptedPrivacy ?? false;
    this.acceptedTerms = fields.acceptedTerms ?? false;
    this.allowNotifications = fields.allowNotifications ?? false;
    this.dateBabyBirth = fields.dateBabyBirth;
    this.dateBabyDue = fields.dateBabyDue;
    this.deliveryMethod = fields.deliveryMethod ?? DeliveryMethod.unknown;
    this.birthConditions = fields.birthConditions;
    // The array is kept by reference, so instances made by `copyWith` and the profile made by
    // `getUser` share it.
    this.feedingMethod = fields.feedingMethod;
  }

  get password(): string | undefined {
    return this.#password;
  }

  copyWith(changes: SignUpInfoFields): SignUpInfo {
    // Entries that are undefined or null are dropped first, because spreading them would overwrite
    // a held answer. For `{ name: undefined, acceptedTerms: false }` the name stays and the terms
    // flag becomes false, as false and empty text pass the filter.
    const given = Object.fromEntries(
      Object.entries(changes).filter(([, value]) => value !== undefined && value !== null),
    ) as SignUpInfoFields;
    // The changes must be spread last, so that they win over the current values.
    return new SignUpInfo({ ...this.fields(), ...given });
  }

  /**
   * Written out by hand because spreading `this` would skip the private password, and each
   * `copyWith` would then lose it. A field missing from this list falls back to its constructor
   * default on the next copy.
   */
  private fields(): SignUpInfoFields {
    return {
      name: this.name,
      email: this.email,
      password: this.password,
      locale: this.locale,
      mobilePlatform: this.mobilePlatform,
      acceptedPrivacy: this.acceptedPrivacy,
      acceptedTerms: this.acceptedTerms,
      allowNotifications: this.allowNotifications,
      dateBabyBirth: this.dateBabyBirth,
      dateBabyDue: this.dateBabyDue,
      deliveryMethod: this.deliveryMethod,
      birthConditions: this.birthConditions,
      feedingMethod: this.feedingMethod,
    };
  }

  /** The backend's user for the account being created or the profile being completed. */
  getUser(): UserModel {
    // Both codes come from the same canonical locale. Without a locale both are undefined, and the
    // states leave them out of their map.
    const locale = this.locale?.canonical();
    // No id is passed, so the user gets an empty one, which its `toMap` writes as null.
    return new UserModel({
      name: this.name,
      email: this.email,
      password: this.password,
      states: new UserModelStates({
        privacyPolicyAccepted: this.acceptedPrivacy,
        termsAndConditionsAccepted: this.acceptedTerms,
        languageCode: locale?.languageCode,
        countryCode: locale?.countryCode,
        mobilePlatform: this.mobilePlatform,
        allowNotifications: this.allowNotifications,
      }),
      profile: new UserModelProfile({
        babyBirthDate: this.dateBabyBirth,
        babyBirthDue: this.dateBabyDue,
        deliveryMethod: this.deliveryMethod,
        feedingMethod: this.feedingMethod,
        birthConditions: this.birthConditions,
      }),
    });
  }

  /**
   * Feeding methods are compared element by element in order, so the same choices in another order
   * are not equal, nor is an undefined list equal to an empty one.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof SignUpInfo &&
      other.name === this.name &&
      other.email === this.email &&
      other.password === this.password &&
      optionalEqual(other.locale, this.locale) &&
      other.mobilePlatform === this.mobilePlatform &&
      other.acceptedPrivacy === this.acceptedPrivacy &&
      other.acceptedTerms === this.acceptedTerms &&
      other.allowNotifications === this.allowNotifications &&
      optionalEqual(other.dateBabyBirth, this.dateBabyBirth) &&
      optionalEqual(other.dateBabyDue, this.dateBabyDue) &&
      other.deliveryMethod === this.deliveryMethod &&
      optionalEqual(other.birthConditions, this.birthConditions) &&
      listsEqual(other.feedingMethod, this.feedingMethod)
    );
  }

  /** Equal values hash alike; the password counts only as set or not, so no hash betrays it. */
  get hashCode(): number {
    // Two values that differ only in which password is set share a hash, so a match still has to
    // be confirmed with `equals`.
    return hashText(`${this.toString()}|${this.password === undefined ? 0 : 1}`);
  }

  /**
   * The hash is built from this text, so changing the fields or their order here changes the hash
   * codes as well.
   */
  toString(): string {
    return modelText('SignUpInfo', [
      ['name', this.name],
      ['email', this.email],
      ['locale', this.locale],
      ['mobilePlatform', this.mobilePlatform],
      ['allowNotifications', this.allowNotifications],
      ['acceptedPrivacy', this.acceptedPrivacy],
      ['acceptedTerms', this.acceptedTerms],
      ['dateBabyBirth', this.dateBabyBirth],
      ['dateBabyDue', this.dateBabyDue],
      ['deliveryMethod', deliveryMethodText(this.deliveryMethod)],
      ['birthConditions', this.birthConditions],
      ['feedingMethod', this.feedingMethod?.map(feedingMethodText)],
    ]);
  }
}
