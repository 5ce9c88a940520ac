/**
 * The web's worker for large answers: fetching, decoding and scanning a content answer of many
 * megabytes here keeps that work (and the browser's own handling of the answer) off the page's
 * thread, which only turns the posted steps into records.
 */
import { answerRequest } from './stepped_answer';
import type { WorkerMessage, WorkerRequest } from './types';

interface WorkerScope {
  onmessage: ((event: { data: WorkerRequest }) => void) | null;
  postMessage(message: WorkerMessage): void;
}

const scope = globalThis as unknown as WorkerScope;

scope.onmessage = (event) => {
  void answerRequest(
    event.data,
    (url, init) => fetch(url, init),
    (message) => scope.postMessage(message),
  );
};
