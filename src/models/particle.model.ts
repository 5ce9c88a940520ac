import { isJsonMap, type JsonMap } from '../utils/map_readers';
import { tryCast } from '../utils/try_cast';
import { describe } from './text_form';
import { deepEquals, hashValues } from './value_equality';

export interface ParticleFields {
  order: number;
  type: string;
  data: JsonMap;
}

/** One block of a document's body: its position number, its kind and its payload. */
export class Particle {
  readonly order: number;
  readonly type: string;
  readonly data: Readonly<JsonMap>;

  constructor(fields: ParticleFields) {
    this.order = fields.order;
    this.type = fields.type;
    this.data = fields.data;
  }

  /** Never fails: a missing order is -1, a missing type "OTHER", missing data an empty map. */
  static fromMap(map: JsonMap): Particle {
    return new Particle({
      order: tryCast('int', map['order'], -1) as number,
      type: tryCast('string', map['type'], 'OTHER') as string,
      data: isJsonMap(map['data']) ? map['data'] : {},
    });
  }

  /** The particles of the list's JSON objects, in order; other elements are dropped silently. */
  static fromDynamicList(list: readonly unknown[]): Particle[] {
    const particles: Particle[] = [];
    for (const element of list) if (isJsonMap(element)) particles.push(Particle.fromMap(element));
    return particles;
  }

  /** The order is not written, so a written particle reads back with order -1. */
  toJson(): JsonMap {
    return { type: this.type, data: this.data };
  }

  copyWith(fields: Partial<ParticleFields>): Particle {
    return new Particle({ ...this.fields(), ...fields });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Particle &&
      other.order === this.order &&
      other.type === this.type &&
      deepEquals(other.data, this.data)
    );
  }

  get hashCode(): number {
    return hashValues([this.order, this.type, this.data]);
  }

  toString(): string {
    return describe('Particle', [
      ['order', this.order],
      ['type', this.type],
      ['data', this.data],
    ]);
  }

  private fields(): ParticleFields {
    return { order: this.order, type: this.type, data: this.data };
  }
}
