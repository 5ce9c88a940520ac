import { inline, type AppLocalizations } from '../../l10n/app_localizations';
import type { Document } from '../../models/document.model';
import type { Duration } from '../../models/duration';

/** Whole minutes, at least 1, followed by " Min": a started minute counts as one. */
export function minutesText(duration: Duration): string {
  return `${Math.max(1, Math.trunc(duration.inMinutes))} Min`;
}

/** The number of a course's modules: its content's particles. */
export function moduleCountText(course: Document, l10n: AppLocalizations | undefined): string {
  const count = course.content?.particles.length ?? 0;
  return `${count} ${inline(l10n, 'Modules', 'Module')}`;
}

/**
 * A course's length in hours and minutes: "2 Std  5 Min", "  45 Min"; a whole number of hours
 * shows no minute part ("2 Std"), since "1 Min" there would add a minute the course does not have.
 */
export function courseDurationText(total: Duration): string {
  const minutes = Math.trunc(total.inMinutes);
  const hours = Math.trunc(minutes / 60);
  const rest = minutes % 60;
  const hourPart = hours < 1 ? '' : `${hours} Std`;
  if (hours >= 1 && rest === 0) return hourPart;
  return `${hourPart}  ${Math.max(1, rest)} Min`;
}

/** The content-type label of a card's tag, by the lower-cased template. */
export function contentTypeLabel(template: string, l10n: AppLocalizations | undefined): string {
  switch (template.toLowerCase()) {
    case 'course':
      return inline(l10n, 'Course', 'Kurs');
    case 'audio':
      return 'Podcast';
    case 'video':
      return 'Video';
    case 'article':
      return inline(l10n, 'Article', 'Artikel');
    default:
      return inline(l10n, 'Unknown', 'Unbekannt');
  }
}
