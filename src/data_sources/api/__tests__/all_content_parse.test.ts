/*
 * Holds the stepwise readers of the sync answer to `parseAllContent`, which reads the text in one
 * go and serves as the reference. A text takes two other routes: cut into steps directly, or
 * passed through `answerRequest`, whose posted messages are then decoded. Handwritten edge cases
 * and random JSON must give equal results or the same class of failure on each route. The later
 * tests count pauses, to show that the work really is divided.
 */
import * as fc from 'fast-check';

import * as samples from '../../../models/__samples__/content_samples';
import { answerRequest } from '../../../platform/answer_worker/stepped_answer';
import type { TextStep, WorkerMessage } from '../../../platform/answer_worker/types';
import {
  allContentKeys,
  defaultStepSize,
  parseAllContent,
  parseAllContentFromSteps,
  parseAllContentInSteps,
} from '../all_content_parse';

/**
 * For tests that compare results only: the readers' pause between steps ends at once.
 */
const noPause = async () => undefined;

/** What reading the text gives: the result, or the class of the failure. */
async function outcome(read: () => unknown): Promise<unknown> {
  // Only the error's class is kept, since a parser's message may quote a position that differs
  // between a step and the whole text.
  try {
    // The `await` has to stand inside the try: a promise returned bare would reject past the
    // catch. It also lets `read` be synchronous, as `parseAllContent` is.
    return await read();
  } catch (error) {
    return { failed: (error as Error).constructor.name };
  }
}

// Small steps cut the lists at nearly every element; the usual size reads small texts in one go.
const stepSizes = [1, 30, undefined];

/** The text answered with 200 and read the worker's way: its steps, else its text as before. */
async function readThroughWorker(text: string, stepSize = defaultStepSize) {
  // An array takes the place of the worker's message channel and keeps the messages in posting
  // order.
  const posted: WorkerMessage[] = [];
  await answerRequest(
    { id: 1, url: 'http://x/', method: 'GET', headers: {}, lists: allContentKeys, stepSize },
    async () => ({ status: 200, text: async () => text, headers: { forEach: () => undefined } }),
    (message) => posted.push(message),
  );
  // The last message must be `end`, which says whether the text was cut into steps; any other kind
  // throws here, so that a partial set of steps is never compared.
  const end = posted[posted.length - 1];
  if (end.kind !== 'end') throw new Error(`the worker ended with ${end.kind}`);
  const steps: TextStep[] = [];
  for (const message of posted) if (message.kind === 'step') steps.push(message.step);
  return {
    steps: end.inSteps ? steps : undefined,
    // Decoding waits until the caller runs `read`, so that its failure lands in `outcome` and can
    // be compared.
    read: () =>
      end.inSteps
        ? parseAllContentFromSteps(steps, noPause)
        : parseAllContentInSteps(end.body, noPause),
  };
}

async function expectSameAsWhole(text: string): Promise<void> {
  const whole = await outcome(() => parseAllContent(text));
  for (const stepSize of stepSizes) {
    const inSteps = await outcome(() => parseAllContentInSteps(text, noPause, stepSize));
    expect(inSteps).toEqual(whole);
    // An undefined step size becomes `defaultStepSize` through the parameter's default.
    const { read } = await readThroughWorker(text, stepSize);
    expect(await outcome(read)).toEqual(whole);
  }
}

/**
 * The bare text among the documents is the one element to be rejected. `unread` lies outside the
 * five lists and holds brackets, a quote and a backslash as texts, which would mislead a reader
 * that counted brackets without regard to strings.
 */
const answer = {
  documents: [samples.documentJson, { ...samples.documentJson, id: 'second' }, 'not an object'],
  attributes: [samples.attributeJson],
  tags: [samples.tagJson],
  authors: [samples.authorJson],
  assets: [
    samples.imageEnvelope,
    samples.videoEnvelope,
    samples.audioEnvelope,
    samples.iconEnvelope,
    samples.attachmentEnvelope,
  ],
  unread: { nested: ['[', ']', '{', '}', '"', '\\'] },
};

describe('reading the sync answer in steps', () => {
  it('reads what reading it whole reads, however the text is laid out', async () => {
    for (const text of [JSON.stringify(answer), JSON.stringify(answer, null, 2)]) {
      for (const stepSize of stepSizes) {
        const read = await parseAllContentInSteps(text, noPause, stepSize);
        expect(read).toEqual(parseAllContent(text));
        expect(read.content.documents).toHaveLength(2);
        expect(read.rejected).toHaveLength(1);
      }
    }
  });

  // Broken texts must fail even where the fault lies outside the lists or a later key replaces it,
  // because reading the whole text fails there too. For repeated keys the last one wins, so
  // elements already read from an earlier `documents` must be dropped. The "border inside a text"
  // row has a key containing `},{"key":`, which looks like the end of one element and the start of
  // the next.
  it.each([
    ['a trailing comma in a list', '{"documents": [{"id": "a"},]}'],
    ['a bracket that closes the wrong thing', '{"documents": [{"id": "a"]]}'],
    ['a broken value outside the lists', '{"documents": [], "other": tru}'],
    ['an unterminated text', '{"documents": [{"id": "a\\"}]}'],
    ['text after the object', '{"documents": []} x'],
    ['a list at the top', '[{"documents": []}]'],
    ['no JSON at all', ''],
    ['a broken value replaced by a later key', '{"other": nul, "other": 1}'],
    ['quotes and backslashes in texts', '{"documents": [{"id": "a\\\\", "template": "\\"[{"}]}'],
    ['a later key replacing a list', '{"documents": [{"id": "a"}], "documents": 5}'],
    ['a list replacing an earlier one', '{"tags": [{"key": "a"}], "tags": [{"key": "b"}]}'],
    ['lists that are not lists', '{"documents": {"0": {}}, "tags": null, "authors": "x"}'],
    ['empty lists and blanks', ' {\n"documents" : [ ] , "assets":[\t]\r}\n'],
    ['an empty object', '{}'],
    ['scalars in a list', '{"attributes": [1, true, null, "x", 2.5e3, [], {"key": "k"}]}'],
    [
      'objects holding lists of objects alike',
      '{"documents":[{"id":"a","c":[{"id":"x"},{"id":"y"}]},{"id":"b","c":[{"id":"z"},{"id":"w"}]}]}',
    ],
    [
      'a next list starting alike',
      '{"documents":[{"id":"a"},{"id":"b"}],"assets":[{"id":"c"},{"id":"d"}]}',
    ],
    ['a broken element after good ones', '{"tags":[{"key":"a"},{"key":"b"},{"key":"c",}]}'],
    ['a border inside a text', '{"tags":[{"key":"a},{\\"key\\":"},{"key":"b"}]}'],
    ['rejected elements in another order', '{"tags":[1],"documents":[2],"assets":[3]}'],
  ])('behaves as reading it whole with %s', async (_name, text) => {
    await expectSameAsWhole(text);
  });

  it('reads what reading it whole reads for any JSON answer', async () => {
    // The names `x` and `y` stand for keys outside the lists. Random objects serialise to valid
    // JSON without repeated keys, so broken texts and duplicates are covered only by the table
    // above.
    const keys = fc.constantFrom('documents', 'attributes', 'tags', 'authors', 'assets', 'x', 'y');
    await fc.assert(
      fc.asyncProperty(
        fc.dictionary(keys, fc.oneof(fc.array(fc.jsonValue()), fc.jsonValue())),
        fc.boolean(),
        async (object, spaced) => {
          await expectSameAsWhole(JSON.stringify(object, null, spaced ? 1 : undefined));
        },
      ),
      { numRuns: 200 },
    );
  });

  it('reads a large answer in steps, never decoding it whole', async () => {
    const documents = Array.from({ length: 60 }, (_, i) => ({
      ...samples.documentJson,
      id: `d${i}`,
    }));
    const assets = Array.from({ length: 60 }, (_, i) => ({
      ...samples.imageEnvelope,
      id: `i${i}`,
    }));
    for (const text of [
      JSON.stringify({ documents, assets }),
      JSON.stringify({ documents, assets }, null, 1),
    ]) {
      // The spy still runs the real `JSON.parse`; it only records what was decoded.
      const parse = jest.spyOn(JSON, 'parse');
      let pauses = 0;
      const read = await parseAllContentInSteps(
        text,
        async () => {
          pauses++;
        },
        text.length / 20,
      );
      // Evaluated before `mockRestore`, which would clear the recorded calls.
      const wholeDecoded = parse.mock.calls.some(([decoded]) => decoded === text);
      parse.mockRestore();
      expect(wholeDecoded).toBe(false);
      // The step size is a twentieth of the text, so about 20 steps are expected; 15 leaves room
      // for steps that turn out longer.
      expect(pauses).toBeGreaterThanOrEqual(15);
      expect(read).toEqual(parseAllContent(text));
      expect(read.content.documents).toHaveLength(60);
    }
  });

  it('reads an answer that a worker read in steps, decoding each step as it is reached', async () => {
    const tags = Array.from({ length: 120 }, (_, i) => ({ ...samples.tagJson, key: `t${i}` }));
    const text = JSON.stringify({ tags, documents: [samples.documentJson, 'not an object'] });
    const { steps } = await readThroughWorker(text, Math.round(text.length / 6));
    // With steps of a sixth of the text, at least four must carry elements, or the pause count
    // below would prove little.
    expect(steps?.filter((step) => step.kind === 'elements').length).toBeGreaterThanOrEqual(4);
    let pauses = 0;
    const read = await parseAllContentFromSteps(steps ?? [], async () => {
      pauses++;
    });
    expect(read).toEqual(parseAllContent(text));
    expect(read.content.tags).toHaveLength(120);
    expect(read.rejected).toHaveLength(1);
    // One pause belongs to each step that carries elements; steps of other kinds add none.
    expect(pauses).toBe(steps?.filter((step) => step.kind === 'elements').length);
  });

  it('lets the caller pause after every step of about the step size', async () => {
    const tags = Array.from({ length: 120 }, (_, i) => ({ ...samples.tagJson, key: `t${i}` }));
    const text = JSON.stringify({ tags });
    // The few characters around the list are spread over the 120 tags, so this is slightly more
    // than a tag's average share.
    const tagLength = text.length / 120;
    let pauses = 0;
    const read = await parseAllContentInSteps(
      text,
      async () => {
        pauses++;
      },
      Math.round(tagLength * 50),
    );
    expect(read.rejected).toEqual([]);
    expect(read.content.tags).toHaveLength(120);
    expect(pauses).toBeGreaterThanOrEqual(2);
    // Steps of about 50 tags divide 120 into 50, 50 and 20: two full steps and a rest, whose own
    // pause may or may not occur.
    expect(pauses).toBeLessThanOrEqual(3);
  });
});
