import type { Duration } from '../models/duration';
import { stateProvider } from './container';
import { signInChangesProvider } from './sign_in_changes.state';

/** The length of the video the player has loaded, or nothing. */
export const videoDurationProvider = stateProvider<Duration | undefined>(
  (ref) => {
    ref.watch(signInChangesProvider);
    return undefined;
  },
  { autoDispose: true, name: 'videoDurationProvider' },
);
