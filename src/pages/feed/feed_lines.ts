import { inline, type AppLocalizations } from '../../l10n/app_localizations';
import { capitalize } from '../../utils/string.utils';

type L10n = AppLocalizations | null | undefined;

/** "Hallo" alone without a name, else the greeting and the name with only its first letter large. */
export function greeting(l10n: L10n, name: string | null | undefined): string {
  const word = inline(l10n, 'Hi', 'Hallo');
  return name ? `${word} ${capitalize(name)}` : word;
}

/**
 * The weeks since birth. Only English puts a word before the number; German starts with the blank
 * before it, as the line is always built from the same parts.
 */
export function weeksSinceBirthLine(l10n: L10n, weeks: number | undefined): string {
  const n = weeks ?? 0;
  const english = l10n?.localeName === 'en';
  const prefix = english ? "It's" : '';
  const word = n === 1 ? inline(l10n, 'week', 'Woche') : inline(l10n, 'weeks', 'Wochen');
  return `${prefix} ${n} ${word} ${inline(l10n, 'since your baby was born', 'seit deiner Geburt')}`;
}

const localMidnight = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/**
 * Calendar days from today to the due date, each taken at local midnight. Rounding the hours
 * keeps a daylight-saving change (a 23- or 25-hour day) from shifting the count.
 */
export function daysUntil(today: Date, due: Date): number {
  const hours = (localMidnight(due).getTime() - localMidnight(today).getTime()) / 3_600_000;
  return Math.round(hours / 24);
}

/** Halves away from zero, so three and a half weeks count as four. */
const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

/** The countdown to the due date, or nothing without one. */
export function dueDateLine(l10n: L10n, today: Date, due: Date | undefined): string | undefined {
  if (!due) return undefined;
  const d = daysUntil(today, due);
  const arrives = inline(
    l10n,
    'Tap the button below when your baby arrives',
    'Tippe auf den Button, wenn dein Baby da ist',
  );
  if (d === 0) return `${arrives}.`;
  if (d < 0) return arrives;
  const till = inline(l10n, 'till your due date', 'bis zu deinem Geburtstermin');
  if (d <= 6) {
    return `${d} ${d === 1 ? inline(l10n, 'day', 'Tag') : inline(l10n, 'days', 'Tage')} ${till}`;
  }
  const w = roundHalfAway(d / 7);
  return `${w} ${w === 1 ? inline(l10n, 'week', 'Woche') : inline(l10n, 'weeks', 'Wochen')} ${till}`;
}
