/*
 * Joins the route lists of the resource modules into one array. Each list is built with the same
 * backend state, so handlers of different resources work on shared data.
 */
import type { Route } from '../http';
import type { BackendState } from '../state';
import { accountDeletionRoutes } from './account_deletion';
import { authRoutes } from './auth';
import { contentRoutes } from './content';
import { lrsRoutes } from './lrs';
import { userRoutes } from './user';
import { userStateRoutes } from './user_state';

/** Every resource's routes; each resource keeps its routes in its own module. */
export function allRoutes(state: BackendState): Route[] {
  return [
    ...authRoutes(state),
    ...userRoutes(state),
    ...accountDeletionRoutes(state),
    ...userStateRoutes(state),
    ...contentRoutes(state),
    ...lrsRoutes(state),
  ];
}
