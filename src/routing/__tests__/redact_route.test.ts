/*
 * Checks that redactRouteUri replaces one-time tokens in a route URI with :token across many
 * spellings of the path around them, and leaves URIs without such a token unchanged.
 */
import { redactRouteUri } from '../redact_route';

describe('redactRouteUri', () => {
  it.each([
    '/postnatal/landing-page?next=/postnatal/api/auth/magic/s3cr3t-t0ken&x=1',
    '/postnatal/landing-page?next=%2Fpostnatal%2Fapi%2Fauth%2Fmagic%2Fs3cr3t-t0ken',
    '/postnatal/landing-page?next=%252Fpostnatal%252Fapi%252Fauth%252Fresetform%252Fs3cr3t-t0ken',
    '/JPVZ/x?deep_link_value=/postnatal/api/auth/magic/%73%33cr3t%2Et0ken',
    '/postnatal//api//auth//magic//s3cr3t-t0ken',
    '/postnatal/api/auth/MAGIC/s3cr3t-t0ken',
    '/postnatal/api/auth/m%2561gic/s3cr3t-t0ken',
    '/postnatal/api/auth/magic/s3cr3t%E0%A4t0ken',
  ])('hides the token of %s', (uri) => {
    const redacted = redactRouteUri(uri);
    // Each half of the token is looked for on its own, so a URI that loses only one of them still
    // fails.
    expect(redacted).not.toMatch(/3cr3t|t0ken/);
    expect(redacted).toContain(':token');
  });

  it.each([
    '/postnatal/feed/settings?a=%2F&b=1',
    '/postnatal/landing-page/signin/magic-link/link-expired',
    '/postnatal/%E0%A4',
  ])('leaves %s as it is', (uri) => {
    expect(redactRouteUri(uri)).toBe(uri);
  });
});
