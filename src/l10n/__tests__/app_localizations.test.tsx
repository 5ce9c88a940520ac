/*
 * Checks how a locale text leads to the German or English localisation, and how that localisation
 * reaches views through the scope. The strict lookup raises for other languages, while the
 * resolving functions fall back to German.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  AppLocalizations,
  AppLocalizationsDe,
  AppLocalizationsEn,
  inline,
  localizationsFor,
  lookupAppLocalizations,
  resolveSupportedLocale,
} from '../app_localizations';
import { LocalizationsScope, useAppLocalizations } from '../localizations_scope';

describe('AppLocalizations', () => {
  it('supports German and English only, with deprecated codes mapped first', () => {
    expect(AppLocalizations.delegate.isSupported('de')).toBe(true);
    // The region is cut off first, so "en_GB" is tested as "en".
    expect(AppLocalizations.delegate.isSupported('en_GB')).toBe(true);
    expect(AppLocalizations.delegate.isSupported('fr')).toBe(false);
    // "iw" is rewritten to "he", which is not supported either.
    expect(AppLocalizations.delegate.isSupported('iw')).toBe(false);
    expect(lookupAppLocalizations('de_DE')).toBeInstanceOf(AppLocalizationsDe);
    expect(lookupAppLocalizations('en')).toBeInstanceOf(AppLocalizationsEn);
  });

  it('raises for an unsupported locale', () => {
    expect(() => lookupAppLocalizations('fr')).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "fr"/,
    );
  });

  it('falls back to the first supported locale', () => {
    expect(resolveSupportedLocale('fr_FR')).toBe('de');
    expect(resolveSupportedLocale('en_US')).toBe('en');
    expect(localizationsFor('es').localeName).toBe('de');
  });

  it('picks the English text only for the English localisation', () => {
    expect(inline(localizationsFor('en'), 'Oops', 'Hoppla')).toBe('Oops');
    expect(inline(localizationsFor('de'), 'Oops', 'Hoppla')).toBe('Hoppla');
    // With no localisation installed, the German text applies, as it does for any localisation but
    // the English one.
    expect(inline(undefined, 'Oops', 'Hoppla')).toBe('Hoppla');
  });
});

describe('LocalizationsScope', () => {
  function Probe() {
    const l10n = useAppLocalizations();
    return <Text>{l10n ? l10n.localeName : 'none'}</Text>;
  }

  it('installs the localisation for the views below; without one there is none', () => {
    render(
      <LocalizationsScope locale="en">
        <Probe />
      </LocalizationsScope>,
    );
    expect(screen.getByText('en')).toBeTruthy();
    // This second render is a separate tree with no scope above the probe, so the context default
    // of null reaches it as undefined, and screen now queries this tree.
    render(<Probe />);
    expect(screen.getByText('none')).toBeTruthy();
  });
});
