/*
 * Feeds randomly damaged sample answers to the model readers and checks each outcome against a
 * prediction function that restates the reader's rules. `answer` builds an input from a sample,
 * `kindOfFailure` sorts what the reader throws, and the row's prediction says which kind is right.
 * When no failure is predicted and the row has a writer, the model is written, passed through JSON
 * text and read again, and the two written forms must match. A change in what a reader accepts
 * therefore needs the same change in its prediction here.
 */
import * as fc from 'fast-check';

import { isJsonMap, type JsonMap } from '../../utils/map_readers';
import { Attribute } from '../attribute.model';
import { Author } from '../author.model';
import { Document } from '../document.model';
import { Feed } from '../feed.model';
import { GeneralAsset } from '../general_asset.model';
import { Lrs } from '../lrs.model';
import { ModelException } from '../model_errors';
import { Tag } from '../tag.model';
import * as samples from '../__samples__/content_samples';

type Kind = 'none' | 'ModelException' | 'general' | 'TypeError';

function kindOfFailure(read: () => unknown): Kind {
  try {
    read();
    return 'none';
  } catch (error) {
    if (error instanceof ModelException) return 'ModelException';
    // Tested before the plain `Error` check because a `TypeError` is also an `Error`; in the other
    // order it would be reported as "general".
    if (error instanceof TypeError) return 'TypeError';
    if (error instanceof Error) return 'general';
    // A thrown string or plain object fits none of the kinds, so it escapes from here and fails
    // the property instead of being counted as a result.
    throw new Error(`a reader threw a non-error: ${String(error)}`);
  }
}

const present = (v: unknown) => v !== undefined && v !== null;
const isText = (v: unknown) => typeof v === 'string';

// Values the backend might send where it should not: any JSON, plus near-misses.
const oddValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom(
    null,
    '',
    3,
    3.5,
    [],
    {},
    [null],
    ['x', 1],
    '2024-05-01T10:20:30.5+01:00',
    '2024-13-01',
  ),
);

/** The sample with some values (at any depth) replaced by odd ones or removed. */
function mutated(value: unknown, depth = 0): fc.Arbitrary<unknown> {
  // Inside an object, `undefined` means "remove this key": the filter further down drops such
  // entries. Inside an array it stays as an element, so the length is kept.
  const replaced = fc.oneof(oddValue, fc.constant(undefined));
  // Below depth 4 a value is no longer taken apart, only kept whole or replaced, which bounds the
  // size of the generator.
  if (depth > 4) return fc.oneof(fc.constant(value), replaced);
  let kept: fc.Arbitrary<unknown> = fc.constant(value);
  if (isJsonMap(value)) {
    // Each key gets a generator of its own, so one field can be damaged while its siblings stay
    // intact.
    const entries = Object.entries(value).map(([k, v]) => [k, mutated(v, depth + 1)] as const);
    kept = fc
      .record(Object.fromEntries(entries))
      .map((r) => Object.fromEntries(Object.entries(r).filter(([, v]) => v !== undefined)));
  } else if (Array.isArray(value) && value.length > 0) {
    // A tuple keeps the length and order of the sample's list. Empty lists and scalars skip both
    // branches and stay constants.
    kept = fc.tuple(...value.map((v) => mutated(v, depth + 1)));
  }
  // A node is kept four times in five. A value three levels down survives only if its ancestors do
  // too: 0.8 to the fourth power, about 41% of the mutated samples.
  return fc.oneof({ weight: 4, arbitrary: kept }, { weight: 1, arbitrary: replaced });
}

/**
 * About one input in five has random keys, which exercises missing fields. The filter is needed
 * because the whole sample may itself be replaced, for example by 3, and the readers take only
 * objects.
 */
const answer = (sample: unknown) =>
  fc
    .oneof(
      { weight: 4, arbitrary: mutated(sample) },
      { weight: 1, arbitrary: fc.dictionary(fc.string(), oddValue) },
    )
    .filter(isJsonMap) as fc.Arbitrary<JsonMap>;

function expectedDocumentFailure(map: JsonMap): Kind {
  const contents = map['contents'];
  if (!present(contents)) return 'none';
  if (!Array.isArray(contents)) return 'TypeError';
  // Must come before the look at `contents[0]`, which would be undefined here and be predicted as
  // a `TypeError`.
  if (contents.length === 0) return 'none';
  // Only the first entry counts: `[{}, 3]` is predicted to read without failure, `[3, {}]` is not.
  if (!isJsonMap(contents[0])) return 'TypeError';
  const authors = contents[0]['authors'];
  return present(authors) && !Array.isArray(authors) ? 'TypeError' : 'none';
}

function expectedAssetFailure(map: JsonMap): Kind {
  const asset = map['asset'];
  // A bad duration matters only for type "AUDIO" with an object as its asset; in other answers it
  // is ignored.
  if (map['type'] !== 'AUDIO' || !isJsonMap(asset)) return 'none';
  const duration = asset['duration'];
  // The length must also be exact in microseconds: 9007199254 seconds still fits below 2^53, while
  // 9007199255 gives 9007199255000000, which does not, and is predicted to fail. 3.5 already fails
  // the integer test.
  const whole = Number.isInteger(duration) && Number.isSafeInteger((duration as number) * 1e6);
  return present(duration) && !whole ? 'TypeError' : 'none';
}

function expectedFeedFailure(map: JsonMap): Kind {
  // A missing or non-object "meta" is tolerated, but an object must hold both lists and the
  // profile, so `{}` fails.
  const meta = map['meta'];
  if (
    isJsonMap(meta) &&
    (!Array.isArray(meta['negativeNot']) ||
      !Array.isArray(meta['positiveNot']) ||
      !isJsonMap(meta['userProfile']))
  ) {
    return 'TypeError';
  }
  const sections = map['sections'];
  if (!Array.isArray(sections)) return 'none';
  for (const section of sections) {
    if (!isJsonMap(section)) return 'TypeError';
    // Strictness starts inside the list: absent or non-list "docs" passes, while `[null]` is a
    // `TypeError`.
    const docs = section['docs'];
    if (Array.isArray(docs) && docs.some((d) => !isJsonMap(d))) return 'TypeError';
  }
  return 'none';
}

const viaJsonText = (map: JsonMap): JsonMap => JSON.parse(JSON.stringify(map));

// Each row: the reader, a sample answer, the failure the answer must give, and, when it reads,
// the writer whose output must read back to an equal value.
const readers: [
  string,
  (map: JsonMap) => { equals(o: unknown): boolean },
  unknown,
  (map: JsonMap) => Kind,
  ((model: never) => JsonMap) | undefined,
][] = [
  [
    'Document',
    Document.fromMap,
    samples.documentJson,
    expectedDocumentFailure,
    (d: Document) => d.toJson(),
  ],
  ...([
    samples.imageEnvelope,
    samples.videoEnvelope,
    samples.audioEnvelope,
    samples.iconEnvelope,
  ].map(
    (sample) =>
      [
        `GeneralAsset ${sample.type}`,
        GeneralAsset.fromMap,
        sample,
        expectedAssetFailure,
        (a: GeneralAsset) => a.toMap(),
      ] as const,
  ) as never[]),
  ['Feed', Feed.fromMap, samples.feedJson, expectedFeedFailure, (f: Feed) => f.toMap()],
  [
    'Author',
    Author.fromMap,
    samples.authorJson,
    (m) => (isText(m['id']) && isText(m['name']) ? 'none' : 'general'),
    (a: Author) => a.toMap(),
  ],
  [
    'Tag',
    Tag.fromMap,
    samples.tagJson,
    (m) => (isText(m['key']) && isText(m['label']) ? 'none' : 'general'),
    (t: Tag) => t.toMap(),
  ],
  [
    'Attribute',
    Attribute.fromMap,
    samples.attributeJson,
    (m) => (isText(m['key']) && isText(m['label']) ? 'none' : 'ModelException'),
    (a: Attribute) => a.toMap(),
  ],
  [
    'Lrs',
    Lrs.fromMap,
    samples.lrsJson,
    (m) => (isText(m['id']) && isText(m['verb']) ? 'none' : 'general'),
    undefined,
  ],
];

describe('readers fed random and mutated backend answers', () => {
  it.each(readers)(
    '%s fails only as specified and reads back what it writes',
    (_, read, sample, expected, write) => {
      fc.assert(
        fc.property(answer(sample), (map) => {
          // Only the kind of failure is compared, so messages may change without breaking this
          // test.
          expect(kindOfFailure(() => read(map))).toBe(expected(map));
          if (expected(map) === 'none' && write) {
            const model = read(map);
            const written = viaJsonText(write(model as never));
            // This read happens outside `kindOfFailure`, so a reader that rejects its own writer's
            // output fails the property directly.
            const again = read(written);
            // A particle's order is not written, so a document compares by what it writes.
            expect(viaJsonText(write(again as never))).toEqual(written);
            if (!(model instanceof Document)) expect(again.equals(model)).toBe(true);
          }
        }),
        { numRuns: 300 },
      );
    },
  );
});
