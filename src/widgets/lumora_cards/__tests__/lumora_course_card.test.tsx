/*
 * Follows a course card from its first render to its loaded state, using a small tree of one
 * course, one module and two lessons. The total length and the progress depend on documents,
 * lesson lengths and learning records that arrive asynchronously, so the test checks the spinner
 * first, lets the work settle and then checks the numbers. A second test calls the attribute
 * builder alone with an empty course.
 */
import { act, screen } from '@testing-library/react-native';

import { localizationsFor } from '../../../l10n/app_localizations';
import { Document } from '../../../models/document.model';
import { Duration } from '../../../models/duration';
import { FakeLrsRepository, refs } from '../../../state/__fakes__/content.fakes';
import { defaultLrsQuery, lrsAsyncValueProvider } from '../../../state/lrs.state';
import { FakeDurations, mountCard } from '../__fixtures__/card_harness';
import { getCourseCardAttributes } from '../course_card_attributes';
import { LumoraCourseCard } from '../lumora_course_card';

const lesson = (id: string) =>
  Document.fromMap({ id, template: 'VIDEO', contents: [{ title: id, particles: [] }] });
/**
 * References the lessons by id only, so they must be among the mounted documents for the total to
 * be found.
 */
const module = Document.fromMap({
  id: 'module-1',
  template: 'MODULE',
  contents: [{ title: 'Woche 1', particles: refs('x', 'y') }],
});
const course = Document.fromMap({
  id: 'course-1',
  template: 'COURSE',
  contents: [{ title: 'Rückbildung', imageId: 'img', particles: refs('module-1') }],
});

/**
 * Loading goes in stages, course to module to lessons to lengths, and each may need another turn
 * of the event loop. Ten turns leave room for that. It needs real timers: under fake ones the zero
 * timeout would never fire.
 */
async function settle() {
  for (let i = 0; i < 10; i++)
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
}

describe('LumoraCourseCard', () => {
  // The lessons last 60 + 65 = 125 minutes, shown as 2 hours and 5 minutes. One of the two has a
  // COMPLETED record, so the progress bar stands at 50.
  it('shows the modules, a spinner until the total is known, then hours and minutes and the progress', async () => {
    const lrs = new FakeLrsRepository();
    lrs.add({ verb: 'COMPLETED', documentId: 'x' });
    const durations = new FakeDurations({ x: Duration.minutes(60), y: Duration.minutes(65) });
    const attributes = getCourseCardAttributes(localizationsFor('en'), course);
    const { container } = mountCard(<LumoraCourseCard attributes={attributes} course={course} />, {
      locale: 'en',
      durations,
      lrs,
      documents: [module, lesson('x'), lesson('y')],
    });
    // the app keeps the user's records loaded while signed in
    container.store.sub(lrsAsyncValueProvider(defaultLrsQuery), () => undefined);
    expect(screen.getByText('1 Modules')).toBeTruthy();
    expect(screen.getByText('COURSE')).toBeTruthy();
    // The mark is hidden from accessibility, and the query would skip it without this option.
    expect(screen.getByTestId('small-loading-mark', { includeHiddenElements: true })).toBeTruthy();
    await settle();
    expect(screen.getByText('2 Std  5 Min')).toBeTruthy();
    expect(screen.getByTestId('progress-bar').props['aria-valuenow']).toBe(50);
  });

  // A missing body must give usable defaults instead of throwing: a count and progress of 0, with
  // title and length left undefined.
  it('gives the attributes of a course without content a count of 0', () => {
    const bare = Document.fromMap({ id: 'c', template: 'COURSE' });
    expect(getCourseCardAttributes(localizationsFor('de'), bare)).toMatchObject({
      moduleCountText: '0 Module',
      title: undefined,
      durationText: undefined,
      progress: { value: 0 },
    });
  });
});
