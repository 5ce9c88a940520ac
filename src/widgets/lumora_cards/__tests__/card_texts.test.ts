/*
 * Pins the short texts on cards: lesson minutes, course length, progress, module count and the
 * content type tag. Each formatter is called directly with plain values, without rendering. The
 * localised ones are checked against both the English and the German texts.
 */
import { localizationsFor } from '../../../l10n/app_localizations';
import { Document } from '../../../models/document.model';
import { Duration } from '../../../models/duration';
import { contentTypeLabel, courseDurationText, minutesText, moduleCountText } from '../card_texts';
import { CourseProgress } from '../course_progress';
import { progressText } from '../lumora_progress_course';

const en = localizationsFor('en');
const de = localizationsFor('de');

describe('card texts', () => {
  // Whole minutes are cut, not rounded, with a floor of 1: 59 * 60 + 59 = 3599 seconds reads 59,
  // while 40 seconds and zero both read 1.
  it.each([
    [Duration.seconds(40), '1 Min'],
    [Duration.zero, '1 Min'],
    [Duration.seconds(59 * 60 + 59), '59 Min'],
    [Duration.minutes(12), '12 Min'],
  ])('minutes of %s: %s', (duration, text) => {
    expect(minutesText(duration)).toBe(text);
  });

  // Spacing is part of the result. 125 minutes gives 2 hours and 5 minutes with two spaces
  // between; full hours drop the minutes, and below one hour the two leading spaces stay.
  it.each([
    [125, '2 Std  5 Min'],
    [120, '2 Std'],
    [60, '1 Std'],
    [61, '1 Std  1 Min'],
    [45, '  45 Min'],
    [0, '  1 Min'],
  ])('a course of %i minutes: "%s"', (minutes, text) => {
    expect(courseDurationText(Duration.minutes(minutes))).toBe(text);
  });

  // 0.999 must stay at 99, so 100% appears only for a finished course. 0.57 guards against
  // floating point: 0.57 * 100 is slightly under 57, and a bare floor would show 56.
  it.each([
    [0.999, en, '99% complete'],
    [1.0, en, '100% complete'],
    [0, en, '0% complete'],
    [0.57, en, '57% complete'],
    [0.999, de, '99% abgeschlossen'],
    [1.0, de, '100% abgeschlossen'],
  ])('progress %f: "%s"', (value, l10n, text) => {
    expect(progressText(new CourseProgress(value), l10n)).toBe(text);
  });

  it('counts a course by its particles, 0 without a body', () => {
    const particles = Array.from({ length: 6 }, () => ({ type: 'OTHER', data: {} }));
    const course = Document.fromMap({ id: 'c', template: 'COURSE', contents: [{ particles }] });
    expect(moduleCountText(course, en)).toBe('6 Modules');
    expect(moduleCountText(course, de)).toBe('6 Module');
    expect(moduleCountText(Document.fromMap({ id: 'c', template: 'COURSE' }), en)).toBe(
      '0 Modules',
    );
  });

  // The lower-case row shows that case does not matter, and a template without a label of its own
  // reads the same as UNKNOWN.
  it.each([
    ['COURSE', 'Course', 'Kurs'],
    ['AUDIO', 'Podcast', 'Podcast'],
    ['video', 'Video', 'Video'],
    ['ARTICLE', 'Article', 'Artikel'],
    ['UNKNOWN', 'Unknown', 'Unbekannt'],
    ['FLASHCARDS', 'Unknown', 'Unbekannt'],
  ])('the tag of %s reads %s / %s', (template, english, german) => {
    expect(contentTypeLabel(template, en)).toBe(english);
    expect(contentTypeLabel(template, de)).toBe(german);
  });
});
