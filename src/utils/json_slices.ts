/**
 * A JSON object text read member by member, so that a large answer can be decoded a little at a
 * time: `JSON.parse` of the whole text is one task the event loop cannot interrupt. The members
 * whose key is in `lists` and whose value is a list come as steps of decoded elements, some
 * thousand characters of the text at a time; every other member is only checked, as decoding the
 * whole text would check it.
 *
 * Only the structure is scanned here; every part of the text is still decoded by `JSON.parse`,
 * which checks it. A text that is not an object at the top, or whose structure the scan does not
 * follow, ends the steps with false: the caller then decodes the whole text, which also fails as
 * it always did. A `SyntaxError` of a part means the same.
 */
export type ObjectStep =
  /** A list member begins; it replaces an earlier one of the key (`JSON.parse` keeps the last). */
  | { kind: 'list'; key: string }
  /** The next elements of the list member that began last. */
  | { kind: 'elements'; key: string; elements: unknown[] }
  /** A member that is not split, already checked: it too replaces an earlier one of the key. */
  | { kind: 'other'; key: string };

const quote = 0x22;
const backslash = 0x5c;
const comma = 0x2c;
const colon = 0x3a;
const openBrace = 0x7b;
const closeBrace = 0x7d;
const openBracket = 0x5b;
const closeBracket = 0x5d;

function isSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

function skipSpace(text: string, at: number): number {
  let i = at;
  while (i < text.length && isSpace(text.charCodeAt(i))) i++;
  return i;
}

/** The index after the string that opens at `at`, or -1 when it never closes. */
function stringEnd(text: string, at: number): number {
  let from = at + 1;
  for (;;) {
    const close = text.indexOf('"', from);
    if (close < 0) return -1;
    let before = close - 1;
    while (text.charCodeAt(before) === backslash) before--;
    // An even run of backslashes escapes only itself.
    if ((close - 1 - before) % 2 === 0) return close + 1;
    from = close + 1;
  }
}

/** The index after the value that starts at `at`, or -1 when the scan cannot follow it. */
function valueEnd(text: string, at: number): number {
  const first = text.charCodeAt(at);
  if (first === quote) return stringEnd(text, at);
  if (first === openBrace || first === openBracket) {
    let depth = 0;
    for (let i = at; i < text.length; i++) {
      const code = text.charCodeAt(i);
      if (code === quote) {
        const end = stringEnd(text, i);
        if (end < 0) return -1;
        i = end - 1;
      } else if (code === openBrace || code === openBracket) {
        depth++;
      } else if (code === closeBrace || code === closeBracket) {
        depth--;
        if (depth === 0) return i + 1;
      }
    }
    return -1;
  }
  let i = at;
  while (i < text.length) {
    const code = text.charCodeAt(i);
    if (code === comma || code === closeBrace || code === closeBracket || isSpace(code)) break;
    i++;
  }
  return i > at ? i : -1;
}

/**
 * Where the elements of a list of objects part, learnt from its first two elements: the end of
 * one object, the separator and the start of the next up to its first key (`},{"id":`), and where
 * in it the next element begins. Unescaped quotes never stand inside a JSON text, so the pattern
 * only occurs between objects, if at some depth; a chunk of elements cut at one that is not
 * between two elements of this list leaves brackets open, which `JSON.parse` refuses.
 */
interface ElementBorder {
  pattern: string;
  nextStart: number;
}

function elementBorder(text: string, firstEnd: number): ElementBorder | undefined {
  if (text.charCodeAt(firstEnd - 1) !== closeBrace) return undefined;
  const afterFirst = skipSpace(text, firstEnd);
  if (text.charCodeAt(afterFirst) !== comma) return undefined;
  const second = skipSpace(text, afterFirst + 1);
  if (text.charCodeAt(second) !== openBrace) return undefined;
  const keyStart = skipSpace(text, second + 1);
  if (text.charCodeAt(keyStart) !== quote) return undefined;
  const keyEnd = stringEnd(text, keyStart);
  if (keyEnd < 0) return undefined;
  const colonAt = skipSpace(text, keyEnd);
  if (text.charCodeAt(colonAt) !== colon) return undefined;
  return { pattern: text.slice(firstEnd - 1, colonAt + 1), nextStart: second - (firstEnd - 1) };
}

/** Decodes `[start, end)` of the text as the elements it holds, or undefined when it is no list. */
function tryChunk(text: string, start: number, end: number): unknown[] | undefined {
  try {
    return JSON.parse(`[${text.slice(start, end)}]`) as unknown[];
  } catch {
    return undefined;
  }
}

/**
 * The steps of the list that opens at `at`; gives the index after it, or -1 when the scan cannot
 * follow it. Elements are cut into chunks at the border of the list's objects where it has one,
 * found by searching for it rather than scanning every character, and each chunk is decoded at
 * once; where a cut turns out wrong (or there is no border), the elements are scanned one by one.
 */
function* listSteps(
  text: string,
  at: number,
  key: string,
  stepSize: number,
): Generator<ObjectStep, number> {
  let start = skipSpace(text, at + 1);
  if (text.charCodeAt(start) === closeBracket) return start + 1;
  const firstEnd = valueEnd(text, start);
  if (firstEnd < 0) return -1;
  let border = elementBorder(text, firstEnd);
  for (;;) {
    if (border) {
      const cut = text.indexOf(border.pattern, start + stepSize);
      // A border far on may lie past the list's end: scanning is cheaper than trying such a chunk.
      const chunk =
        cut >= 0 && cut - start <= 4 * stepSize ? tryChunk(text, start, cut + 1) : undefined;
      if (chunk) {
        yield { kind: 'elements', key, elements: chunk };
        start = cut + border.nextStart;
        continue;
      }
      // The list ends before the next border, or its objects hold lists of objects alike.
      border = undefined;
    }
    const elements: unknown[] = [];
    const limit = start + stepSize;
    let i = start;
    for (;;) {
      const end = valueEnd(text, i);
      if (end < 0) return -1;
      elements.push(JSON.parse(text.slice(i, end)));
      const next = skipSpace(text, end);
      const code = text.charCodeAt(next);
      if (code === closeBracket) {
        yield { kind: 'elements', key, elements };
        return next + 1;
      }
      if (code !== comma) return -1;
      i = skipSpace(text, next + 1);
      if (i >= limit) break;
    }
    yield { kind: 'elements', key, elements };
    start = i;
  }
}

/**
 * Reads the object text in steps (see `ObjectStep`); ends with true once the whole text was read,
 * with false when the scan does not follow it. Steps of about `stepSize` characters.
 */
export function* readObjectInSteps(
  text: string,
  lists: ReadonlySet<string>,
  stepSize: number,
): Generator<ObjectStep, boolean> {
  let i = skipSpace(text, 0);
  if (text.charCodeAt(i) !== openBrace) return false;
  i = skipSpace(text, i + 1);
  if (text.charCodeAt(i) === closeBrace) return skipSpace(text, i + 1) === text.length;
  for (;;) {
    if (text.charCodeAt(i) !== quote) return false;
    const keyEnd = stringEnd(text, i);
    if (keyEnd < 0) return false;
    const key = JSON.parse(text.slice(i, keyEnd)) as string;
    i = skipSpace(text, keyEnd);
    if (text.charCodeAt(i) !== colon) return false;
    const start = skipSpace(text, i + 1);
    let end: number;
    if (lists.has(key) && text.charCodeAt(start) === openBracket) {
      yield { kind: 'list', key };
      end = yield* listSteps(text, start, key, stepSize);
    } else {
      end = valueEnd(text, start);
      if (end < 0) return false;
      JSON.parse(text.slice(start, end));
      yield { kind: 'other', key };
    }
    if (end < 0) return false;
    i = skipSpace(text, end);
    const code = text.charCodeAt(i);
    if (code === closeBrace) return skipSpace(text, i + 1) === text.length;
    if (code !== comma) return false;
    i = skipSpace(text, i + 1);
  }
}
