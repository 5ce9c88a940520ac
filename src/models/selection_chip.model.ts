import type { Tag } from './tag.model';
import { describe } from './text_form';
import { deepEquals, hashValues } from './value_equality';

/**
 * The squared icon a chip may hold, as a plain value: the chip only keeps it and compares it by
 * the icon's own equality, so no view code is needed here.
 */
export interface SquaredIconValue {
  equals(other: unknown): boolean;
  readonly hashCode?: number;
}

export interface SelectionChipFields {
  tag: Tag;
  icon?: SquaredIconValue;
  selected: boolean;
}

/** One selectable chip of a chip row. */
export class SelectionChip {
  /** Key and label of the chip. */
  readonly tag: Tag;
  /** Shown when the tag has no `iconId` of its own. */
  readonly icon: SquaredIconValue | undefined;
  readonly selected: boolean;

  constructor(fields: SelectionChipFields) {
    this.tag = fields.tag;
    this.icon = fields.icon;
    this.selected = fields.selected;
  }

  copyWith(fields: Partial<SelectionChipFields>): SelectionChip {
    return new SelectionChip({ ...this.fields(), ...fields });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SelectionChip &&
      deepEquals(other.tag, this.tag) &&
      deepEquals(other.icon, this.icon) &&
      other.selected === this.selected
    );
  }

  get hashCode(): number {
    return hashValues([this.tag, this.icon, this.selected]);
  }

  toString(): string {
    return describe('SelectionChip', Object.entries(this.fields()));
  }

  private fields(): SelectionChipFields {
    return { tag: this.tag, icon: this.icon, selected: this.selected };
  }
}
