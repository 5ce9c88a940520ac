/*
 * Feeds randomly altered backend answers through the model readers, writes the resulting models to
 * a box, restarts the store and checks that they come back equal. Samples are varied by mutated,
 * paired with their reader by answers and turned into models by readAll. One store serves the
 * whole run, so each round has to empty its box before writing.
 */
import * as fc from 'fast-check';

import { Author } from '../../../../models/author.model';
import { Document } from '../../../../models/document.model';
import { GeneralAsset } from '../../../../models/general_asset.model';
import * as samples from '../../../../models/__samples__/content_samples';
import { isJsonMap, type JsonMap } from '../../../../utils/map_readers';
import { ObjectStore } from '../object_store';
import { openTestStore, type TestStore } from '../test_store';

let store: TestStore;
beforeAll(async () => {
  store = await openTestStore();
});
afterAll(() => store.dispose());

const oddValue = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom(null, [null], 'x', 4.5, {}, '2024-05-01T10:20:30.5+01:00'),
);

/** A sample answer with a few of its values (at any depth) replaced or removed. */
function mutated(value: unknown, depth = 0): fc.Arbitrary<unknown> {
  // Undefined marks a value for removal: inside a map its key is filtered out below, while in a
  // list it stays as an element.
  const replaced = fc.oneof(oddValue, fc.constant(undefined));
  let kept: fc.Arbitrary<unknown> = fc.constant(value);
  // From depth 4 on, a value is no longer opened up, just kept or replaced whole.
  if (isJsonMap(value) && depth < 4) {
    kept = fc
      .record(Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mutated(v, depth + 1)])))
      .map((r) => Object.fromEntries(Object.entries(r).filter(([, v]) => v !== undefined)));
  } else if (Array.isArray(value) && value.length > 0 && depth < 4) {
    kept = fc.tuple(...value.map((v) => mutated(v, depth + 1)));
  }
  // Each value has a 1 in 7 chance of being replaced, so many answers stay close enough to the
  // sample to be readable.
  return fc.oneof({ weight: 6, arbitrary: kept }, { weight: 1, arbitrary: replaced });
}

const answers = <T>(sample: unknown, read: (map: JsonMap) => T) =>
  fc.array(mutated(sample).filter(isJsonMap), { minLength: 1, maxLength: 4 }).map((maps) => ({
    maps: maps as JsonMap[],
    read,
  }));

/** What the content sync does: read every element, then write them all, or nothing at all. */
function readAll<T>(maps: JsonMap[], read: (map: JsonMap) => T): T[] | undefined {
  // One unreadable element discards the batch: three good maps and a bad one give undefined, and
  // nothing is written.
  try {
    return maps.map(read);
  } catch {
    return undefined;
  }
}

type Keyed = { equals(other: unknown): boolean };

describe('backend answers through the readers into a box', () => {
  it.each([
    [
      'documentsde',
      answers(samples.documentJson, Document.fromMap),
      (d: Keyed) => (d as Document).id,
    ],
    ['authorsde', answers(samples.authorJson, Author.fromMap), (a: Keyed) => (a as Author).id],
    [
      'assetImage',
      answers(samples.imageEnvelope, (m) => GeneralAsset.fromMap(m).asset ?? null),
      () => '',
    ],
  ] as const)(
    '%s holds whole records only, equal after a restart',
    async (boxName, arbitrary, keyOf) => {
      await fc.assert(
        fc.asyncProperty(arbitrary, async ({ maps, read }) => {
          const box = await ObjectStore.openBox<Keyed>(boxName);
          // Records left from an earlier round would upset the length check.
          await box.clear();
          const models = readAll(maps, read as (map: JsonMap) => Keyed | null);
          const written = (models ?? []).filter((m): m is Keyed => m !== null);
          // The position makes keys unique even if ids repeat or are absent; images, whose key
          // part is empty, get '#0', '#1' and so on.
          await box.putAll(written.map((m, i) => [`${keyOf(m)}#${i}`, m] as const));
          await store.restart();
          const again = await ObjectStore.openBox<Keyed>(boxName);
          // For a batch that failed to read, this expects an empty box.
          expect(again.length).toBe(written.length);
          written.forEach((m, i) => {
            const stored = again.get(`${keyOf(m)}#${i}`);
            // Dates are kept to the millisecond; compare what the stored record writes out.
            expect(stored).toBeDefined();
            expect(JSON.stringify(toJson(stored))).toBe(JSON.stringify(toJson(m)));
          });
        }),
        { numRuns: 40 },
      );
    },
  );
});

/**
 * Uses toMap where a model has it, otherwise toJson. A time ending in .123456Z becomes .123Z, so
 * both sides compare at the stored precision.
 */
function toJson(model: unknown): unknown {
  const writer = model as { toJson?: () => unknown; toMap?: () => unknown };
  const json = writer.toMap ? writer.toMap() : writer.toJson!();
  // Cut fractions of a millisecond the way the store does.
  return JSON.parse(JSON.stringify(json).replace(/(\.\d{3})\d{3}(Z?")/g, '$1$2'));
}
