import {
  AnswerWorkerUnavailable,
  type SteppedAnswer,
  type SteppedFetch,
  type TextStep,
  type WorkerMessage,
} from './types';

export { AnswerWorkerUnavailable } from './types';
export type { SteppedAnswer, SteppedFetch, SteppedRequest, TextStep } from './types';

interface Pending {
  steps: TextStep[];
  resolve(answer: SteppedAnswer): void;
  reject(error: unknown): void;
}

const pending = new Map<number, Pending>();
let lastId = 0;
let worker: Worker | undefined;
let broken: string | undefined;

function failAll(reason: string): void {
  broken = reason;
  worker?.terminate();
  worker = undefined;
  for (const request of pending.values()) request.reject(new AnswerWorkerUnavailable(reason));
  pending.clear();
}

function onMessage(message: WorkerMessage): void {
  const request = pending.get(message.id);
  if (!request) return;
  if (message.kind === 'step') {
    request.steps.push(message.step);
    return;
  }
  pending.delete(message.id);
  if (message.kind === 'end') {
    const { status, headers, body, inSteps } = message;
    request.resolve(
      inSteps ? { status, headers, body, steps: request.steps } : { status, headers, body },
    );
  } else {
    const error = new Error(message.message);
    error.name = message.name;
    request.reject(error);
  }
}

/** The worker, started with the first request (the bundler builds it as a script of its own). */
function started(): Worker {
  if (worker) return worker;
  const made = new Worker(new URL('./answer.worker', window.location.href));
  made.onmessage = (event: MessageEvent<WorkerMessage>) => onMessage(event.data);
  made.onerror = (event: ErrorEvent) => {
    event.preventDefault();
    failAll(event.message || 'its script failed');
  };
  worker = made;
  return made;
}

/**
 * Reads a large answer in a Web Worker: the browser decodes a response's text and finishes its
 * loading in the thread that fetched it, and here that would be the page's, which draws.
 */
export const steppedFetch: SteppedFetch | undefined =
  typeof Worker === 'function'
    ? (request) =>
        new Promise<SteppedAnswer>((resolve, reject) => {
          if (broken !== undefined) {
            reject(new AnswerWorkerUnavailable(broken));
            return;
          }
          let target: Worker;
          try {
            target = started();
          } catch (error) {
            failAll(String(error));
            reject(new AnswerWorkerUnavailable(String(error)));
            return;
          }
          lastId += 1;
          pending.set(lastId, { steps: [], resolve, reject });
          target.postMessage({ ...request, id: lastId });
        })
    : undefined;
