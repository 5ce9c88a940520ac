import { stateProvider } from './container';

/** Set by the feed when the confetti should play; the animation clears it once played. */
export const displayConfettisAnimationOnFeedProvider = stateProvider(false, {
  autoDispose: true,
  name: 'displayConfettisAnimationOnFeedProvider',
});
