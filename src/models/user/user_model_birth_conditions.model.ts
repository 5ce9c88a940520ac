/*
 * Holds a set of numeric flags and moves them to and from a JSON map. One key list drives reading,
 * writing, comparing and printing, so these stay in step, while the constructor and the field
 * declarations name each flag separately.
 */
import { hasKeyAndIsInt, type JsonMap } from '../../utils/map_readers';
import { hashText, modelText } from './value_text';

/**
 * The order here sets the order in the map and in the text form, and through that text the hash.
 * The literal types also make `BirthConditionFlags` require each key.
 */
const keys = [
  'perinealTear',
  'prolapse',
  'pelvicFloorPain',
  'symphysisPubis',
  'weakBladder',
  'rectusDiastase',
  'infectedCsection',
  'other',
  'unknown',
] as const;

type ConditionKey = (typeof keys)[number];
export type BirthConditionFlags = Record<ConditionKey, number>;

/** The nine post-birth conditions of the onboarding, each 0 (no) or 1 (yes). */
export class UserModelBirthConditions implements BirthConditionFlags {
  readonly perinealTear: number;
  readonly prolapse: number;
  readonly pelvicFloorPain: number;
  readonly symphysisPubis: number;
  readonly weakBladder: number;
  readonly rectusDiastase: number;
  readonly infectedCsection: number;
  readonly other: number;
  readonly unknown: number;

  constructor(flags: Partial<BirthConditionFlags> = {}) {
    this.perinealTear = flags.perinealTear ?? 0;
    this.prolapse = flags.prolapse ?? 0;
    this.pelvicFloorPain = flags.pelvicFloorPain ?? 0;
    this.symphysisPubis = flags.symphysisPubis ?? 0;
    this.weakBladder = flags.weakBladder ?? 0;
    this.rectusDiastase = flags.rectusDiastase ?? 0;
    this.infectedCsection = flags.infectedCsection ?? 0;
    this.other = flags.other ?? 0;
    this.unknown = flags.unknown ?? 0;
  }

  static readonly keys = keys;

  static fromMap(map: JsonMap): UserModelBirthConditions {
    const flags: Partial<BirthConditionFlags> = {};
    // A missing or non-integer entry is skipped and the constructor makes it 0, so `{ prolapse: 1
    // }` gives 1 for that flag and 0 for the others.
    for (const key of keys) if (hasKeyAndIsInt(map, key)) flags[key] = map[key] as number;
    return new UserModelBirthConditions(flags);
  }

  toMap(): BirthConditionFlags {
    // The cast holds only once the loop has filled in each key.
    const out = {} as BirthConditionFlags;
    for (const key of keys) out[key] = this[key];
    return out;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return other instanceof UserModelBirthConditions && keys.every((k) => other[k] === this[k]);
  }

  get hashCode(): number {
    return hashText(this.toString());
  }

  toString(): string {
    return modelText(
      'UserModelBirthConditions',
      keys.map((k) => [k, this[k]]),
    );
  }
}
