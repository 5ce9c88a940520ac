import { stateProvider } from '../../state/container';

/** The document id found while the current screen event's path was built; reset after each. */
export const contentIdProvider = stateProvider<string | undefined>(undefined, {
  name: 'contentIdProvider',
});

/** The raw route path of the last screen event. */
export const lastLoggedRouteLocationProvider = stateProvider<string | undefined>(undefined, {
  name: 'lastLoggedRouteLocationProvider',
});
