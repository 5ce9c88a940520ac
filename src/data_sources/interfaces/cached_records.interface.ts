/**
 * What every cache data source does besides answering queries: write records into its box by key
 * (replacing what is there, never deleting; not awaited) and empty the box.
 */
export interface ICachedRecords<T> {
  cache(list: readonly T[]): void;
  clear(): void;
}
