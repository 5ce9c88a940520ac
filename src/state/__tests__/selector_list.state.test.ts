/*
 * Checks the tapping rules of the selector lists used for onboarding answers. A notifier made from
 * the initial items handles each tap, and a second provider derives the checked items from it. The
 * multiSelect argument of a tap decides whether other ticks remain, except that the unknown
 * condition excludes the rest in both directions.
 */
import { PostBirthCondition } from '../../constants/user_profile.enums';
import { SelectorItem } from '../../models/selector_item.model';
import { signIn, signOut, testContainer } from '../__fakes__/content.fakes';
import { selectorItemsProvider, selectorItemsSelectedProvider } from '../selector_list.state';

const items = (...keys: unknown[]) =>
  keys.map((key) => new SelectorItem({ key, label: String(key), checked: false }));

describe('selector lists', () => {
  const conditions = items(
    PostBirthCondition.prolapse,
    PostBirthCondition.other,
    PostBirthCondition.unknown,
  );
  const choices = items('a', 'b', 'c', 'd');

  // The notifier and the checked reader are given the same initial array, so both refer to one
  // list. checked reads the provider again on each call and returns the keys as text.
  function list(initial: readonly SelectorItem[]) {
    const container = testContainer();
    const checked = () =>
      container.read(selectorItemsSelectedProvider(initial)).map((i) => String(i.key));
    return { container, notifier: container.readNotifier(selectorItemsProvider(initial)), checked };
  }

  it('"unknown" excludes every other post-birth condition', () => {
    const { notifier, checked } = list(conditions);
    notifier.toggle(PostBirthCondition.prolapse, true);
    notifier.toggle(PostBirthCondition.other, true);
    notifier.toggle(PostBirthCondition.unknown, true);
    expect(checked()).toEqual(['PostBirthCondition.unknown']);
    notifier.toggle(PostBirthCondition.prolapse, true);
    expect(checked()).toEqual(['PostBirthCondition.prolapse']);
    // Unknown first replaces prolapse; the second tap then removes unknown itself, which leaves
    // nothing checked.
    notifier.toggle(PostBirthCondition.unknown, true);
    notifier.toggle(PostBirthCondition.unknown, true);
    expect(checked()).toEqual([]);
  });

  // In the first row a is checked, c replaces it, and the second tap on c clears it. With
  // multiSelect, b and d stay checked together. The key x is in no item, so tapping it changes
  // nothing.
  it.each([
    [false, ['a', 'c', 'c'], []],
    [false, ['a', 'c'], ['c']],
    [true, ['b', 'd'], ['b', 'd']],
    [true, ['x'], []],
  ])('multiSelect %s, taps %j leave %j checked', (multiSelect, taps, expected) => {
    const { notifier, checked } = list(choices);
    taps.forEach((key) => notifier.toggle(key, multiSelect));
    expect(checked()).toEqual(expected);
  });

  it('starts again from the initial items after signing out and in', () => {
    const { container, checked } = list(choices);
    container.readNotifier(selectorItemsProvider(choices)).toggle('b', true);
    signOut(container);
    signIn(container);
    // The read after the sign-in gets a new holder built from the initial items, so the tick on b
    // is gone.
    expect(checked()).toEqual([]);
  });
});
