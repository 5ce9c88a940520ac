/*
 * Covers the answers collected during sign-up, from the setters to the user object that is sent,
 * and the validator that finds gaps in a stored profile. The setters replace fields of an
 * immutable-style state, getUser turns that state into a user, and reset also clears the selector
 * lists and the onboarding page. The validator reads the stored user, lists the pages still to be
 * answered, and can lay the stored values under the answers of the current run. Labels depend on a
 * shared localisation that must be recorded before the lists are first read.
 */
import { inspect } from 'util';

import {
  DeliveryMethod,
  FeedingMethod,
  PostBirthCondition,
} from '../../constants/user_profile.enums';
import { AppLocalizationsDe, AppLocalizationsEn } from '../../l10n/app_localizations';
import { AppLocale } from '../../models/user/app_locale.model';
import { IsoDateTime } from '../../models/user/iso_date_time';
import { SignUpInfo } from '../../models/user/sign_up_info.model';
import { UserInfo } from '../../models/user/user_info.model';
import { UserModel } from '../../models/user/user_model.model';
import { UserModelBirthConditions } from '../../models/user/user_model_birth_conditions.model';
import { UserModelStates } from '../../models/user/user_model_states.model';
import { mobilePlatformName, mobilePlatformProvider } from '../../platform/device_platform';
import { FakePreferenceStore } from '../../platform/preferences/fake';
import { sharedPreferencesProvider } from '../../services/user_preferences.service';
import { createContainer, override } from '../container';
import {
  currentOnboardingPageProvider,
  nextOnboardingQuestionProvider,
  onboardingShowCongratsPageProvider,
} from '../onboarding.state';
import {
  selectorDeliveryMethodItems,
  selectorFeedingMethodItems,
  selectorPostBirthConditionCsection,
  selectorPostBirthConditionVaginal,
} from '../onboarding_selector_items';
import { selectorItemsProvider } from '../selector_list.state';
import { writeSharedAppLocalizations } from '../shared_app_localizations';
import { acceptAllSignUpTerms, signUpStateProvider } from '../sign_up.state';
import { userInfoKey, userInfoProvider } from '../user.state';
import { invalidBabyDate, userProfileValidatorProvider } from '../user_profile_validator.state';

// The item lists fix their labels at the first read, so the localisation has to be recorded before
// a test touches one of them.
beforeAll(() => writeSharedAppLocalizations(new AppLocalizationsEn()));

/**
 * Writes the user as a JSON record into the preference store before the container exists, so that
 * the user provider finds it when it first loads. Without a user the store is empty. signedIn sets
 * the flag in the record and therefore has no effect when no user is given.
 */
function start(user?: UserModel, signedIn = true) {
  const record = user ? new UserInfo({ user, isAuthenticated: signedIn }).toJson() : undefined;
  const store = new FakePreferenceStore(new Map(record ? [[userInfoKey, record]] : []));
  const c = createContainer([
    override(sharedPreferencesProvider, () => store),
    override(mobilePlatformProvider, () => 'IOS'),
  ]);
  return { c, signUp: c.readNotifier(signUpStateProvider) };
}

const secret = 'Zebra-Secret-42';

describe('the sign-up state', () => {
  it('setters replace one field; an absent value keeps the field', () => {
    const { c, signUp } = start();
    signUp.setName('Mia');
    // Undefined means "no change", so a setter cannot be used to clear a field; reset does that.
    expect(signUp.setName(undefined).name).toBe('Mia');
    signUp.setDeliveryMethod(DeliveryMethod.cSection);
    signUp.setFeedingMethod([FeedingMethod.formula]);
    expect(c.read(signUpStateProvider).deliveryMethod).toBe(DeliveryMethod.cSection);
    expect(c.read(signUpStateProvider).feedingMethod).toEqual([FeedingMethod.formula]);
  });

  it('keeps a password exactly as typed, blanks included', () => {
    const { signUp } = start();
    expect(signUp.setPassword('  Ab1 xyz  ').password).toBe('  Ab1 xyz  ');
    // The password must also reach the outgoing map unchanged. Trimming the two blanks at either
    // end would create an account with a password other than the one typed.
    expect(signUp.state.getUser().toMap().password).toBe('  Ab1 xyz  ');
  });

  it('sends the platform the app runs on', () => {
    const { signUp } = start();
    expect(signUp.setMobilePlatform().mobilePlatform).toBe('IOS');
    expect([
      mobilePlatformName('ios'),
      mobilePlatformName('android'),
      mobilePlatformName('web'),
    ]).toEqual(['IOS', 'ANDROID', 'WEB']);
  });

  it('setState takes consents, platform and locale; without states only the locale changes', () => {
    const { signUp } = start();
    signUp.setAcceptedTerms(true);
    // Kept before the call, because the comparison needs the old state with nothing but the locale
    // replaced by de.
    const before = signUp.state;
    expect(
      signUp.setState(undefined).equals(before.copyWith({ locale: new AppLocale('de') })),
    ).toBe(true);
    const next = signUp.setState(
      new UserModelStates({
        privacyPolicyAccepted: true,
        languageCode: 'en',
        countryCode: 'GB',
        mobilePlatform: 'ANDROID',
      }),
    );
    expect(next.acceptedPrivacy).toBe(true);
    // The states object passed in says nothing about the terms, so the true set earlier has to
    // survive, while the fields it does carry are taken over.
    expect(next.acceptedTerms).toBe(true);
    expect(next.mobilePlatform).toBe('ANDROID');
    expect(next.locale?.equals(new AppLocale('en', 'GB'))).toBe(true);
  });

  it('getUser carries every answer; canonical codes; no locale sends no codes', () => {
    // Months count from 1 here, unlike in a JavaScript Date, so 10 is October. Being a local time,
    // it is sent as 2026-10-01T00:00:00.000 without a zone suffix.
    const birth = IsoDateTime.local(2026, 10, 1);
    const info = new SignUpInfo({
      name: 'Mia',
      email: 'mia@example.com',
      locale: new AppLocale('iw', 'DD'),
      acceptedPrivacy: true,
      dateBabyBirth: birth,
      deliveryMethod: DeliveryMethod.vaginal,
      feedingMethod: [FeedingMethod.breastmilk],
      birthConditions: new UserModelBirthConditions({ prolapse: 1 }),
    });
    const map = info.getUser().toMap();
    // The old codes iw and DD are sent as their current forms he and DE. The terms and the
    // notifications, which were not answered, are sent as false and not left out.
    expect(map.state).toEqual({
      privacyPolicyAccepted: true,
      termsAndConditionsAccepted: false,
      languageCode: 'he',
      countryCode: 'DE',
      allowNotifications: false,
    });
    // Enum answers travel as numbers, vaginal as 1 and breastmilk as [1]. Conditions that were not
    // set are filled in as 0, and the missing due date is sent as null.
    expect(map.profile).toMatchObject({
      babyBirthDate: '2026-10-01T00:00:00.000',
      babyBirthDue: null,
      deliveryMethod: 1,
      feedingMethod: [1],
      birthConditions: expect.objectContaining({ prolapse: 1, unknown: 0 }),
    });
    const states = new SignUpInfo().getUser().states;
    expect(states?.languageCode).toBeUndefined();
    expect(states?.countryCode).toBeUndefined();
  });

  it('never shows the password in a text form, a JSON text or an inspector', () => {
    const info = new SignUpInfo({ email: 'mia@example.com', password: secret });
    const user = info.getUser();
    // Each form reaches the fields in its own way. String uses the text form, JSON.stringify uses
    // toJSON where there is one, inspect walks the object, and the spread copies own enumerable
    // properties and so bypasses methods of the class. A change in how the password is stored can
    // break one of them and leave the others working.
    for (const text of [
      String(info),
      JSON.stringify(info),
      inspect(info, { depth: 5 }),
      String(user),
      JSON.stringify(user),
      inspect(user, { depth: 5 }),
      JSON.stringify({ ...user }),
    ]) {
      expect(text).not.toContain(secret);
    }
    // The password must stay readable as a property, since the outgoing request needs it; only the
    // printed forms hide it.
    expect(user.password).toBe(secret);
  });

  it('compares all fields by value, the password included', () => {
    const a = new SignUpInfo({
      feedingMethod: [FeedingMethod.formula],
      locale: new AppLocale('de'),
    });
    // Built from separate arrays and locale objects, so equality cannot come from shared
    // references. Equal values must also give equal hash codes.
    const b = new SignUpInfo({
      feedingMethod: [FeedingMethod.formula],
      locale: new AppLocale('de'),
    });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(b.copyWith({ password: 'x' }))).toBe(false);
    expect(a.equals(b.copyWith({ feedingMethod: [FeedingMethod.breastmilk] }))).toBe(false);
  });

  it('reset clears the answers, the lists (but the post-birth "no"), the page and the sheet', () => {
    const { c, signUp } = start();
    signUp.setAcceptedPrivacy(true);
    signUp.setAcceptedTerms(true);
    expect(c.read(acceptAllSignUpTerms)).toBe(true);
    // The lists are obtained once and passed on unchanged, so the taps before the reset and the
    // reads after it address the same providers.
    const lists = [
      selectorDeliveryMethodItems(),
      selectorFeedingMethodItems(),
      selectorPostBirthConditionCsection(),
      selectorPostBirthConditionVaginal(),
    ];
    c.readNotifier(selectorItemsProvider(lists[0])).toggle(DeliveryMethod.vaginal, false);
    c.readNotifier(selectorItemsProvider(lists[1])).toggle(FeedingMethod.formula, true);
    c.readNotifier(selectorItemsProvider(lists[2])).toggle(PostBirthCondition.prolapse, true);
    c.readNotifier(selectorItemsProvider(lists[3])).toggle(PostBirthCondition.unknown, true);
    c.set(currentOnboardingPageProvider, 4);
    c.set(onboardingShowCongratsPageProvider, true);
    // The question number is the page plus one: page 4 gives 5, and page 0 after the reset gives
    // 1.
    expect(c.read(nextOnboardingQuestionProvider)).toBe(5);

    // The container is passed in because the lists, the page and the sheet live in providers of
    // their own, outside the sign-up state.
    signUp.reset(c);

    expect(c.read(signUpStateProvider).equals(new SignUpInfo())).toBe(true);
    expect(c.read(acceptAllSignUpTerms)).toBe(false);
    const checked = lists.map((list) =>
      c
        .read(selectorItemsProvider(list))
        .filter((item) => item.checked)
        .map((item) => item.key),
    );
    // The lists are in the order in which they were tapped. Prolapse in the third is cleared,
    // whereas unknown in the fourth is still checked after the reset.
    expect(checked).toEqual([[], [], [], [PostBirthCondition.unknown]]);
    expect(c.read(currentOnboardingPageProvider)).toBe(0);
    // the question counter follows the page, so a later run starts at its first question
    expect(c.read(nextOnboardingQuestionProvider)).toBe(1);
    expect(c.read(onboardingShowCongratsPageProvider)).toBe(false);
  });

  it('survives a sign-in change', () => {
    // Starts signed out with a stored user, so that login really changes the flag. The name must
    // remain, because answers are given before the account is signed in; the selector lists, in
    // contrast, start again on such a change.
    const { c, signUp } = start(UserModel.fromMap({ email: 'mia@example.com' }), false);
    signUp.setName('Mia');
    c.readNotifier(userInfoProvider).login();
    expect(c.read(signUpStateProvider).name).toBe('Mia');
  });
});

describe('the onboarding item lists', () => {
  it('take their labels once from the recorded localisation', () => {
    // The labels are cached inside the module, and the lists were read by earlier tests, so a
    // separate module registry is needed to see a first read. Both modules are loaded in it, so
    // that they share the same recorded localisation.
    jest.isolateModules(() => {
      // a fresh module instance: nothing recorded before its lists are first read
      const shared = jest.requireActual('../shared_app_localizations');
      shared.writeSharedAppLocalizations(undefined);
      const lists = jest.requireActual('../onboarding_selector_items');
      expect(lists.selectorFeedingMethodItems().map((i: { label: string }) => i.label)).toEqual([
        '',
        '',
        '',
      ]);
      shared.writeSharedAppLocalizations(new AppLocalizationsDe());
      // This list fixed its labels at the read above, so recording German afterwards does not
      // change them. The delivery list is read for the first time after that and takes the German
      // text, which shows that each list is fixed by its own first read.
      expect(lists.selectorFeedingMethodItems()[0].label).toBe('');
      expect(lists.selectorDeliveryMethodItems()[0].label).toBe('Vaginale Geburt');
    });
  });
});

/**
 * Complete except for the delivery method, where 0 counts as not answered. This makes the
 * validator return [2, 1]; replacing the 0 with 1 makes the profile complete.
 */
const storedProfile = {
  babyBirthDate: '2026-09-01T00:00:00.000Z',
  babyBirthDue: '2026-09-10T00:00:00.000Z',
  deliveryMethod: 0,
  feedingMethod: [2],
  birthConditions: { weakBladder: 1 },
};

describe('the profile validator', () => {
  const userWith = (profile: Record<string, unknown>, name = 'Mia') =>
    UserModel.fromMap({
      id: 'u1',
      email: 'mia@example.com',
      name,
      userState: { languageCode: 'en', privacyPolicyAccepted: true },
      profile,
    });

  // The page lists are neither sorted nor freed of duplicates: a missing name alone gives [5, 1],
  // and the first row contains 1 twice. A birth date equal to invalidBabyDate counts as not
  // answered, but a missing due date is no gap. Feeding [0] and the unknown condition are real
  // answers, although 0 is a gap for the delivery method.
  it.each([
    [
      'not born yet, nothing else answered',
      {
        babyBirthDate: invalidBabyDate.toIso8601String(),
        deliveryMethod: 0,
        birthConditions: {},
        feedingMethod: [],
      },
      'Mia',
      [0, 1, 1, 2, 3, 4],
    ],
    [
      'a real birth date and no due date',
      {
        babyBirthDate: '2026-09-01',
        deliveryMethod: 2,
        feedingMethod: [1],
        birthConditions: { other: 1 },
      },
      'Mia',
      [],
    ],
    [
      'only the name missing',
      {
        babyBirthDate: '2026-09-01',
        deliveryMethod: 2,
        feedingMethod: [1],
        birthConditions: { other: 1 },
      },
      '',
      [5, 1],
    ],
    [
      'only "unknown" feeding and only the "no" condition',
      {
        babyBirthDate: '2026-09-01',
        deliveryMethod: 1,
        feedingMethod: [0],
        birthConditions: { unknown: 1 },
      },
      'Mia',
      [],
    ],
  ])('%s', (_, profile, name, pages) => {
    const { c } = start(userWith(profile, name));
    expect(c.read(userProfileValidatorProvider)).toEqual(pages);
    expect(c.readNotifier(userProfileValidatorProvider).isIncomplete).toBe(pages.length > 0);
  });

  it('is made anew when the stored user changes, not when the language does', () => {
    const { c } = start(userWith(storedProfile));
    const first = c.readNotifier(userProfileValidatorProvider);
    expect(c.read(userProfileValidatorProvider)).toEqual([2, 1]);
    c.readNotifier(userInfoProvider).setLanguageCode('en');
    // Comparing the object and not just the pages shows that the notifier was kept; an equal list
    // could also come from a rebuilt one.
    expect(c.readNotifier(userProfileValidatorProvider)).toBe(first);
    // Only the delivery method differs from the stored profile, so the change from [2, 1] to an
    // empty list comes from this one field.
    c.readNotifier(userInfoProvider).save(userWith({ ...storedProfile, deliveryMethod: 1 }));
    expect(c.read(userProfileValidatorProvider)).toEqual([]);
  });

  it('lays the stored profile under the answers of this run', () => {
    const { c, signUp } = start(userWith(storedProfile));
    // These answers are given before the stored profile is applied, so both sides hold a value and
    // the merge has to choose. The chosen method wins over the stored 0, while conditions with
    // nothing set count as unanswered and give way to the stored weakBladder.
    signUp.setDeliveryMethod(DeliveryMethod.vaginal);
    signUp.setPostBirthConditions(new UserModelBirthConditions());
    c.readNotifier(userProfileValidatorProvider).setProfileIfUserHasIncompleteProfile();
    const info = c.read(signUpStateProvider);
    expect(info.name).toBe('Mia');
    expect(info.email).toBe('mia@example.com');
    expect(info.acceptedPrivacy).toBe(true);
    expect(info.locale?.equals(new AppLocale('en'))).toBe(true);
    expect(info.deliveryMethod).toBe(DeliveryMethod.vaginal);
    expect(info.feedingMethod).toEqual([FeedingMethod.formula]);
    expect(info.birthConditions?.weakBladder).toBe(1);
    // The stored dates pass through to the outgoing profile with their Z suffix intact, and the
    // delivery method 1 comes from the answer of this run.
    expect(info.getUser().toMap().profile).toMatchObject({
      babyBirthDate: '2026-09-01T00:00:00.000Z',
      babyBirthDue: '2026-09-10T00:00:00.000Z',
      deliveryMethod: 1,
    });
  });

  it.each([
    ['a complete profile', { ...storedProfile, deliveryMethod: 1 }, true],
    ['a signed-out user', storedProfile, false],
  ])('with %s fills in nothing, not even the name', (_, profile, signedIn) => {
    const { c, signUp } = start(userWith(profile), signedIn);
    c.readNotifier(userProfileValidatorProvider).setProfileIfUserHasIncompleteProfile();
    // Comparing with an empty state covers the fields beyond the profile too, such as the email
    // and the consent, which the stored user also carries. The fill-in needs both a signed-in user
    // and an incomplete profile.
    expect(signUp.state.equals(new SignUpInfo())).toBe(true);
  });
});
