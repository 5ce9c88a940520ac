import type { Route } from '../http';
import type { BackendState } from '../state';

export function contentRoutes(state: BackendState): Route[] {
  void state;
  return [];
}
