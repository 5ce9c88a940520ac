import { describe } from './text_form';
import { deepEquals, hashValues } from './value_equality';

/** One entry of a checkbox or radio list. */
export class SelectorItem<K = unknown> {
  /** What the entry stands for, e.g. a delivery method or a feeding method. */
  readonly key: K;
  readonly label: string;
  readonly checked: boolean;

  constructor(fields: { key: K; label: string; checked: boolean }) {
    this.key = fields.key;
    this.label = fields.label;
    this.checked = fields.checked;
  }

  /** The same key and label with the given checked state. */
  copyWith(checked: boolean): SelectorItem<K> {
    return new SelectorItem({ key: this.key, label: this.label, checked });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SelectorItem &&
      deepEquals(other.key, this.key) &&
      other.label === this.label &&
      other.checked === this.checked
    );
  }

  get hashCode(): number {
    return hashValues([this.key, this.label, this.checked]);
  }

  toString(): string {
    return describe('SelectorItem', [
      ['key', this.key],
      ['label', this.label],
      ['checked', this.checked],
    ]);
  }
}
