/**
 * Enumerations with a fixed member order. A member knows its index (several are stored or sent as
 * numbers) and its name (analytics keys use it); its text form is "TypeName.member".
 */
export interface EnumMember<T extends string = string, N extends string = string> {
  readonly typeName: T;
  readonly name: N;
  readonly index: number;
  toString(): string;
}

export type Enumeration<T extends string, N extends readonly string[]> = {
  readonly [K in N[number]]: EnumMember<T, K>;
} & {
  /** The members in declaration order. */
  readonly values: readonly EnumMember<T, N[number]>[];
  byIndex(index: number): EnumMember<T, N[number]> | undefined;
  byName(name: string): EnumMember<T, N[number]> | undefined;
};

/** The member type of an enumeration object: `type DeliveryMethod = MemberOf<typeof DeliveryMethod>`. */
export type MemberOf<E> = E extends { readonly values: readonly (infer M)[] } ? M : never;

export function enumeration<T extends string, const N extends readonly string[]>(
  typeName: T,
  names: N,
): Enumeration<T, N> {
  const values = names.map((name, index) =>
    Object.freeze({ typeName, name, index, toString: () => `${typeName}.${name}` }),
  );
  const members = Object.fromEntries(values.map((member) => [member.name, member]));
  return Object.freeze({
    ...members,
    values: Object.freeze(values),
    byIndex: (index: number) => values[index],
    byName: (name: string) => values.find((member) => member.name === name),
  }) as unknown as Enumeration<T, N>;
}
