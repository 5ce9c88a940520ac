/**
 * Which part of a file of `length` bytes a request's "Range" header asks for, as an HTTP server
 * answers it: the whole file (no header, a header it does not understand, several ranges), one
 * range of it (206), or nothing it can give (416).
 *
 * Several ranges in one request ("bytes=0-9,20-29") get the whole file: a server may ignore a
 * range request, and browsers and phone players ask for one range at a time.
 */
export type ByteRange =
  { kind: 'whole' } | { kind: 'part'; start: number; end: number } | { kind: 'unsatisfiable' };

const whole: ByteRange = { kind: 'whole' };
const unsatisfiable: ByteRange = { kind: 'unsatisfiable' };

export function byteRange(header: string | string[] | undefined, length: number): ByteRange {
  if (typeof header !== 'string') return whole;
  const m = /^\s*bytes\s*=\s*(.*?)\s*$/i.exec(header);
  if (!m) return whole;
  const ranges = m[1].split(',');
  if (ranges.length !== 1) return whole;
  const bounds = /^(\d*)\s*-\s*(\d*)$/.exec(ranges[0].trim());
  if (!bounds || (bounds[1] === '' && bounds[2] === '')) return whole;
  const [first, last] = [bounds[1], bounds[2]];
  if (first === '') {
    // "-n": the last n bytes
    const suffix = Number(last);
    if (suffix === 0 || length === 0) return unsatisfiable;
    return { kind: 'part', start: Math.max(0, length - suffix), end: length - 1 };
  }
  const start = Number(first);
  const end = last === '' ? Infinity : Number(last);
  // a last position before the first makes the header invalid, and an invalid one is ignored
  if (end < start) return whole;
  if (start >= length) return unsatisfiable;
  return { kind: 'part', start, end: Math.min(end, length - 1) };
}
