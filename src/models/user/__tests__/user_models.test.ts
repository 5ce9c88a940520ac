/*
 * Pins how the user records read stored JSON, write it back and print themselves. Most cases enter
 * through fromMap or fromJson and are judged by toMap, equals or a single field, so reader and
 * writer are checked against each other. The cases also fix where tolerance ends: some mistyped
 * values fall back to a default, others raise a TypeError, and UserInfo.fromJson reports a failure
 * together with its input text.
 */
import { IsoDateTime } from '../iso_date_time';
import { DeliveryMethod, FeedingMethod } from '../profile_enums';
import { ThemeMode, UserInfo } from '../user_info.model';
import { UserModel } from '../user_model.model';
import { UserModelBirthConditions } from '../user_model_birth_conditions.model';
import { UserModelProfile } from '../user_model_profile.model';
import { UserModelStates } from '../user_model_states.model';

describe('UserInfo', () => {
  it('reads "{}" as a signed-out record with the empty user and the system theme', () => {
    const info = UserInfo.fromJson('{}');
    expect(info.isAuthenticated).toBe(false);
    // The missing user has to become the empty user, not the result of UserModel.fromMap on an
    // empty map: that one gets the id "-1", while the empty user writes a null id.
    expect(info.user.equals(UserModel.empty())).toBe(true);
    expect(info.themeMode).toBe(ThemeMode.system);
    expect(info.languageCode).toBeUndefined();
    expect(info.maxVideoResolution).toBeUndefined();
  });

  // The theme is stored as a number. A number without a mode (7) and the name of a mode ('dark')
  // both fall back to system, whereas a mistyped languageCode makes the whole read fail.
  it.each([
    [2, ThemeMode.dark],
    [1, ThemeMode.light],
    [7, ThemeMode.system],
    ['dark', ThemeMode.system],
  ])('reads "themeMode" %j as %s', (themeMode, expected) => {
    expect(UserInfo.fromMap({ themeMode }).themeMode).toBe(expected);
  });

  it.each([
    '[]',
    'not json',
    '{"languageCode": 5}',
    '{"maxVideoResolution": true}',
    '{"user": {"profile": 3}}',
  ])('fails on %s with the text in the message', (text) => {
    // Given a string, toThrow passes when the message contains it, so further text around it is
    // allowed.
    expect(() => UserInfo.fromJson(text)).toThrow(
      `Could not create a UseInfo from json string: ${text}`,
    );
  });

  it('writes language and resolution only when set, and reads back equal', () => {
    const info = new UserInfo({
      user: UserModel.fromMap({
        id: '7',
        email: 'a@b.c',
        userState: { languageCode: 'en' },
        profile: { feedingMethod: [1], babyBirthDate: '2024-03-01T08:00:00.000' },
      }),
      isAuthenticated: true,
      themeMode: ThemeMode.dark,
      languageCode: 'en',
    });
    // Comparing the key array checks the order too; maxVideoResolution was left unset and so must
    // have no key at all, not a null one.
    expect(Object.keys(info.toMap())).toEqual([
      'user',
      'isAuthenticated',
      'themeMode',
      'languageCode',
    ]);
    // The user's states came in under "userState" but are written under "state", so this round
    // trip also depends on the reader accepting both keys.
    const back = UserInfo.fromJson(info.toJson());
    expect(back.equals(info)).toBe(true);
    expect(back.hashCode).toBe(info.hashCode);
    expect(info.copyWith({ isAuthenticated: false }).themeMode).toBe(ThemeMode.dark);
  });
});

describe('UserModel', () => {
  it('reads a user without "id" with id "-1"', () => {
    expect(UserModel.fromMap({ name: 'Mia' }).id).toBe('-1');
  });

  // The third row shows that the presence of "userState" is not enough: a null there still lets
  // "state" be used.
  it.each([
    ['"state" when "userState" is absent', { state: { languageCode: 'de' } }, 'de'],
    [
      '"userState" when both are there',
      { state: { languageCode: 'de' }, userState: { languageCode: 'en' } },
      'en',
    ],
    ['"state" when "userState" is null', { state: { languageCode: 'de' }, userState: null }, 'de'],
  ])('reads its states from %s', (_, map, languageCode) => {
    expect(UserModel.fromMap(map).states?.languageCode).toBe(languageCode);
  });

  // Null counts as absent, but any other value that is not a map, here a text and a list, is
  // refused.
  it.each([{ userState: 'x' }, { profile: [] }])('fails with a type error on %j', (map) => {
    expect(() => UserModel.fromMap(map)).toThrow(TypeError);
  });

  it('writes "state" and "profile", the password only when set, never the confirmation', () => {
    const user = new UserModel({ id: '1', password: 'pw-secret', emailConfirmed: true });
    // An emailConfirmed entry with a value would break this equality, which is how the title's
    // "never the confirmation" is checked.
    expect(user.toMap()).toEqual({
      id: '1',
      name: null,
      email: null,
      password: 'pw-secret',
      state: null,
      profile: null,
    });
    expect(UserModel.empty().toMap().id).toBeNull();
    expect(String(user)).not.toContain('pw-secret');
    // Even a copy without changes loses the password, so code that still needs it must keep the
    // first object.
    expect(user.copyWith().password).toBeUndefined();
  });

  // A begun week counts as a whole one: 8 days are about 1.14 weeks and give 2. A birth still to
  // come gives 0, not a negative number.
  it.each([
    [8, 2],
    [0, 0],
    [-3, 0],
  ])('a birth %d days ago gives %d weeks', (daysAgo, weeks) => {
    // Passing the current time in keeps the result independent of the real clock. Month 5 is June,
    // because Date counts months from 0.
    const now = new Date(2024, 5, 15, 12);
    const birth = new Date(now.getTime() - daysAgo * 86_400_000);
    const user = new UserModel({
      profile: new UserModelProfile({ babyBirthDate: new IsoDateTime(birth, false) }),
    });
    expect(user.getNumOfWeeksAfterBirthDate(now)).toBe(weeks);
    // Without a profile there is no birth date, and the answer is undefined so that it cannot be
    // mistaken for week 0.
    expect(new UserModel().getNumOfWeeksAfterBirthDate(now)).toBeUndefined();
  });
});

describe('UserModelProfile', () => {
  it('reads feeding methods 1, null, 7, a text and 3, and a delivery method of 3', () => {
    const profile = UserModelProfile.fromMap({
      feedingMethod: [1, null, 7, 'x', 3],
      deliveryMethod: 3,
    });
    // Five elements give four: two of the three unusable ones in the middle become unknown and one
    // is dropped, so a position here need not match the position in the input.
    expect(profile.feedingMethod).toEqual([
      FeedingMethod.breastmilk,
      FeedingMethod.unknown,
      FeedingMethod.unknown,
      FeedingMethod.solidFoods,
    ]);
    // The number 3 names a feeding method but no delivery method, so each enum has its own range.
    expect(profile.deliveryMethod).toBe(DeliveryMethod.unknown);
  });

  it('keeps local and UTC dates apart when writing them back', () => {
    const map = { babyBirthDate: '2024-03-01', babyBirthDue: '2024-02-20T10:30:00.000Z' };
    const profile = UserModelProfile.fromMap(map);
    // A date without a zone means local midnight; month 2 is March.
    expect(profile.babyBirthDate?.date).toEqual(new Date(2024, 2, 1));
    expect(profile.toMap()).toMatchObject({
      babyBirthDate: '2024-03-01T00:00:00.000',
      babyBirthDue: '2024-02-20T10:30:00.000Z',
    });
    // IsoDateTime.equals also compares the UTC flag, so losing the "Z" would fail here even on a
    // machine whose local time is UTC.
    expect(UserModelProfile.fromMap(profile.toMap()).equals(profile)).toBe(true);
  });

  // Each row holds the input, a description for the test name and the check to run on the profile
  // read from it.
  it.each([
    [
      { babyBirthDate: 'soon' },
      'an unreadable date is no date',
      (p: UserModelProfile) => p.babyBirthDate === undefined,
    ],
    [
      { feedingMethod: 'breast' },
      'a feeding method that is no list is the empty list',
      (p: UserModelProfile) => p.feedingMethod?.length === 0,
    ],
    [
      {},
      'absent conditions are all 0',
      (p: UserModelProfile) => p.birthConditions?.equals(new UserModelBirthConditions()) === true,
    ],
  ])('%j: %s', (map, _, check) => {
    expect(check(UserModelProfile.fromMap(map))).toBe(true);
  });

  // The limit of the tolerance above: a text that is no date is ignored, but a date that is not a
  // text, or conditions that are not a map, must throw.
  it.each([{ babyBirthDue: 20240301 }, { birthConditions: 'none' }])(
    'fails with a type error on %j',
    (map) => {
      expect(() => UserModelProfile.fromMap(map)).toThrow(TypeError);
    },
  );

  it('writes [] and {} for a profile without feeding list and conditions', () => {
    // Only the dates are written as null. The unset delivery method is written as 0, the number of
    // unknown.
    expect(new UserModelProfile().toMap()).toEqual({
      babyBirthDate: null,
      babyBirthDue: null,
      deliveryMethod: 0,
      feedingMethod: [],
      birthConditions: {},
    });
  });
});

describe('UserModelStates', () => {
  it('reads {} with both consents false; the empty states write {}', () => {
    const read = UserModelStates.fromMap({});
    expect(read.toMap()).toEqual({
      privacyPolicyAccepted: false,
      termsAndConditionsAccepted: false,
    });
    expect(UserModelStates.empty().toMap()).toEqual({});
    // Consents read as false and consents never set are different states, and equals must keep
    // them apart.
    expect(read.equals(UserModelStates.empty())).toBe(false);
  });

  it('reads the nested "state" form and drops mistyped values', () => {
    // The country code 49 is a number, so it is dropped and leaves no key in the written map,
    // while its valid neighbours survive.
    const states = UserModelStates.fromStateMap({
      state: { allowNotifications: true, countryCode: 49, mobilePlatform: 'ANDROID' },
    });
    expect(states.toMap()).toEqual({
      privacyPolicyAccepted: false,
      termsAndConditionsAccepted: false,
      mobilePlatform: 'ANDROID',
      allowNotifications: true,
    });
    // A "state" that is no map reads like an empty one here, although UserModel.fromMap throws for
    // a text under "userState".
    expect(UserModelStates.fromStateMap({ state: 'x' }).privacyPolicyAccepted).toBe(false);
  });
});

describe('text forms', () => {
  it('name the class and each field in order', () => {
    expect(String(new UserModelBirthConditions({ prolapse: 1 }))).toBe(
      'UserModelBirthConditions(perinealTear: 0, prolapse: 1, pelvicFloorPain: 0, symphysisPubis: 0, weakBladder: 0, rectusDiastase: 0, infectedCsection: 0, other: 0, unknown: 0)',
    );
    // The text shows unset conditions as null where toMap writes an empty map, so it reveals what
    // the written form hides.
    expect(String(new UserModelProfile({ feedingMethod: [FeedingMethod.formula] }))).toBe(
      'UserModelProfile(babyBirthDate: null, babyBirthDue: null, deliveryMethod: DeliveryMethod.unknown, feedingMethod: [FeedingMethod.formula], birthConditions: null)',
    );
  });
});
