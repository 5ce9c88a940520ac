import type { SteppedFetch } from './types';

export { AnswerWorkerUnavailable } from './types';
export type { SteppedAnswer, SteppedFetch, SteppedRequest, TextStep } from './types';

/**
 * On a device the app's JavaScript has a thread of its own, apart from the one that draws, and
 * under Node there is nothing to draw: answers are read where they are asked for.
 */
export const steppedFetch: SteppedFetch | undefined = undefined;
