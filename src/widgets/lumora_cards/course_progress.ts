/** The share of a course's lessons that are completed, 0 to 1. */
export class CourseProgress {
  constructor(readonly value: number) {}
}
