import type { Document } from './document.model';
import { describe } from './text_form';
import { deepEquals, hashValues } from './value_equality';

export interface CourseModuleFields {
  title?: string;
  subtitle?: string;
  id: string;
  document: Document;
  lessons?: readonly Document[];
}

/** One module of a course with its lessons in order. */
export class CourseModule {
  /** The module document's content title. */
  readonly title: string | undefined;
  readonly subtitle: string | undefined;
  /** The module document's id. */
  readonly id: string;
  readonly document: Document;
  /** None until the lessons are loaded, which differs from an empty list. */
  readonly lessons: readonly Document[] | undefined;

  constructor(fields: CourseModuleFields) {
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    this.id = fields.id;
    this.document = fields.document;
    this.lessons = fields.lessons;
  }

  copyWith(fields: Partial<CourseModuleFields>): CourseModule {
    return new CourseModule({ ...this.fields(), ...fields });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CourseModule &&
      deepEquals(Object.values(other.fields()), Object.values(this.fields()))
    );
  }

  get hashCode(): number {
    return hashValues(Object.values(this.fields()));
  }

  toString(): string {
    return describe('CourseModule', Object.entries(this.fields()));
  }

  private fields(): CourseModuleFields {
    return {
      title: this.title,
      subtitle: this.subtitle,
      id: this.id,
      document: this.document,
      lessons: this.lessons,
    };
  }
}
