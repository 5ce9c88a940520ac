/** The elements whose index is in `indexes`, in the list's own order; other indexes are ignored. */
export function getElementsInRange<T>(list: readonly T[], indexes: Iterable<number>): T[] {
  const wanted = new Set(indexes);
  return list.filter((_, index) => wanted.has(index));
}
