import { page } from './page_ref';
import { Paths } from './paths';
import {
  CloseRules,
  type BuiltPage,
  type LocationState,
  type RouteLocation,
} from './router/location';

/**
 * Whether this build serves the component gallery: development builds do, and so does a release
 * build made with EXPO_PUBLIC_COMPONENT_GALLERY=true (the browser tests' build). Store builds have
 * neither, so the path falls through to the app's other locations.
 */
export const componentGalleryBuilt: boolean =
  (typeof __DEV__ !== 'undefined' && __DEV__) ||
  process.env.EXPO_PUBLIC_COMPONENT_GALLERY === 'true';

/** The developers' page that shows every component of the kit in its states. */
export class ComponentGalleryLocation implements RouteLocation {
  readonly name = 'ComponentGalleryLocation';
  readonly pathPatterns: readonly string[] = [Paths.componentGallery];

  buildPages(_state: LocationState): BuiltPage[] {
    return [
      {
        key: 'component-gallery',
        page: page('ComponentGalleryPage'),
        transition: 'none',
        close: CloseRules.historyBack,
      },
    ];
  }
}
