import { userInfoKey, wasSignedIn } from '../models/user/signed_in_record';
import { preloadPageCode } from '../pages/lazy_page';
import { readPreferenceNow } from '../platform/preferences/read_now';
import { buildKeptOffline } from '../platform/service_worker';

export { wasSignedIn } from '../models/user/signed_in_record';

/**
 * A start that was signed in shows pages fetched as code of their own (the web build's), so that
 * code is fetched while the store opens instead of after it; a signed-out start fetches nothing
 * more than before. Where no service worker keeps the build's files, the other pages' code follows
 * the start's own, so that a user who goes offline still opens every page. Devices have every page
 * in their bundle and cannot tell this early.
 */
export function preloadSignedInPages(keptOffline: () => boolean = buildKeptOffline): void {
  if (wasSignedIn(readPreferenceNow(userInfoKey))) {
    preloadPageCode({ everyPage: !keptOffline() });
  }
}
