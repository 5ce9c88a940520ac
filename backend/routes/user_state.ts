import { json, type Route } from '../http';
import type { BackendState } from '../state';
import { signedInUser } from './signed_in_user';

/**
 * The states the backend keeps per user (consents and device facts). "/api/user/state" answers and
 * takes them nested under "state"; a PATCH changes only the fields it sends. The account routes
 * read and write the same records through `userStatesOf` / `patchUserStates`.
 */
export type UserStates = Record<string, boolean | string>;

const fieldTypes: Record<string, 'boolean' | 'string'> = {
  privacyPolicyAccepted: 'boolean',
  termsAndConditionsAccepted: 'boolean',
  languageCode: 'string',
  countryCode: 'string',
  mobilePlatform: 'string',
  allowNotifications: 'boolean',
};

function allStates(state: BackendState): Map<string, UserStates> {
  return state.slot('userStates', () => new Map<string, UserStates>());
}

export function userStatesOf(state: BackendState, userId: string): UserStates {
  return { ...(allStates(state).get(userId) ?? {}) };
}

/** Lays the known fields of `change` over the user's states; an unknown or mistyped field is refused. */
export function patchUserStates(
  state: BackendState,
  userId: string,
  change: Record<string, unknown>,
): UserStates | string {
  const next = userStatesOf(state, userId);
  for (const [key, value] of Object.entries(change)) {
    const type = fieldTypes[key];
    if (!type) return `unknown state field "${key}"`;
    if (value === null) {
      delete next[key];
      continue;
    }
    if (typeof value !== type) return `state field "${key}" must be a ${type}`;
    next[key] = value as boolean | string;
  }
  allStates(state).set(userId, next);
  return next;
}

/** Forgets the user's states (the account is deleted). */
export function forgetUserStates(state: BackendState, userId: string): void {
  allStates(state).delete(userId);
}

export function userStateRoutes(state: BackendState): Route[] {
  return [
    {
      method: 'GET',
      pattern: '/api/user/state',
      handler: (req) => {
        const user = signedInUser(state, req);
        if (!user) return json(401, { error: 'unauthorized' });
        return json(200, { state: userStatesOf(state, user) });
      },
    },
    {
      method: 'PATCH',
      pattern: '/api/user/state',
      handler: (req) => {
        const user = signedInUser(state, req);
        if (!user) return json(401, { error: 'unauthorized' });
        const body = req.body as { state?: unknown } | undefined;
        const change = body?.state;
        if (typeof change !== 'object' || change === null || Array.isArray(change)) {
          return json(400, { error: 'the body must hold a "state" object' });
        }
        const result = patchUserStates(state, user, change as Record<string, unknown>);
        if (typeof result === 'string') return json(400, { error: result });
        return json(200, { state: result });
      },
    },
  ];
}
