import { Attribute } from '../../models/attribute.model';
import { Author } from '../../models/author.model';
import { Document } from '../../models/document.model';
import { GeneralAsset } from '../../models/general_asset.model';
import { Tag } from '../../models/tag.model';
import { readObjectInSteps } from '../../utils/json_slices';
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

const listKeys: ReadonlySet<string> = new Set(allContentKeys);

// Characters of the answer decoded and read at once between two chances for the event loop to
// turn: some fifty documents.
const defaultStepSize = 64 * 1024;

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
  const content: AllContent = {};
  const lists = content as Record<AllContentKey, unknown[]>;
  let rejected: RejectedElement[] = [];
  try {
    const steps = readObjectInSteps(body, listKeys, stepSize);
    for (;;) {
      const step = steps.next();
      if (step.done) {
        if (!step.value) return parseAllContent(body);
        break;
      }
      const { kind } = step.value;
      const key = step.value.key as AllContentKey;
      if (kind === 'elements') {
        readElements(key, step.value.elements, lists[key], rejected);
        await pace();
      } else if (listKeys.has(key)) {
        // A later member of the key replaces an earlier one, as when the text is decoded whole.
        rejected = rejected.filter((r) => r.key !== key);
        if (kind === 'list') lists[key] = [];
        else delete lists[key];
      }
    }
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error;
    // Not JSON after all: decoded whole, the text fails with the reason it always gave.
    return parseAllContent(body);
  }
  // In the order of the keys, as `parseAllContent` lists them, whatever the text's order.
  const order = (key: AllContentKey) => allContentKeys.indexOf(key);
  rejected.sort((a, b) => order(a.key) - order(b.key));
  return { content, rejected };
}
