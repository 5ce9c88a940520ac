/** Stand-in for the decoded access token until the token module lands. */
import { stateProvider } from '../state/container';
import type { CrashScopeUser } from '../utils/crash_report';

export const jwtUserTokenState = stateProvider<CrashScopeUser | undefined>(undefined, {
  name: 'jwtUserTokenState',
});
