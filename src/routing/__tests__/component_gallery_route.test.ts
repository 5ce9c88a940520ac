/*
 * Checks that the component gallery's path is served only when the build includes it, and that it
 * opens without signing in.
 */
import { firstMatch } from '../router/path_pattern';
import { rootLocations } from '../../state/router.state';
import { makeApp, restoreRecorders } from '../__fixtures__/test_app';

const gallery = '/postnatal/dev/component-gallery';

afterEach(restoreRecorders);

describe('the component gallery route', () => {
  it('is served only by builds that include the gallery, ahead of the home shell', () => {
    // The first location with a matching pattern wins, so list order matters: without the gallery
    // the same path falls through to the home location.
    const served = (withGallery: boolean) =>
      rootLocations(withGallery).locations.find((l) => firstMatch(l.pathPatterns, gallery))?.name;
    expect(served(true)).toBe('ComponentGalleryLocation');
    expect(served(false)).toBe('HomeLocation');
    expect(rootLocations(false).signedOutPatterns).not.toContain(gallery);
  });

  it('opens for a signed-out user in a development build', async () => {
    // No signedIn option is given, so login() is never called.
    const app = await makeApp();
    expect(app.root.go(gallery)).toBe(true);
    expect(app.pageKeys()).toEqual(['component-gallery']);
  });
});
