import { stateProvider } from '../../state/container';
import { AuthException } from '../../utils/exceptions';

/**
 * Why the latest e-mailed-link request (one-time login or password reset) failed, as far as the
 * user should be told. A refusal of the address itself stays `none`, so the pages cannot be used to
 * find out which addresses have accounts; only a missing connection or a backend that did not
 * answer properly is worth a message.
 */
export type LinkRequestFailure = 'none' | 'offline' | 'general';

export const linkRequestFailureProvider = stateProvider<LinkRequestFailure>('none', {
  name: 'linkRequestFailureProvider',
});

/** 499 (no connection) is the offline case; a time-out, a server fault or a crash the general one. */
export function linkRequestFailureOf(error: unknown): LinkRequestFailure {
  if (!(error instanceof AuthException)) return 'general';
  if (error.statusCode === 499) return 'offline';
  if (error.statusCode === 408 || error.statusCode >= 500) return 'general';
  return 'none';
}
