/*
 * Checks the index and visibility of the bottom bar. Setters, routes and account changes all act
 * on one small value object, which the tests compare by content or by its text form. A listener
 * shows which calls really change it, and the last two cases show it falling back to its start
 * value.
 */
import { userInfoProvider } from '../user.state';
import { BottomNavBarState, bottomNavBarProvider } from '../bottom_nav_bar.state';
import { FakePreferenceStore } from '../../platform/preferences/fake';
import { sharedPreferencesProvider } from '../../services/user_preferences.service';
import { createContainer, listen, override } from '../container';

const makeContainer = () =>
  createContainer([override(sharedPreferencesProvider, () => new FakePreferenceStore())]);

describe('bottom bar state', () => {
  it('has value semantics and its text form', () => {
    expect(new BottomNavBarState(1, true).equals(new BottomNavBarState(1, true))).toBe(true);
    expect(new BottomNavBarState(1, true).copyWith({ index: 2 })).toEqual(
      new BottomNavBarState(2, true),
    );
    expect(String(new BottomNavBarState())).toBe('BottomNavBarState(index: 0, isHidden: false)');
  });

  it('changes only when asked for a different value', () => {
    const c = makeContainer();
    const seen: string[] = [];
    listen(c.store, bottomNavBarProvider, (_, next) => seen.push(String(next)));
    const bar = c.readNotifier(bottomNavBarProvider);
    // Index 0 and shown are already the starting values, so neither this call nor show() reaches
    // the listener.
    bar.setIndex(0);
    bar.show();
    // The settings route hides the bar, which leaves the hide() after it without effect. The
    // courses route, with its trailing slash, shows it again.
    bar.updateNavBarVisibility('/postnatal/feed/settings');
    bar.hide();
    bar.setIndex(2);
    bar.updateNavBarVisibility('/postnatal/courses/');
    expect(seen).toEqual([
      'BottomNavBarState(index: 0, isHidden: true)',
      'BottomNavBarState(index: 2, isHidden: true)',
      'BottomNavBarState(index: 2, isHidden: false)',
    ]);
  });

  it('starts again on the feed, shown, after sign-in and sign-out', () => {
    const c = makeContainer();
    c.readNotifier(bottomNavBarProvider).setIndex(2);
    c.readNotifier(bottomNavBarProvider).hide();
    c.readNotifier(userInfoProvider).login();
    expect(c.read(bottomNavBarProvider)).toEqual(new BottomNavBarState(0, false));
    // Moved off 0 again; otherwise the check after the logout would prove nothing.
    c.readNotifier(bottomNavBarProvider).setIndex(1);
    c.readNotifier(userInfoProvider).logout();
    expect(c.read(bottomNavBarProvider).index).toBe(0);
  });

  it('starts again after a sign-out and sign-in that nothing watched', () => {
    const c = makeContainer();
    c.readNotifier(userInfoProvider).login();
    c.readNotifier(bottomNavBarProvider).setIndex(2);
    // The bar is not read between logout and login, and the signed-in flag ends as it began.
    // Comparing that flag alone would miss the change, yet the index must be 0 again.
    c.readNotifier(userInfoProvider).logout();
    c.readNotifier(userInfoProvider).login();
    expect(c.read(bottomNavBarProvider).index).toBe(0);
  });
});
