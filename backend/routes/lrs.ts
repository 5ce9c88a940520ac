import type { Route } from '../http';
import type { BackendState } from '../state';

export function lrsRoutes(state: BackendState): Route[] {
  void state;
  return [];
}
