import type { Route } from '../http';
import type { BackendState } from '../state';

export function userRoutes(state: BackendState): Route[] {
  void state;
  return [];
}
