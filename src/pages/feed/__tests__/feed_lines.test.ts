/*
 * Pins the helpers behind the feed header and its feeding method chips. Language, date and list
 * all come in as arguments, so nothing has to be mounted or faked.
 */
import { AppLocalizationsDe, AppLocalizationsEn } from '../../../l10n/app_localizations';
import { FeedingMethod } from '../../../constants/user_profile.enums';
import { daysUntil, dueDateLine, greeting, weeksSinceBirthLine } from '../feed_lines';
import { toggledFeedingMethods } from '../feeding_methods';

const de = new AppLocalizationsDe();
const en = new AppLocalizationsEn();
/**
 * Month index 11 is December. The due dates lie at 9:00, earlier in the day than this 15:30, so a
 * plain difference in hours would come out short. Days past 31 roll over: 6 days on is 1 January.
 */
const today = new Date(2026, 11, 26, 15, 30);
const inDays = (d: number) => new Date(2026, 11, 26 + d, 9, 0);

describe('the feed header lines', () => {
  it.each([
    ['aNNa', 'Hallo Anna'],
    ['a', 'Hallo a'],
    [undefined, 'Hallo'],
    ['', 'Hallo'],
  ])('greets %p as %p', (name, expected) => {
    expect(greeting(de, name)).toBe(expected);
  });

  // Below 7 days the line counts days, from 7 on weeks rounded to the nearest: 10 / 7 is 1.43 and
  // gives 1, 11 / 7 is 1.57 and gives 2, 60 / 7 is 8.57 and gives 9. Due today and overdue differ
  // only in the full stop.
  it.each([
    [0, 'Tippe auf den Button, wenn dein Baby da ist.'],
    [-1, 'Tippe auf den Button, wenn dein Baby da ist'],
    [-30, 'Tippe auf den Button, wenn dein Baby da ist'],
    [1, '1 Tag bis zu deinem Geburtstermin'],
    [6, '6 Tage bis zu deinem Geburtstermin'],
    [7, '1 Woche bis zu deinem Geburtstermin'],
    [10, '1 Woche bis zu deinem Geburtstermin'],
    [11, '2 Wochen bis zu deinem Geburtstermin'],
    [60, '9 Wochen bis zu deinem Geburtstermin'],
  ])('a due date in %p days reads %p', (days, line) => {
    expect(dueDateLine(de, today, inDays(days))).toBe(line);
  });

  it('counts calendar days whatever the hour, and gives nothing without a due date', () => {
    // Two minutes apart, but across midnight, which makes one day.
    expect(daysUntil(new Date(2026, 0, 1, 23, 59), new Date(2026, 0, 2, 0, 1))).toBe(1);
    expect(dueDateLine(de, today, undefined)).toBeUndefined();
    expect(dueDateLine(en, today, inDays(1))).toBe('1 day till your due date');
  });

  it.each([
    [de, 1, ' 1 Woche seit deiner Geburt'],
    [de, 0, ' 0 Wochen seit deiner Geburt'],
    [de, undefined, ' 0 Wochen seit deiner Geburt'],
    [de, 2, ' 2 Wochen seit deiner Geburt'],
    [en, 3, "It's 3 weeks since your baby was born"],
  ])('the weeks line for %#', (l10n, weeks, line) => {
    expect(weeksSinceBirthLine(l10n, weeks)).toBe(line);
  });
});

describe('a tap on a feeding method', () => {
  const { breastmilk, formula, solidFoods } = FeedingMethod;
  it.each([
    ['keeps the only method', [formula], formula, { kind: 'lastOne' }],
    [
      'removes a listed one',
      [formula, breastmilk],
      formula,
      { kind: 'update', list: [breastmilk] },
    ],
    [
      'adds an unlisted one',
      [formula],
      breastmilk,
      { kind: 'update', list: [formula, breastmilk] },
    ],
    [
      'adds nothing to a full list',
      [formula, breastmilk, FeedingMethod.unknown],
      solidFoods,
      { kind: 'update', list: [formula, breastmilk, FeedingMethod.unknown] },
    ],
  ])('%s', (_, list, method, expected) => {
    // Compared at the end to show that the toggle leaves the caller's list unchanged.
    const before = [...list];
    expect(toggledFeedingMethods(list, method)).toEqual(expected);
    expect(list).toEqual(before);
  });
});
