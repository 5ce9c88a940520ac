/** Stand-in for the app root's flag of an opened outside address, until the app root holds it. */
import { stateProvider } from '../state/container';

export const isAppUrlLaunched = stateProvider(false, { name: 'isAppUrlLaunched' });
