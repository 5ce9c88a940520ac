/*
 * Checks byte ranges at two levels: first the parser alone, against a file size given as a number,
 * then real HTTP answers of a backend started once for the group. The HTTP tests fetch each media
 * file whole and use that answer as the reference for the partial ones, so no file size is written
 * down here. GET and HEAD are held to the same statuses and range headers.
 */
import { request } from 'node:http';

import { startBackend, type RunningBackend } from '../../server';
import { byteRange } from '../byte_range';

describe('byteRange', () => {
  // A header that is missing, malformed, in another unit or lists several ranges counts as
  // "whole"; one that is well formed but reaches no byte is "unsatisfiable". Ends are inclusive
  // and clamped: of 100 bytes, "-5" starts at 100 - 5 = 95, "-500" at 0, and "90-200" stops at 99.
  it.each([
    // header, for a file of 100 bytes
    [undefined, { kind: 'whole' }],
    ['bytes=0-9', { kind: 'part', start: 0, end: 9 }],
    ['bytes=10-', { kind: 'part', start: 10, end: 99 }],
    ['bytes=-5', { kind: 'part', start: 95, end: 99 }],
    ['bytes=-500', { kind: 'part', start: 0, end: 99 }],
    ['bytes=90-200', { kind: 'part', start: 90, end: 99 }],
    ['Bytes = 5 - 5 ', { kind: 'part', start: 5, end: 5 }],
    ['bytes=100-', { kind: 'unsatisfiable' }],
    ['bytes=150-160', { kind: 'unsatisfiable' }],
    ['bytes=-0', { kind: 'unsatisfiable' }],
    ['bytes=9-0', { kind: 'whole' }],
    ['bytes=-', { kind: 'whole' }],
    ['bytes=a-b', { kind: 'whole' }],
    ['bytes 0-9', { kind: 'whole' }],
    ['items=0-9', { kind: 'whole' }],
    ['bytes=0-9,20-29', { kind: 'whole' }],
  ] as const)('%s', (header, expected) => {
    expect(byteRange(header, 100)).toEqual(expected);
  });

  it('an empty file satisfies no range', () => {
    expect(byteRange('bytes=0-', 0)).toEqual({ kind: 'unsatisfiable' });
    expect(byteRange('bytes=-1', 0)).toEqual({ kind: 'unsatisfiable' });
  });
});

describe('media answers', () => {
  let backend: RunningBackend;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the requests below must build their address from
    // `backend.url`.
    backend = await startBackend({ port: 0, quiet: true });
  });
  afterAll(() => backend.close());

  // Resolves for every HTTP status, so 404 and 416 can be asserted; the body stays a Buffer
  // because decoding to text would alter binary files.
  const fetchRaw = (method: string, path: string, headers: Record<string, string> = {}) =>
    new Promise<{ status: number; headers: Record<string, unknown>; bytes: Buffer }>(
      (resolve, reject) => {
        const req = request(`${backend.url}${path}`, { method, headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers,
              bytes: Buffer.concat(chunks),
            }),
          );
        });
        req.on('error', reject);
        req.end();
      },
    );

  // an encoded file, a generated one of each kind
  const paths = [
    '/media/breathing-20s.webm',
    '/media/cover-64x48.png',
    '/media/tone-3s.wav',
    '/media/handout.pdf',
  ];

  it.each(paths)('%s gives the bytes a range asks for', async (path) => {
    const full = await fetchRaw('GET', path);
    const length = full.bytes.length;
    expect(full.status).toBe(200);
    expect(full.headers['accept-ranges']).toBe('bytes');
    expect(full.headers['content-length']).toBe(String(length));

    // The last case runs past the end and must be cut to the final three bytes.
    const cases: [string, number, number][] = [
      ['bytes=0-9', 0, 9],
      ['bytes=10-', 10, length - 1],
      ['bytes=-5', length - 5, length - 1],
      [`bytes=${length - 3}-${length + 50}`, length - 3, length - 1],
    ];
    for (const [header, start, end] of cases) {
      const part = await fetchRaw('GET', path, { range: header });
      expect([header, part.status, part.headers['content-range']]).toEqual([
        header,
        206,
        `bytes ${start}-${end}/${length}`,
      ]);
      expect(part.headers['accept-ranges']).toBe('bytes');
      expect(part.headers['content-length']).toBe(String(end - start + 1));
      // A range's end is inclusive but that of `subarray` is not, hence the + 1: "0-9" is ten
      // bytes.
      expect(part.bytes.equals(full.bytes.subarray(start, end + 1))).toBe(true);
    }

    // Offsets count from 0, so `length` is the first one past the end.
    const beyond = await fetchRaw('GET', path, { range: `bytes=${length}-` });
    expect([beyond.status, beyond.headers['content-range'], beyond.bytes.length]).toEqual([
      416,
      `bytes */${length}`,
      0,
    ]);
    for (const ignored of ['bytes=x-y', 'bytes=0-1,4-5']) {
      const answer = await fetchRaw('GET', path, { range: ignored });
      expect([answer.status, answer.bytes.length]).toEqual([200, length]);
    }
    // With an If-Range value that does not match, the range must be dropped and the whole file
    // sent, or a client could join parts of two different versions.
    const stale = await fetchRaw('GET', path, { range: 'bytes=0-9', 'if-range': '"v1"' });
    expect([stale.status, stale.bytes.length]).toEqual([200, length]);

    // HEAD announces the length GET would send, yet carries no body.
    const head = await fetchRaw('HEAD', path);
    expect([head.status, head.headers['content-length'], head.bytes.length]).toEqual([
      200,
      String(length),
      0,
    ]);
    expect(head.headers['accept-ranges']).toBe('bytes');
    expect(head.headers['content-type']).toBe(full.headers['content-type']);
    const headPart = await fetchRaw('HEAD', path, { range: 'bytes=0-9' });
    expect([headPart.status, headPart.headers['content-range'], headPart.bytes.length]).toEqual([
      206,
      `bytes 0-9/${length}`,
      0,
    ]);
  });

  it('HEAD of a file that does not exist is 404', async () => {
    expect((await fetchRaw('HEAD', '/media/nothing.txt')).status).toBe(404);
  });
});
