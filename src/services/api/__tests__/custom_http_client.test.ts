/*
 * Feeds FetchHttpClient made-up fetch answers and worker functions, and checks which of the two
 * reads an answer and how its body becomes text. A request that carries inSteps goes to the worker
 * function first; other requests, and those whose worker is unavailable, go through fetch. There
 * the body is decoded from its stream, or taken from text() when there is no stream.
 */
import { AnswerWorkerUnavailable } from '../../../platform/answer_worker';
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

/**
 * The overrides are spread last, so a test can replace the body or even remove text(). Without an
 * override there is no stream, and the client falls back to text().
 */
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
    // Pairs each end with the cut before it: the 36 bytes become 0–11, 11–25, 25–33 and 33–36. The
    // decoder must hold an unfinished character over to the next chunk, or replacement characters
    // would appear. With text() removed, only the stream can supply the body.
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

describe('FetchHttpClient with a worker for answers read in steps', () => {
  const reading = { lists: new Set(['documents']), stepSize: 100 };
  const steps = [
    { kind: 'list', key: 'documents' },
    { kind: 'elements', key: 'documents', json: '[{"id":"a"}]' },
  ] as const;

  it('has the worker read an answer that may come in steps, and the page every other', async () => {
    const fetched: string[] = [];
    const stepped = jest.fn(async () => ({
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: '',
      steps,
    }));
    const client = new FetchHttpClient(async (url) => {
      fetched.push(url);
      return response({});
    }, stepped);
    const answer = await client.send({
      method: 'GET',
      url: 'http://x/all',
      headers: { apiKey: 'k' },
      inSteps: reading,
    });
    expect(answer).toEqual({
      statusCode: 200,
      body: '',
      headers: { 'content-type': 'application/json' },
      steps,
    });
    // The set of list names arrives as a plain array, because send spreads it before calling the
    // worker function.
    expect(stepped).toHaveBeenCalledWith({
      url: 'http://x/all',
      method: 'GET',
      headers: { apiKey: 'k' },
      lists: ['documents'],
      stepSize: 100,
    });
    // The same client without inSteps: the worker function is passed over and the page's fetch is
    // used, which the two counts below confirm.
    expect((await client.send({ method: 'GET', url: 'http://x/one', headers: {} })).body).toBe(
      'from text()',
    );
    expect(fetched).toEqual(['http://x/one']);
    expect(stepped).toHaveBeenCalledTimes(1);
  });

  it('reads the answer on the page when the worker cannot be had, and fails as fetch fails', async () => {
    const unavailable = new FetchHttpClient(
      async () => response({}),
      async () => {
        throw new AnswerWorkerUnavailable('its script failed');
      },
    );
    const request = { method: 'GET', url: 'http://x/all', headers: {}, inSteps: reading } as const;
    const answer = await unavailable.send(request);
    expect(answer.body).toBe('from text()');
    expect(answer.steps).toBeUndefined();
    // This client's fetch would succeed, so the rejection proves that there was no second try:
    // only AnswerWorkerUnavailable leads to reading on the page, and any other error goes to the
    // caller.
    const offline = new FetchHttpClient(
      async () => response({}),
      async () => {
        throw new TypeError('Failed to fetch');
      },
    );
    await expect(offline.send(request)).rejects.toThrow(new TypeError('Failed to fetch'));
  });
});
