import { getLocales } from 'expo-localization';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { RouterView } from '../../routing/view/router_view';
import { useContainer } from '../../routing/view/use_container';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { bottomNavBarProvider } from '../../state/bottom_nav_bar.state';
import { useProvider } from '../../state/hooks';
import { nestedRouterDelegatesProvider, routerDelegateProvider } from '../../state/router.state';
import { writeSharedAppLocalizations } from '../../state/shared_app_localizations';
import { userInfoProvider, userLanguageCodeProvider } from '../../state/user.state';
import { devLog } from '../../utils/dev_log';
import { LumoraBottomNavBar } from '../../widgets/lumora_bottom_nav_bar/lumora_bottom_nav_bar';
import { EdgeInsets } from '../../widgets/lumora_page/edge_insets';
import { LumoraPage } from '../../widgets/lumora_page/lumora_page';
import { HomeShell } from './home_shell';

async function deviceLocale() {
  const [first] = getLocales();
  return first ? { countryCode: first.regionCode } : null;
}

/** The signed-in app: three tabs kept alive side by side, the bottom bar below them. */
export function HomePage() {
  const container = useContainer();
  const languageCode = useProvider(userLanguageCodeProvider);
  const userInfo = useProvider(userInfoProvider);
  const root = useProvider(routerDelegateProvider);
  const [shell] = useState(
    () =>
      new HomeShell(container, {
        deviceLocale,
        afterFrame: (callback) => requestAnimationFrame(callback),
      }),
  );
  const firstLanguage = useRef<string | null>(null);

  writeSharedAppLocalizations(useAppLocalizations());
  devLog(String(userInfo), 'HomePage');

  useLayoutEffect(() => {
    shell.attach();
    return () => shell.detach();
  }, [shell]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') shell.onResume();
    });
    firstLanguage.current = languageCode;
    shell.firstBuild(languageCode);
    return () => subscription.remove();
    // the once-only effects of the shell
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shell]);

  useEffect(() => {
    if (firstLanguage.current === languageCode) return;
    firstLanguage.current = languageCode;
    shell.languageChanged(languageCode);
  }, [shell, languageCode]);

  // Followed outside rendering: a route change renders nothing of the shell (its tabs' pages
  // among it) again, only the router views whose stacks change.
  useEffect(() => {
    let uri = root.getSnapshot().route?.uri;
    shell.rootRouteChanged();
    return root.subscribe(() => {
      const next = root.getSnapshot().route?.uri;
      if (next === uri) return;
      uri = next;
      shell.rootRouteChanged();
    });
  }, [shell, root]);

  return (
    <LumoraPage
      testID="home-page"
      showAppBar={false}
      safeArea={false}
      bodyPadding={EdgeInsets.zero}
      bottomPadding={EdgeInsets.zero}
      body={<HomeTabs />}
      bottom={<LumoraBottomNavBar onTap={(i) => shell.onBottomNavChange(i)} />}
    />
  );
}

/**
 * The tabs side by side, the selected one shown. Apart from the shell, so that the bar's other
 * changes (hidden on a course page) do not build the shell again.
 */
function HomeTabs() {
  const index = useProvider(bottomNavBarProvider).index;
  const tabs = useProvider(nestedRouterDelegatesProvider);
  return (
    <View style={styles.tabs}>
      {tabs.map((tab, i) => (
        <View
          key={tab.name}
          testID={`tab-${tab.name}`}
          style={[StyleSheet.absoluteFill, i !== index && styles.hidden]}
        >
          <RouterView router={tab} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { flex: 1 },
  hidden: { display: 'none' },
});
