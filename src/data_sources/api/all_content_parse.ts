import { Attribute } from '../../models/attribute.model';
import { Author } from '../../models/author.model';
import { Document } from '../../models/document.model';
import { GeneralAsset } from '../../models/general_asset.model';
import { Tag } from '../../models/tag.model';
import type { TextStep } from '../../platform/answer_worker';
import { readObjectInSteps, type ObjectStep } from '../../utils/json_slices';
import { isJsonMap, type JsonMap } from '../../utils/map_readers';

/** The lists of one content sync answer, under the answer's keys. */
export interface AllContent {
  documents?: Document[];
  attributes?: Attribute[];
  tags?: Tag[];
  authors?: Author[];
  assets?: GeneralAsset[];
}

export type AllContentKey = keyof AllContent;

/** The keys in the order their lists are read, logged and written. */
export const allContentKeys: readonly AllContentKey[] = [
  'documents',
  'attributes',
  'tags',
  'authors',
  'assets',
];

const readers: { [K in AllContentKey]-?: (map: JsonMap) => NonNullable<AllContent[K]>[number] } = {
  documents: Document.fromMap,
  attributes: Attribute.fromMap,
  tags: Tag.fromMap,
  authors: Author.fromMap,
  assets: GeneralAsset.fromMap,
};

/** An element of the answer that was left out: not an object, or refused by its reader. */
export interface RejectedElement {
  key: AllContentKey;
  element: unknown;
  error: unknown;
}

export interface ParsedAllContent {
  content: AllContent;
  rejected: RejectedElement[];
}

/** Reads the elements of one list, leaving out (and listing) those that cannot be read. */
function readElements(
  key: AllContentKey,
  elements: readonly unknown[],
  list: unknown[],
  rejected: RejectedElement[],
): void {
  const read = readers[key];
  for (const element of elements) {
    if (!isJsonMap(element)) {
      rejected.push({ key, element, error: new TypeError('The element is not a JSON object') });
      continue;
    }
    try {
      list.push(read(element));
    } catch (error) {
      rejected.push({ key, element, error });
    }
  }
}

/**
 * Reads a sync answer. The top level must be a JSON object (else the parse fails); of its members
 * only the five lists are read. An element that cannot be read is left out and listed, so that one
 * bad record does not keep every other record from the store.
 */
export function parseAllContent(body: string): ParsedAllContent {
  const decoded: unknown = JSON.parse(body);
  if (!isJsonMap(decoded)) throw new TypeError('The content answer must be a JSON object');
  const content: AllContent = {};
  const rejected: RejectedElement[] = [];
  for (const key of allContentKeys) {
    const member = decoded[key];
    if (!Array.isArray(member)) continue;
    const list: unknown[] = [];
    readElements(key, member, list, rejected);
    (content as Record<AllContentKey, unknown[]>)[key] = list;
  }
  return { content, rejected };
}

/** The members of the answer that are read as lists of records. */
export const listKeys: ReadonlySet<string> = new Set(allContentKeys);

// Characters of the answer decoded and read at once between two chances for the event loop to
// turn: some fifty documents.
export const defaultStepSize = 64 * 1024;

/**
 * Takes the steps of an answer read in steps (`readObjectInSteps`) one at a time, turning the
 * elements of each into models as they come, and gives what `parseAllContent` of the whole text
 * would have.
 */
export class AllContentSteps {
  private readonly content: AllContent = {};
  private rejected: RejectedElement[] = [];

  take(step: ObjectStep): void {
    const lists = this.content as Record<AllContentKey, unknown[]>;
    const key = step.key as AllContentKey;
    if (step.kind === 'elements') {
      readElements(key, step.elements, lists[key], this.rejected);
    } else if (listKeys.has(key)) {
      // A later member of the key replaces an earlier one, as when the text is decoded whole.
      this.rejected = this.rejected.filter((r) => r.key !== key);
      if (step.kind === 'list') lists[key] = [];
      else delete lists[key];
    }
  }

  result(): ParsedAllContent {
    // In the order of the keys, as `parseAllContent` lists them, whatever the text's order.
    const order = (key: AllContentKey) => allContentKeys.indexOf(key);
    const rejected = [...this.rejected].sort((a, b) => order(a.key) - order(b.key));
    return { content: this.content, rejected };
  }
}

/**
 * `parseAllContent` a part at a time, with `pace` awaited between the steps, so that a large
 * answer never holds the event loop for long. The same result and the same failures: a text
 * whose structure the reading in steps does not follow is read whole by `parseAllContent`.
 */
export async function parseAllContentInSteps(
  body: string,
  pace: () => Promise<void>,
  stepSize = defaultStepSize,
): Promise<ParsedAllContent> {
  const reader = new AllContentSteps();
  try {
    const steps = readObjectInSteps(body, listKeys, stepSize);
    for (;;) {
      const step = steps.next();
      if (step.done) {
        if (!step.value) return parseAllContent(body);
        break;
      }
      reader.take(step.value);
      if (step.value.kind === 'elements') await pace();
    }
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error;
    // Not JSON after all: decoded whole, the text fails with the reason it always gave.
    return parseAllContent(body);
  }
  return reader.result();
}

/**
 * The result of an answer read in steps elsewhere (a worker), each step's elements decoded from
 * their text as it is reached, with `pace` awaited between the steps.
 */
export async function parseAllContentFromSteps(
  steps: readonly TextStep[],
  pace: () => Promise<void>,
): Promise<ParsedAllContent> {
  const reader = new AllContentSteps();
  for (const step of steps) {
    if (step.kind !== 'elements') {
      reader.take(step);
      continue;
    }
    reader.take({ kind: 'elements', key: step.key, elements: JSON.parse(step.json) as unknown[] });
    await pace();
  }
  return reader.result();
}
