import type { Duration } from '../models/duration';
import { stateProvider } from './container';
import { userAuthenticatedProvider } from './user.state';

/** The length of the video the player has loaded, or nothing. */
export const videoDurationProvider = stateProvider<Duration | undefined>(
  (ref) => {
    ref.watch(userAuthenticatedProvider);
    return undefined;
  },
  { autoDispose: true, name: 'videoDurationProvider' },
);
