import type { Document } from '../../models/document.model';
import { ContentDurationManager } from '../../services/content_duration_manager.service';
import { lessonDurationStateProvider } from '../../state/course_modules.state';
import { durationManagerProvider } from '../../state/duration.state';
import { useProvider } from '../../state/hooks';
import { minutesText } from './card_texts';

/**
 * The length a lesson card shows: the lesson's entry in its course's lengths once the course was
 * open, else the lesson's own length. Absent (the card's loading mark) while that is computed;
 * null (no length at all) for a kind that has none, an expert session or an unknown template, and
 * for a length that cannot be computed, so no card waits for good.
 */
export function useLessonLengthText(document: Document): string | null | undefined {
  const durations = useProvider(lessonDurationStateProvider);
  const own = useProvider(durationManagerProvider(document));
  const inCourse = durations.get(document.id);
  if (inCourse !== undefined) return minutesText(inCourse);
  if (!ContentDurationManager.hasLength(document)) return null;
  if (own.status === 'data') return minutesText(own.value);
  return own.status === 'error' ? null : undefined;
}
