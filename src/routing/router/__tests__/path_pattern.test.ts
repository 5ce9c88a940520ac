/*
 * Pins down how paths match patterns, how a route splits its address and how a parent path is
 * found. The locations build on these results when they read parameters and segments or close a
 * page by parent path.
 */
import { matchPathPattern } from '../path_pattern';
import { Route } from '../route';
import { parentPathOf } from '../router_delegate';

describe('path patterns', () => {
  // One trailing slash is tolerated. An escaped slash stays inside its segment and is decoded
  // afterwards, so "t%2F1" gives the single token "t/1".
  it.each([
    ['/postnatal/feed', '/postnatal/feed', {}],
    ['/postnatal/feed', '/postnatal/feed/', {}],
    ['*', '/anything/at/all', {}],
    ['/*', '/x', {}],
    ['/postnatal/courses/:docId', '/postnatal/courses/abc', { docId: 'abc' }],
    ['/postnatal/api/auth/magic/:token', '/postnatal/api/auth/magic/t%2F1', { token: 't/1' }],
    ['/postnatal/feed/*', '/postnatal/feed/a/b', {}],
  ])('%s matches %s', (pattern, path, params) => {
    // A failed match gives undefined here, which is not equal to {}, so rows without parameters
    // still prove a match.
    expect(matchPathPattern(pattern, path)?.pathParameters).toEqual(params);
  });

  it.each([
    ['/postnatal/feed', '/postnatal/feed/settings'],
    ['/postnatal/feed/settings', '/postnatal/feed'],
    ['/postnatal/courses/:docId', '/postnatal/courses'],
    ['/postnatal/feed', '/postnatal/feed//'],
  ])('%s does not match %s', (pattern, path) => {
    expect(matchPathPattern(pattern, path)).toBeNull();
  });

  it('reads path, segments, query and state of a route', () => {
    const r = new Route('/postnatal/feed/?deep_link_value=%2Fpostnatal%2Fcourses&a=1', '{"x":1}');
    expect(r.path).toBe('/postnatal/feed/');
    expect(r.pathSegments).toEqual(['postnatal', 'feed', '']);
    expect(r.queryParameters).toEqual({ deep_link_value: '/postnatal/courses', a: '1' });
    expect(r.state).toBe('{"x":1}');
    expect(new Route('postnatal/feed').path).toBe('/postnatal/feed');
  });

  // A trailing slash is dropped before the last segment is, and a single segment leads to "/".
  it.each([
    ['/postnatal/feed/settings/video', '/postnatal/feed/settings'],
    ['/postnatal/feed/settings/', '/postnatal/feed'],
    ['/postnatal', '/'],
  ])('the parent path of %s is %s', (path, parent) => {
    expect(parentPathOf(path)).toBe(parent);
  });
});
