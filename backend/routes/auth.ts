import type { Route } from '../http';
import type { BackendState } from '../state';

export function authRoutes(state: BackendState): Route[] {
  void state;
  return [];
}
