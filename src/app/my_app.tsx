import { useEffect } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppResumed } from '../hooks/use_app_resumed';
import { useContainerStore } from '../hooks/use_container_store';
import { LocalizationsScope } from '../l10n/localizations_scope';
import { systemBars } from '../platform/system_bars';
import { Analytics } from '../services/analytics/analytics.service';
import { handles } from '../services/analytics/analytics_sdks';
import { PushNotificationService } from '../services/notifications/push_notification.service';
import { restoreLostSignIn } from '../services/auth/restore_sign_in';
import { containerOf, invalidate, listen } from '../state/container';
import { useProvider } from '../state/hooks';
import { AppRouter } from '../pages/app_router';
import { ModalSheetHost } from '../widgets/modal_bottom_sheet/modal_sheet_host';
import { NotificationPermissionRequestHost } from '../widgets/notification_permission_request/notification_permission_request';
import { WarningSnackBarLayer } from '../widgets/warning_snack_bar/warning_snack_bar_host';
import { feedNotifierProvider } from '../state/feed.state';
import { networkStateProvider } from '../state/network.state';
import {
  userAuthenticatedProvider,
  userInfoProvider,
  userLanguageCodeProvider,
} from '../state/user.state';
import { ThemeScope } from '../theme/theme_scope';
import { useAppTheme } from '../theme/use_theme';
import { devLog } from '../utils/dev_log';
import { setDefaultFormattingLocale } from '../utils/formatting_locale';
import { isAppUrlLaunched } from './app.state';
import { handleAppsflyerDeepLink } from './appsflyer_deep_link';

export const appTitle = 'Lumora Postnatal';

/**
 * The root of the running app: theme, locale and root router, and the effects that live as long
 * as the app (install and start events, push routing, the attribution link callback, a fresh feed
 * after sign-in, and the outside-address flag cleared on resume).
 */
export function MyApp() {
  const store = useContainerStore();
  const appTheme = useAppTheme();
  useProvider(networkStateProvider);
  const languageCode = useProvider(userLanguageCodeProvider);
  const isAuthenticated = useProvider(userAuthenticatedProvider);
  setDefaultFormattingLocale(languageCode);

  useAppResumed(() => {
    if (store.get(isAppUrlLaunched)) store.set(isAppUrlLaunched, false);
  });

  // Push routing needs the router, so it waits for the first frame.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void store.get(PushNotificationService.provider).addCallbacksForRouting();
    });
    return () => cancelAnimationFrame(frame);
  }, [store]);

  // A sign-in whose user record did not reach the disk before the process ended is rebuilt from
  // its tokens.
  useEffect(() => {
    void restoreLostSignIn(containerOf(store));
  }, [store]);

  useEffect(() => {
    queueMicrotask(() => {
      const analytics = store.get(Analytics.provider);
      void analytics.checkAndSendAppInstalledEvent();
      void analytics.checkAndSendAppStartedEvent();
    });
  }, [store]);

  // A change of the network state alone does not register the callback again.
  useEffect(() => {
    devLog(String(store.get(userInfoProvider)), 'MyApp');
    handles.appsflyer?.onDeepLink((result) =>
      handleAppsflyerDeepLink({ readNotifier: (p) => store.get(p.notifier) }, result),
    );
  }, [store, isAuthenticated]);

  useEffect(
    () =>
      listen(store, userAuthenticatedProvider, (_, signedIn) => {
        if (signedIn) invalidate(store, feedNotifierProvider);
      }),
    [store],
  );

  useEffect(() => {
    systemBars.setOverlayStyle({ statusBarTransparent: true, statusBarIconsDark: true });
  });

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <ThemeScope theme={appTheme.lightTheme}>
        <LocalizationsScope locale={languageCode}>
          <AppRouter />
          <WarningSnackBarLayer />
          <ModalSheetHost />
          <NotificationPermissionRequestHost />
        </LocalizationsScope>
      </ThemeScope>
    </SafeAreaProvider>
  );
}
