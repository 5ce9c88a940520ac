import { preloadPageCode } from '../pages/lazy_page';
import { readPreferenceNow } from '../platform/preferences/read_now';
import { userInfoKey } from '../state/user.state';

/** Whether the stored user record (its JSON text) says a user was signed in. */
export function wasSignedIn(userInfo: string | null): boolean {
  if (!userInfo) return false;
  try {
    const record: unknown = JSON.parse(userInfo);
    return (record as { isAuthenticated?: unknown } | null)?.isAuthenticated === true;
  } catch {
    return false;
  }
}

/**
 * A start that was signed in shows a page fetched with the pages' code (the web build's), so the
 * code is fetched while the store opens instead of after it; a signed-out start fetches nothing
 * more than before. Devices have every page in their bundle and cannot tell this early.
 */
export function preloadSignedInPages(): void {
  if (wasSignedIn(readPreferenceNow(userInfoKey))) preloadPageCode();
}
