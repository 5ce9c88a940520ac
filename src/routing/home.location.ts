/*
 * Answers any path with the home page and lays a document page over it when the last segment is a
 * UUID. That id goes into the page key too, so each document gets its own page.
 */
import { checkIfIsValidUUID } from '../utils/uuid.utils';
import { page } from './page_ref';
import {
  CloseRules,
  type BuiltPage,
  type LocationState,
  type RouteLocation,
} from './router/location';

/** The home shell for every signed-in path, with a document page over it for a document link. */
export class HomeLocation implements RouteLocation {
  readonly name = 'HomeLocation';
  readonly pathPatterns: readonly string[] = ['*'];

  buildPages(state: LocationState): BuiltPage[] {
    const pages: BuiltPage[] = [
      {
        key: 'home-page',
        page: page('HomePage'),
        transition: 'default',
        close: CloseRules.parentPath,
      },
    ];
    // A copy, because pop() would change the route's own list. "/postnatal/feed/" ends in an empty
    // segment, which would hide an id before the slash.
    const segments = [...state.pathSegments];
    if (segments.length > 0 && segments[segments.length - 1] === '') segments.pop();
    const last = segments[segments.length - 1];
    if (segments.length > 1 && checkIfIsValidUUID(last)) {
      pages.push({
        key: `document-${last}`,
        page: { name: 'ContentPage', docId: last },
        transition: 'upwardSlide',
        close: CloseRules.toFeed,
      });
    }
    return pages;
  }
}
