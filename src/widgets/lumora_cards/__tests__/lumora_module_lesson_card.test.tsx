/*
 * Checks how a lesson card turns its attributes into icon, kind text, length, colours, heart and
 * course title. Each test starts from one set of default attributes and changes only the fields it
 * is about. Most of the result is there on the first render; the course title comes from a query,
 * so those tests wait for it, and the tap test alone switches to fake timers to step through the
 * press feedback.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ContentKeys } from '../../../models/content_keys.model';
import { Document } from '../../../models/document.model';
import { AppTheme } from '../../../theme/app_theme';
import { LessonCardAttributes } from '../lesson_card_attributes';
import { LumoraModuleLessonCard } from '../lumora_module_lesson_card';
import { mountCard } from '../__fixtures__/card_harness';

/**
 * Its title differs from the "Atmen" in the attributes on purpose: the heart is named after the
 * document, the card's button after the attributes.
 */
const lesson = Document.fromMap({ id: 'lesson-1', template: 'VIDEO', contents: [{ title: 'L' }] });
const course = Document.fromMap({
  id: 'course-1',
  template: 'COURSE',
  contents: [{ title: 'Rückbildung' }],
});

/**
 * Lets a test name the fields it changes, although the constructor takes them by position. A field
 * passed as undefined still replaces its default, which is how the loading test removes the
 * length.
 */
function attributes(fields: Partial<Record<string, unknown>> = {}): LessonCardAttributes {
  const f = {
    onPressed: () => undefined,
    done: false,
    title: 'Atmen',
    durationText: '5 Min' as string | undefined,
    kind: ContentKeys.video,
    courseId: undefined as string | undefined,
    current: false,
    showFavorite: false,
    showCourseTitle: false,
    ...fields,
  };
  // Keep this order in step with the constructor. The casts silence the compiler, and swapped
  // booleans would go unnoticed by it anyway.
  return new LessonCardAttributes(
    f.onPressed as () => void,
    f.done as boolean,
    f.title as string,
    f.durationText,
    f.kind as ContentKeys,
    f.courseId,
    f.current as boolean,
    f.showFavorite as boolean,
    f.showCourseTitle as boolean,
    lesson,
  );
}

/**
 * A style prop may be a nested array; flattening merges it so that later entries win, as on
 * screen.
 */
const style = (element: unknown) =>
  StyleSheet.flatten((element as { props: { style: unknown } }).props.style);

describe('LumoraModuleLessonCard', () => {
  // Done replaces the icon but not the kind text. Icon and text are chosen separately, so they may
  // differ: tips have their own icon but read "Artikel", and an exercise has the video icon yet
  // also reads "Artikel".
  it.each([
    [{ done: true, kind: ContentKeys.audio }, 'Erledigt', 'Audio'],
    [{ kind: ContentKeys.audio }, 'Audio', 'Audio'],
    [{ kind: ContentKeys.video }, 'Video', 'Video'],
    [{ kind: ContentKeys.article }, 'Artikel', 'Artikel'],
    [{ kind: ContentKeys.tips }, 'Tipps', 'Artikel'],
    [{ kind: ContentKeys.attachment }, 'Podcast', 'Anhang'],
    [{ kind: ContentKeys.exercise }, 'Video', 'Artikel'],
  ])('%j shows the icon %s and the kind %s', (fields, icon, kind) => {
    mountCard(<LumoraModuleLessonCard attributes={attributes(fields)} />);
    expect(screen.getByLabelText(icon)).toBeTruthy();
    expect(screen.getByText(kind)).toBeTruthy();
  });

  it('shows a small progress mark while the minutes are not known', () => {
    mountCard(<LumoraModuleLessonCard attributes={attributes({ durationText: undefined })} />);
    expect(screen.queryByText('5 Min')).toBeNull();
    expect(screen.getByTestId('small-loading-mark', { includeHiddenElements: true })).toBeTruthy();
    // it only holds the length's place: a screen reader hears no unnamed spinner
    expect(screen.queryByTestId('small-loading-mark')).toBeNull();
  });

  // The texts are checked along with the background, since the usual text colours must give way to
  // white on the dark card.
  it('draws the suggested lesson dark purple with white texts', () => {
    mountCard(<LumoraModuleLessonCard attributes={attributes({ current: true })} />);
    expect(style(screen.getByTestId('lesson-card'))).toMatchObject({
      backgroundColor: AppTheme.colorPurple5,
    });
    expect(style(screen.getByText('Atmen'))).toMatchObject({ color: AppTheme.colorWhite });
    expect(style(screen.getByText('5 Min'))).toMatchObject({ color: AppTheme.colorWhite });
  });

  it('runs its action after the press feedback and shows the heart only when asked', async () => {
    // Switched on for this test only and restored in the finally block, even on failure, so fake
    // timers do not leak into the tests that wait for a query.
    jest.useFakeTimers();
    try {
      const onPressed = jest.fn();
      mountCard(
        <LumoraModuleLessonCard attributes={attributes({ onPressed, showFavorite: true })} />,
      );
      expect(screen.getByLabelText('Favorit: L')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Atmen' }));
      // Right after the press nothing has run yet; the action fires once the 200 ms have passed.
      expect(onPressed).not.toHaveBeenCalled();
      await act(async () => {
        jest.advanceTimersByTime(200);
      });
      expect(onPressed).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('names the course of a favourite lesson once its query has loaded', async () => {
    mountCard(
      <LumoraModuleLessonCard
        attributes={attributes({ courseId: 'course-1', showCourseTitle: true })}
      />,
      { documents: [course] },
    );
    // Checked synchronously after mounting, before the query can answer: while loading, the title
    // element is missing altogether.
    expect(screen.queryByTestId('lesson-course-title')).toBeNull();
    expect(await screen.findByText('Rückbildung')).toBeTruthy();
  });

  // A finished query without a match differs from a loading one: the title element is there, but
  // its text is empty. It is found by test id because there is no text to look for.
  it('an unknown course gives an empty title', async () => {
    mountCard(
      <LumoraModuleLessonCard
        attributes={attributes({ courseId: 'course-gone', showCourseTitle: true })}
      />,
      { documents: [course] },
    );
    const title = await screen.findByTestId('lesson-course-title');
    expect(title.props.children).toBe('');
  });
});
