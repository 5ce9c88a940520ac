import type { Route } from '../http';
import type { BackendState } from '../state';

/** Every resource's routes. Each resource adds its own module and lists it here. */
export function allRoutes(state: BackendState): Route[] {
  void state;
  return [];
}
