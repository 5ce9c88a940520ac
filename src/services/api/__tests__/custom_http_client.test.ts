import { FetchHttpClient, type FetchResponseLike } from '../custom_http_client';

/** A body stream that hands out the given byte chunks one read at a time. */
function streamOf(chunks: Uint8Array[]): ReadableStream<Uint8Array> {
  let next = 0;
  return {
    getReader: () => ({
      read: async () =>
        next < chunks.length ? { done: false, value: chunks[next++] } : { done: true },
    }),
  } as unknown as ReadableStream<Uint8Array>;
}

function response(body: Partial<FetchResponseLike>): FetchResponseLike {
  return {
    status: 200,
    text: async () => 'from text()',
    headers: { forEach: (callback) => callback('application/json', 'Content-Type') },
    ...body,
  };
}

const send = (answer: FetchResponseLike) =>
  new FetchHttpClient(async () => answer).send({ method: 'GET', url: 'http://x/', headers: {} });

describe('FetchHttpClient', () => {
  it('reads a body that arrives in parts, with characters split between them', async () => {
    const bytes = new TextEncoder().encode('{"title":"Übung für Mütter 🌙"}');
    // Cut inside the two bytes of "Ü" and inside the four of the moon.
    const cuts = [0, 11, 25, bytes.length - 3, bytes.length];
    const chunks = cuts.slice(1).map((end, i) => bytes.slice(cuts[i], end));
    const answer = await send(response({ body: streamOf(chunks), text: undefined }));
    expect(answer).toEqual({
      statusCode: 200,
      body: '{"title":"Übung für Mütter 🌙"}',
      headers: { 'content-type': 'application/json' },
    });
  });

  it.each([
    ['no body stream', undefined],
    ['a null body', null],
  ])('reads the text at once where the platform gives %s', async (_name, body) => {
    expect((await send(response({ body }))).body).toBe('from text()');
  });
});
