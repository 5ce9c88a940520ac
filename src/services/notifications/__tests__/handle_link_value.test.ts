/*
 * Pins down which texts count as web addresses that may leave the app, and that links for in-app
 * routing obey the same length limit. The cases call the two checks directly, without a container
 * or platform fakes.
 */
import { maxLinkLength } from '../../../routing/constants';
import { isPushableLink } from '../../../state/deep_link.state';
import { isWebAddress } from '../handle_link_value';

/**
 * The result is exactly `length` characters long, prefix included; a length shorter than the
 * prefix makes repeat throw a RangeError.
 */
const padded = (prefix: string, length: number) => `${prefix}${'a'.repeat(length - prefix.length)}`;

describe('isWebAddress', () => {
  it.each([
    ['https://example.org/a?b=1#c', true],
    ['  http://example.org  ', true],
    ['HTTPS://example.org', true],
    ['https://', false],
    ['https:///path', false],
    ['https://exa mple.org', false],
    ['javascript:alert(1)', false],
    ['lumora://postnatal/feed', false],
  ])('%s is a web address: %p', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });

  // The last case is maxLinkLength - 2 characters plus " x", so it sits exactly at the limit: the
  // length check lets it through and the pattern itself has to refuse the blank.
  it.each([
    ['an address of the longest length', padded('https://example.org/', maxLinkLength), true],
    ['one character longer', padded('https://example.org/', maxLinkLength + 1), false],
    ['a 200 kB address', padded('https://example.org/', 200_000), false],
    // the shapes that made the former pattern backtrack: a long host-like run, then a blank
    ['a long host, then a blank', `${padded('https://', maxLinkLength - 2)} x`, false],
  ])('%s', (_, url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});

describe('links from push messages and attribution links', () => {
  it('refuses a link past the length limit before parsing it', () => {
    expect(isPushableLink(padded('/postnatal/feed?q=', maxLinkLength))).toBe(true);
    expect(isPushableLink(padded('/postnatal/feed?q=', maxLinkLength + 1))).toBe(false);
  });
});
