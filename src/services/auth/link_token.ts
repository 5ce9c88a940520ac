import type { JsonMap } from '../../utils/map_readers';
import { JwtDecoder } from './jwt_decoder';

/** What the token of an e-mailed link says, read on the device without checking its signature. */
export type LinkToken =
  | { readonly kind: 'unreadable' }
  | { readonly kind: 'expired'; readonly username: string }
  | { readonly kind: 'foreign' }
  | { readonly kind: 'valid'; readonly username: string };

export const magicLinkAudience = 'MAGICLINK';
export const passwordResetAudience = 'PASSWORDRESET';

/** "exp" in seconds as a whole number; absent or unreadable is the epoch, so such a link expired. */
function expirySeconds(payload: JsonMap): number {
  const { exp } = payload;
  if (exp === undefined || exp === null) return 0;
  const seconds = Number(String(exp));
  return Number.isInteger(seconds) ? seconds : 0;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * A one-time login link's token: expiry first (any expired link offers a new one), then the
 * audience in any letter case.
 */
export function readMagicLinkToken(token: string, now: Date): LinkToken {
  const payload = JwtDecoder.tryDecode(token);
  if (!payload) return { kind: 'unreadable' };
  const username = text(payload.username);
  if (now.getTime() > expirySeconds(payload) * 1000) return { kind: 'expired', username };
  if (text(payload.aud).toUpperCase() !== magicLinkAudience) return { kind: 'foreign' };
  return { kind: 'valid', username };
}

/**
 * A reset link's token: the audience exactly as the backend writes it, then the expiry. An expired
 * link is told as such here instead of letting the user choose a password the backend will refuse.
 */
export function readResetLinkToken(token: string, now: Date): LinkToken {
  const payload = JwtDecoder.tryDecode(token);
  if (!payload) return { kind: 'unreadable' };
  if (payload.aud !== passwordResetAudience) return { kind: 'foreign' };
  const username = text(payload.username);
  if (now.getTime() > expirySeconds(payload) * 1000) return { kind: 'expired', username };
  return { kind: 'valid', username };
}
