import { readObjectInSteps } from '../../utils/json_slices';
import { sendRequest } from '../../utils/send_request';
import type { WorkerMessage, WorkerRequest } from './types';

/** What the worker needs of `fetch`. */
export type WorkerFetchFunction = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string },
) => Promise<{
  readonly status: number;
  text(): Promise<string>;
  readonly headers: { forEach(callback: (value: string, name: string) => void): void };
}>;

/** Posts the steps of the text; false when the text is not read in steps after all. */
function postSteps(
  request: WorkerRequest,
  text: string,
  post: (m: WorkerMessage) => void,
): boolean {
  try {
    const steps = readObjectInSteps(text, new Set(request.lists), request.stepSize);
    for (;;) {
      const step = steps.next();
      if (step.done) return step.value;
      const { value } = step;
      post({
        id: request.id,
        kind: 'step',
        step:
          value.kind === 'elements'
            ? { kind: 'elements', key: value.key, json: JSON.stringify(value.elements) }
            : value,
      });
    }
  } catch (error) {
    if (error instanceof SyntaxError) return false;
    throw error;
  }
}

/**
 * The worker's part of one request: sends it, reads the whole answer, and posts the steps of an
 * answer of status 200, then its end. Each step's elements are checked here (decoded) and go as
 * their text, which the page decodes when it turns them into records, a few at a time. A text
 * the steps do not follow goes back whole, for the page to read (and fail) as it always did.
 */
export async function answerRequest(
  request: WorkerRequest,
  fetchFn: WorkerFetchFunction,
  post: (message: WorkerMessage) => void,
): Promise<void> {
  const { id } = request;
  try {
    const { response, headers } = await sendRequest(fetchFn, request);
    const text = await response.text();
    const inSteps = response.status === 200 && postSteps(request, text, post);
    post({ id, kind: 'end', status: response.status, headers, body: inSteps ? '' : text, inSteps });
  } catch (error) {
    const failure = error instanceof Error ? error : new Error(String(error));
    post({ id, kind: 'failed', name: failure.name, message: failure.message });
  }
}
