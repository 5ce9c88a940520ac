import { Attribute } from '../../models/attribute.model';
import { Author } from '../../models/author.model';
import { Document } from '../../models/document.model';
import { GeneralAsset } from '../../models/general_asset.model';
import { Tag } from '../../models/tag.model';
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

/**
 * Reads a sync answer. The top level must be a JSON object (else the parse fails); of its members
 * only the five lists are read. An element that cannot be read is left out and listed, so that one
 * bad record does not keep every other record from the store. Pure: runs in a background worker.
 */
export function parseAllContent(body: string): ParsedAllContent {
  const decoded: unknown = JSON.parse(body);
  if (!isJsonMap(decoded)) throw new TypeError('The content answer must be a JSON object');
  const content: AllContent = {};
  const rejected: RejectedElement[] = [];
  for (const key of allContentKeys) {
    const member = decoded[key];
    if (!Array.isArray(member)) continue;
    const read = readers[key];
    const list: unknown[] = [];
    for (const element of member) {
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
    (content as Record<AllContentKey, unknown[]>)[key] = list;
  }
  return { content, rejected };
}
