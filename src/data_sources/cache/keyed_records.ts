/**
 * The store rule of tags and authors: no query gives nothing; a key list that is set and not empty
 * gives the records under those keys in box order; otherwise only `downloadAllOnEmptyId` true
 * gives every record.
 */
export function selectByKeys<T>(
  values: () => readonly T[],
  keyOf: (item: T) => string,
  query: { keys: readonly string[] | undefined; downloadAllOnEmptyId?: boolean } | undefined,
): T[] {
  if (!query) return [];
  if (query.keys && query.keys.length > 0) {
    const wanted = new Set(query.keys);
    return values().filter((item) => wanted.has(keyOf(item)));
  }
  // A list of the caller's own: the box's is shared.
  return query.downloadAllOnEmptyId === true ? [...values()] : [];
}
