/**
 * The top-level members of a JSON object text as ranges of the text, with the elements of chosen
 * list members as ranges of their own, so that a large answer can be decoded a few elements at a
 * time: `JSON.parse` of the whole text is one task the event loop cannot interrupt.
 *
 * Only the structure is scanned here; every range is still decoded by `JSON.parse`, which checks
 * it. Gives undefined for a text that is not an object at the top, or whose structure the scan
 * does not follow: the caller then decodes the whole text, which also fails as it always did.
 */
export interface JsonObjectSlices {
  /** The members by key (the last one of a repeated key, as `JSON.parse` keeps it). */
  members: Map<string, JsonMemberSlice>;
  /** Ranges of values that were replaced by a later member of the same key: still to be checked. */
  replaced: [number, number][];
}

export interface JsonMemberSlice {
  /** The value's range, `[start, end)`. */
  start: number;
  end: number;
  /** For a split list: its elements' ranges, `[start0, end0, start1, end1, ...]`. */
  elements?: number[];
}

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

/** The element ranges of the list that opens at `at`, and the index after it. */
function listElements(text: string, at: number): { elements: number[]; end: number } | undefined {
  const elements: number[] = [];
  let i = skipSpace(text, at + 1);
  if (text.charCodeAt(i) === closeBracket) return { elements, end: i + 1 };
  for (;;) {
    const end = valueEnd(text, i);
    if (end < 0) return undefined;
    elements.push(i, end);
    i = skipSpace(text, end);
    const code = text.charCodeAt(i);
    if (code === closeBracket) return { elements, end: i + 1 };
    if (code !== comma) return undefined;
    i = skipSpace(text, i + 1);
  }
}

/** Scans the object text; the members whose key is in `lists` and whose value is a list are split. */
export function sliceJsonObject(
  text: string,
  lists: ReadonlySet<string>,
): JsonObjectSlices | undefined {
  const members = new Map<string, JsonMemberSlice>();
  const replaced: [number, number][] = [];
  let i = skipSpace(text, 0);
  if (text.charCodeAt(i) !== openBrace) return undefined;
  i = skipSpace(text, i + 1);
  if (text.charCodeAt(i) === closeBrace) {
    i++;
  } else {
    for (;;) {
      if (text.charCodeAt(i) !== quote) return undefined;
      const keyEnd = stringEnd(text, i);
      if (keyEnd < 0) return undefined;
      let key: string;
      try {
        key = JSON.parse(text.slice(i, keyEnd)) as string;
      } catch {
        return undefined;
      }
      i = skipSpace(text, keyEnd);
      if (text.charCodeAt(i) !== colon) return undefined;
      const start = skipSpace(text, i + 1);
      let member: JsonMemberSlice;
      if (lists.has(key) && text.charCodeAt(start) === openBracket) {
        const list = listElements(text, start);
        if (!list) return undefined;
        member = { start, end: list.end, elements: list.elements };
      } else {
        const end = valueEnd(text, start);
        if (end < 0) return undefined;
        member = { start, end };
      }
      const earlier = members.get(key);
      if (earlier) replaced.push([earlier.start, earlier.end]);
      members.set(key, member);
      i = skipSpace(text, member.end);
      const code = text.charCodeAt(i);
      if (code === closeBrace) {
        i++;
        break;
      }
      if (code !== comma) return undefined;
      i = skipSpace(text, i + 1);
    }
  }
  return skipSpace(text, i) === text.length ? { members, replaced } : undefined;
}

/**
 * Elements `from` to `to` (exclusive) of a split list, each decoded from its own range: a slice
 * of the text is not copied, while one text of the elements joined in brackets would be.
 */
export function decodeElements(
  text: string,
  elements: readonly number[],
  from: number,
  to: number,
): unknown[] {
  const decoded: unknown[] = [];
  for (let i = from; i < to; i++) {
    decoded.push(JSON.parse(text.slice(elements[2 * i], elements[2 * i + 1])));
  }
  return decoded;
}
