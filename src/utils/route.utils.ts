import type { PageTransition } from '../routing/router/location';
import { checkIfIsValidUUID } from './uuid.utils';

let templates: readonly string[] | null = null;

/** The document templates whose pages open as content pages, lower-cased as in route paths. */
export function contentDocumentTemplates(): readonly string[] {
  templates ??= ['ARTICLE', 'VIDEO', 'AUDIO', 'EXPERT_SESSION'].map((t) => t.toLowerCase());
  return templates;
}

export function isContentRoute(segments: readonly string[]): boolean {
  const names = contentDocumentTemplates();
  return segments.some((s) => names.includes(s));
}

/**
 * A route state as a JSON object. The app only writes objects, but a reload of the web build or an
 * outside caller can leave none or something else, which reads as the empty object.
 */
export function routeStateAsObject(routeState: string | undefined): Record<string, unknown> {
  if (routeState === undefined) return {};
  try {
    const decoded: unknown = JSON.parse(routeState);
    return decoded && typeof decoded === 'object' && !Array.isArray(decoded)
      ? (decoded as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

const transitionNames: Readonly<Record<string, PageTransition>> = {
  noTransition: 'none',
  default: 'default',
  horizontalSlide: 'horizontalSlide',
  fade: 'fade',
  upwardSlide: 'upwardSlide',
};

/** The transition a route state names under "transition"; undefined when it names none. */
export function getTranstitionTypeFromRouteState(
  routeState: string | undefined,
): PageTransition | undefined {
  if (routeState === undefined) return undefined;
  const name = routeStateAsObject(routeState).transition;
  return typeof name === 'string' ? transitionNames[name] : undefined;
}

/** The course id of a route below a "courses" segment: its first document id from the left. */
export function getCourseDocIdFromRoutePath(uri: string | undefined | null): string | undefined {
  if (!uri) return undefined;
  const path = uri.split(/[?#]/)[0];
  const segments = path.split('/').filter((s) => s !== '');
  if (!segments.includes('courses')) return undefined;
  return segments.find(checkIfIsValidUUID);
}
