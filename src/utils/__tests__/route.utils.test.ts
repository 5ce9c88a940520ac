/*
 * Checks how routes are read, with tables of inputs and expected results: the content template
 * names, the course id inside a path and the transition named in a JSON route state. Where a path
 * or state holds no usable answer, the expected result is undefined, not an exception.
 */
import {
  contentDocumentTemplates,
  getCourseDocIdFromRoutePath,
  getTranstitionTypeFromRouteState,
  isContentRoute,
} from '../route.utils';

/**
 * Upper case here and lower case below: the id must come back with its letters unchanged.
 */
const course = '3F2B8C1E-1A2B-4C3D-8E9F-0A1B2C3D4E5F';
const lesson = 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d';

describe('route utilities', () => {
  it('lists the content templates lower-cased, in order', () => {
    expect(contentDocumentTemplates()).toEqual(['article', 'video', 'audio', 'expert_session']);
    expect(isContentRoute(['postnatal', 'feed', 'expert_session', lesson])).toBe(true);
    // A segment that only begins with a template name, such as "video-x", does not count.
    expect(isContentRoute(['postnatal', 'feed', 'settings', 'video-x'])).toBe(false);
  });

  it.each([
    [`/postnatal/favorites/courses/${course}/audio/${lesson}`, course],
    [`/postnatal/courses/${course}?x=1`, course],
    [`/postnatal/favorites/audio/${lesson}`, undefined],
    ['/postnatal/courses/settings', undefined],
    [undefined, undefined],
  ])('the course id of %p is %p', (uri, expected) => {
    expect(getCourseDocIdFromRoutePath(uri)).toBe(expected);
  });

  it.each([
    [undefined, undefined],
    ['{"transition":"noTransition"}', 'none'],
    ['{"transition":"fade"}', 'fade'],
    ['{"transition":"spin"}', undefined],
    ['{"transition":3}', undefined],
    ['{}', undefined],
    ['garbage', undefined],
  ])('the transition of the route state %p is %p', (state, expected) => {
    expect(getTranstitionTypeFromRouteState(state)).toBe(expected);
  });
});
