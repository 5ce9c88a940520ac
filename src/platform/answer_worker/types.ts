/**
 * A step of reading a JSON object answer (see `ObjectStep`), with a list's elements as the JSON
 * text of their list: a text crosses from a worker in one copy, where decoded elements would be
 * rebuilt object by object on arrival, all at once.
 */
export type TextStep =
  | { readonly kind: 'list' | 'other'; readonly key: string }
  | { readonly kind: 'elements'; readonly key: string; readonly json: string };

/** A request whose JSON object answer is read away from the page's thread. */
export interface SteppedRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
  /** The members read as lists of elements, in steps of about `stepSize` characters. */
  readonly lists: readonly string[];
  readonly stepSize: number;
}

/**
 * The answer: its status and headers (lower-case names). `steps` when an answer of status 200 was
 * read in steps (the body is then empty); otherwise the body is the text, read as a whole
 * (another status, or a text the reading in steps does not follow).
 */
export interface SteppedAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
  readonly steps?: readonly TextStep[];
}

/** Sends the request and reads its answer elsewhere. */
export type SteppedFetch = (request: SteppedRequest) => Promise<SteppedAnswer>;

/** The worker could not be started or stopped working: the request may go the ordinary way. */
export class AnswerWorkerUnavailable extends Error {
  constructor(reason: string) {
    super(`The answer worker is unavailable: ${reason}`);
    this.name = 'AnswerWorkerUnavailable';
  }
}

/** What the page sends the worker. */
export interface WorkerRequest extends SteppedRequest {
  readonly id: number;
}

/** What the worker sends back: steps, then the end or the failure of the request. */
export type WorkerMessage =
  | { readonly id: number; readonly kind: 'step'; readonly step: TextStep }
  | {
      readonly id: number;
      readonly kind: 'end';
      readonly status: number;
      readonly headers: Record<string, string>;
      readonly body: string;
      readonly inSteps: boolean;
    }
  | {
      readonly id: number;
      readonly kind: 'failed';
      readonly name: string;
      readonly message: string;
    };
