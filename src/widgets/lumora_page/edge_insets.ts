/* eslint-disable @typescript-eslint/no-redeclare -- the insets type and its constructors share a name */
/** Space on the four sides of a view, in logical pixels. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const EdgeInsets = {
  zero: Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 }) as EdgeInsets,
  all: (value: number): EdgeInsets => ({ left: value, top: value, right: value, bottom: value }),
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }) =>
    ({ left: horizontal, right: horizontal, top: vertical, bottom: vertical }) as EdgeInsets,
  only: (sides: Partial<EdgeInsets>): EdgeInsets => ({ ...EdgeInsets.zero, ...sides }),
};

/** The padding style of insets. */
export function paddingOf(insets: EdgeInsets) {
  return {
    paddingLeft: insets.left,
    paddingTop: insets.top,
    paddingRight: insets.right,
    paddingBottom: insets.bottom,
  };
}
