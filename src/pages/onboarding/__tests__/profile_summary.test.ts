/*
 * Checks the text helpers of the profile summary without rendering the page. Some take their
 * language as an argument while others depend on module-wide settings, which the hooks set up and
 * put back.
 */
import { DeliveryMethod } from '../../../constants/user_profile.enums';
import { AppLocalizationsDe, AppLocalizationsEn } from '../../../l10n/app_localizations';
import { IsoDateTime } from '../../../models/user/iso_date_time';
import { UserModelBirthConditions } from '../../../models/user/user_model_birth_conditions.model';
import { writeSharedAppLocalizations } from '../../../state/shared_app_localizations';
import { setDefaultFormattingLocale } from '../../../utils/formatting_locale';
import { deliveryLine, selectedConditionLines, summaryDate } from '../profile_summary.page';

// `selectedConditionLines` gets no localizations passed in, so its English labels come from these
// shared ones.
beforeAll(() => writeSharedAppLocalizations(new AppLocalizationsEn()));
afterEach(() => setDefaultFormattingLocale('de'));

describe('the profile summary lines', () => {
  // The comparison is exact, so the blank that ends the English lines counts.
  it.each([
    [DeliveryMethod.unknown, 'en', 'Unknown delivery '],
    [DeliveryMethod.unknown, 'de', 'Unbekannt Geburt'],
    [DeliveryMethod.vaginal, 'de', 'Vaginale Geburt'],
    [DeliveryMethod.cSection, 'en', 'C-section delivery '],
  ])('delivery %s in %s reads "%s"', (method, language, line) => {
    const l10n = language === 'en' ? new AppLocalizationsEn() : new AppLocalizationsDe();
    expect(deliveryLine(method, l10n)).toBe(line);
  });

  it('labels conditions from the list of the delivery answer; a missing item is an empty line', () => {
    // The perineal tear is not in the C-section list, so it gives '' but keeps its place as the
    // first of three lines.
    const conditions = new UserModelBirthConditions({ perinealTear: 1, prolapse: 1, unknown: 1 });
    expect(selectedConditionLines(conditions, DeliveryMethod.cSection)).toEqual([
      '',
      'Prolapse',
      "No, I don't think so",
    ]);
    expect(selectedConditionLines(conditions, DeliveryMethod.vaginal)?.[0]).toBe(
      'Perineal tear or rip',
    );
    expect(selectedConditionLines(undefined, DeliveryMethod.vaginal)).toBeUndefined();
  });

  it('shows dates as "dd MMM yyyy" in the formatting locale, today without a date', () => {
    // Months count from one here, so 3 is March, whereas in the `Date` below 11 is December.
    const date = IsoDateTime.local(2026, 3, 5);
    expect(summaryDate(date)).toBe('05 März 2026');
    setDefaultFormattingLocale('en');
    expect(summaryDate(date)).toBe('05 Mar 2026');
    expect(summaryDate(undefined, new Date(2026, 11, 26))).toBe('26 Dec 2026');
  });
});
