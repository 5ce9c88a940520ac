import {
  hasKeyAndIsBool,
  hasKeyAndIsString,
  isJsonMap,
  type JsonMap,
} from '../../utils/map_readers';
import { UserModelProfile } from './user_model_profile.model';
import { UserModelStates } from './user_model_states.model';
import { hashText, modelText, optionalEqual } from './value_text';

export interface UserModelFields {
  id?: string;
  name?: string;
  email?: string;
  password?: string;
  emailConfirmed?: boolean;
  states?: UserModelStates;
  profile?: UserModelProfile;
  createdAt?: string;
}

const dayMs = 24 * 60 * 60 * 1000;

/** A nested object that may be absent or null; any other value that is no object is a type error. */
function optionalObject(map: JsonMap, key: string): JsonMap | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw new TypeError(`"${key}" is not an object`);
  return value;
}

/** The backend's user with its onboarding profile and its states. */
export class UserModel {
  readonly id: string;
  readonly name?: string;
  readonly email?: string;
  // A private field stays out of spreads, JSON.stringify and the inspectors of logs and dev tools.
  readonly #password?: string;
  readonly emailConfirmed?: boolean;
  readonly states?: UserModelStates;
  readonly profile?: UserModelProfile;
  /** The account's creation time as ISO-8601 text. */
  readonly createdAt?: string;

  constructor(fields: UserModelFields = {}) {
    this.id = fields.id ?? '';
    this.name = fields.name;
    this.email = fields.email;
    this.#password = fields.password;
    this.emailConfirmed = fields.emailConfirmed;
    this.states = fields.states;
    this.profile = fields.profile;
    this.createdAt = fields.createdAt;
  }

  /** Only set on a user being signed up; never read from an answer. Sent only by `toMap`. */
  get password(): string | undefined {
    return this.#password;
  }

  /** The user with every field empty: what a signed-out record holds. */
  static empty(): UserModel {
    return new UserModel();
  }

  /**
   * Answers of the backend carry the states under "userState", requests and the stored record
   * under "state"; "userState" wins when both are there.
   */
  static fromMap(map: JsonMap): UserModel {
    const userState = optionalObject(map, 'userState');
    const states = userState
      ? UserModelStates.fromMap(userState)
      : isJsonMap(map.state)
        ? UserModelStates.fromMap(map.state)
        : UserModelStates.empty();
    const profile = optionalObject(map, 'profile');
    return new UserModel({
      id: hasKeyAndIsString(map, 'id') ? (map.id as string) : '-1',
      name: hasKeyAndIsString(map, 'name') ? (map.name as string) : undefined,
      email: hasKeyAndIsString(map, 'email') ? (map.email as string) : undefined,
      emailConfirmed: hasKeyAndIsBool(map, 'emailConfirmed')
        ? (map.emailConfirmed as boolean)
        : false,
      states,
      profile: profile ? UserModelProfile.fromMap(profile) : UserModelProfile.defaultProfile(),
      createdAt: hasKeyAndIsString(map, 'createdAt') ? (map.createdAt as string) : undefined,
    });
  }

  toMap(): JsonMap {
    return {
      id: this.id === '' ? null : this.id,
      name: this.name ?? null,
      email: this.email ?? null,
      ...(this.password !== undefined ? { password: this.password } : {}),
      state: this.states?.toMap() ?? null,
      profile: this.profile?.toMap() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * Replaces states and profile when given and carries id, name, e-mail and creation time over;
   * the password and the e-mail confirmation are not carried.
   */
  copyWith(changes: { states?: UserModelStates; profile?: UserModelProfile } = {}): UserModel {
    return new UserModel({
      id: this.id,
      name: this.name,
      email: this.email,
      createdAt: this.createdAt,
      states: changes.states ?? this.states,
      profile: changes.profile ?? this.profile,
    });
  }

  /** Whole weeks begun since the birth date (never negative), or undefined without one. */
  getNumOfWeeksAfterBirthDate(now: Date = new Date()): number | undefined {
    const birth = this.profile?.babyBirthDate;
    if (!birth) return undefined;
    const days = Math.trunc((now.getTime() - birth.date.getTime()) / dayMs);
    return Math.max(0, Math.ceil(days / 7));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UserModel &&
      other.id === this.id &&
      other.name === this.name &&
      other.email === this.email &&
      other.password === this.password &&
      other.emailConfirmed === this.emailConfirmed &&
      optionalEqual(other.states, this.states) &&
      optionalEqual(other.profile, this.profile) &&
      other.createdAt === this.createdAt
    );
  }

  get hashCode(): number {
    return hashText(`${this.toString()}|${this.password ?? ''}`);
  }

  /** Lists every field; a set password shows as "***" so the text form can be logged. */
  toString(): string {
    return modelText('UserModel', [
      ['id', this.id],
      ['name', this.name],
      ['email', this.email],
      ['password', this.password === undefined ? undefined : '***'],
      ['emailConfirmed', this.emailConfirmed],
      ['states', this.states],
      ['profile', this.profile],
      ['createdAt', this.createdAt],
    ]);
  }
}
