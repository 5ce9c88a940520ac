/*
 * A fixed label and on/off state: equality, hash and printed text all use the same two fields, and
 * a flip gives a new object.
 */
import { describe } from './text_form';
import { hashValues } from './value_equality';

/** One row of a switch list: its label and whether it is on. */
export class ToggleSwitch {
  readonly label: string;
  readonly value: boolean;

  constructor(fields: { label: string; value: boolean }) {
    this.label = fields.label;
    this.value = fields.value;
  }

  /**
   * Takes the new state directly, not a partial record; a changed label needs the constructor.
   */
  copyWith(value: boolean): ToggleSwitch {
    return new ToggleSwitch({ label: this.label, value });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ToggleSwitch && other.label === this.label && other.value === this.value
    );
  }

  get hashCode(): number {
    return hashValues([this.label, this.value]);
  }

  toString(): string {
    return describe('ToggleSwitch', [
      ['label', this.label],
      ['value', this.value],
    ]);
  }
}
