import type { Route } from '../http';
import type { BackendState } from '../state';

export function userStateRoutes(state: BackendState): Route[] {
  void state;
  return [];
}
