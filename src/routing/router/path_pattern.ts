import { segmentsOf } from './route';

export interface PatternMatch {
  readonly pattern: string;
  readonly pathParameters: Readonly<Record<string, string>>;
}

/**
 * Matches a location's path pattern against a path: equal texts, "*" or "/*", or segment by
 * segment, where ":name" takes one segment as a parameter and a last "*" takes all further
 * segments. One trailing empty segment of the path (a path ending in "/") is ignored.
 */
export function matchPathPattern(pattern: string, path: string): PatternMatch | null {
  if (pattern === path || pattern === '*' || pattern === '/*') {
    return { pattern, pathParameters: {} };
  }
  const wanted = segmentsOf(pattern);
  const given = segmentsOf(path);
  if (given.length > 0 && given[given.length - 1] === '') given.pop();
  const params: Record<string, string> = {};
  for (let i = 0; i < wanted.length; i += 1) {
    const w = wanted[i];
    if (w === '*' && i === wanted.length - 1) return { pattern, pathParameters: params };
    if (i >= given.length) return null;
    if (w.startsWith(':')) params[w.slice(1)] = given[i];
    else if (w !== given[i]) return null;
  }
  return wanted.length === given.length ? { pattern, pathParameters: params } : null;
}

/** The first pattern of the list that matches, or null. */
export function firstMatch(patterns: readonly string[], path: string): PatternMatch | null {
  for (const p of patterns) {
    const m = matchPathPattern(p, path);
    if (m) return m;
  }
  return null;
}
