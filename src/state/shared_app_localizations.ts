import type { AppLocalizations } from '../l10n/app_localizations';

/**
 * The last active localisation, for code that runs outside a view tree (the onboarding's selector
 * lists read it when their items are first made). The landing page and the home shell write it on
 * every build.
 */
export const sharedAppLocalizations: { current: AppLocalizations | undefined } = {
  current: undefined,
};

/** Records the localisation a view tree is built with. */
export function writeSharedAppLocalizations(l10n: AppLocalizations | undefined): void {
  sharedAppLocalizations.current = l10n;
}
