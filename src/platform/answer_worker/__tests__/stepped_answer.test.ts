/*
 * Runs `answerRequest` without a worker: a fake fetch supplies the answer and an array collects
 * what would be posted to the page. The cases cover an answer read in steps, texts handed back
 * whole and a failed request.
 */
import { answerRequest, type WorkerFetchFunction } from '../stepped_answer';
import type { WorkerMessage, WorkerRequest } from '../types';

const request: WorkerRequest = {
  id: 7,
  url: 'http://x/all',
  method: 'GET',
  headers: { apiKey: 'k' },
  lists: ['tags'],
  stepSize: 10,
};

/**
 * The header goes in as `Content-Type`, while `end` expects it in lower case, so each comparison
 * with `end` also checks that conversion.
 */
function answering(status: number, text: string): WorkerFetchFunction {
  return async () => ({
    status,
    text: async () => text,
    headers: { forEach: (callback) => callback('application/json', 'Content-Type') },
  });
}

async function posted(fetchFn: WorkerFetchFunction): Promise<WorkerMessage[]> {
  const messages: WorkerMessage[] = [];
  await answerRequest(request, fetchFn, (message) => messages.push(message));
  return messages;
}

const end = (status: number, body: string, inSteps: boolean) => ({
  id: 7,
  kind: 'end',
  status,
  headers: { 'content-type': 'application/json' },
  body,
  inSteps,
});

describe('the answer worker', () => {
  it('sends the request and posts the steps of an answer of 200, elements as their text', async () => {
    const seen: unknown[] = [];
    const messages = await posted(async (url, init) => {
      seen.push([url, init]);
      return answering(200, '{"tags":[{"key":"a"},{"key":"b"},{"key":"c"}],"other":1}')(url, init);
    });
    expect(seen).toEqual([['http://x/all', { method: 'GET', headers: { apiKey: 'k' } }]]);
    // The second check of `kind` is there for the type checker, which may not narrow through
    // `filter`.
    const steps = messages.filter((m) => m.kind === 'step').map((m) => m.kind === 'step' && m.step);
    expect(steps[0]).toEqual({ kind: 'list', key: 'tags' });
    expect(steps[steps.length - 1]).toEqual({ kind: 'other', key: 'other' });
    const elements = steps.flatMap((step) =>
      step && step.kind === 'elements' ? (JSON.parse(step.json) as unknown[]) : [],
    );
    expect(elements).toEqual([{ key: 'a' }, { key: 'b' }, { key: 'c' }]);
    // The list step and the closing step make two, so more than three means the elements came in
    // at least two pieces.
    expect(steps.length).toBeGreaterThan(3);
    expect(messages[messages.length - 1]).toEqual(end(200, '', true));
  });

  // The 503 is never tried in steps; the other two have status 200 but a trailing comma or an
  // array at the top.
  it.each([
    ['another status', 503, '{"tags":[]}'],
    ['a text that is no JSON', 200, '{"tags":[{"key":"a"},]}'],
    ['a list at the top', 200, '[{"tags":[]}]'],
  ])('gives the whole text back for %s', async (_name, status, text) => {
    const messages = await posted(answering(status, text));
    // Only the last message is compared, since steps may already have been posted when the reading
    // meets the bad text.
    expect(messages[messages.length - 1]).toEqual(end(status, text, false));
  });

  it('posts the failure of the request by its name and message', async () => {
    const messages = await posted(async () => {
      throw new TypeError('Failed to fetch');
    });
    // The error is caught inside `answerRequest`, so its promise still resolves and no `end`
    // follows.
    expect(messages).toEqual([
      { id: 7, kind: 'failed', name: 'TypeError', message: 'Failed to fetch' },
    ]);
  });
});
