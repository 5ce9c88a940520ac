/*
 * Shows the landing page: a header with texts, a picture filling the space below it, and the
 * buttons laid over the picture. On mount the page sets the system bar style and, shortly after,
 * asks for the notification permission. The buttons lead to onboarding, to its still-pregnant step
 * or to the password login, and each tap is reported to analytics. Sizes and spacing come from the
 * layout adapter, and the texts are picked by language where they are shown.
 */
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useContainerStore } from '../../hooks/use_container_store';
import { inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { useTouchTarget } from '../../widgets/accessibility/use_touch_target';
import { systemBars } from '../../platform/system_bars';
import { Paths } from '../../routing/paths';
import { useRouter } from '../../routing/view/router_context';
import { Analytics } from '../../services/analytics/analytics.service';
import { AnalyticsButtonParams } from '../../services/analytics/analytics_button_params';
import { PushNotificationService } from '../../services/notifications/push_notification.service';
import { writeSharedAppLocalizations } from '../../state/shared_app_localizations';
import { AppTheme } from '../../theme/app_theme';
import { useExtendedTextTheme } from '../../theme/use_theme';
import {
  LumoraElevatedButton,
  LumoraOutlinedButton,
} from '../../widgets/lumora_buttons/lumora_buttons';
import { useMounted } from '../../hooks/use_mounted';
import { onboardingPicture } from '../onboarding/onboarding_pictures';

/** The first screen of a signed-out user: a new account, the still-pregnant path or the login. */
export function AccessOptionsPage() {
  // Runs on each render, so when a language change renders the page again the shared texts are
  // rewritten as well.
  writeSharedAppLocalizations(useAppLocalizations());
  const store = useContainerStore();
  const mounted = useMounted();
  useEffect(() => {
    systemBars.setOverlayStyle({ statusBarIconsDark: true, statusBarTransparent: true });
    // after the first frame, and only while the page is still there
    const handle = setTimeout(() => {
      // mounted is a getter and not a copied value, so a permission request still running after
      // the user has left reads false. Writing mounted: mounted.current would freeze the answer at
      // the moment of the call.
      void store.get(PushNotificationService.provider).requestPermission({
        get mounted() {
          return mounted.current;
        },
      });
    }, 0);
    // Cancels the request if the page goes away before the timer fires. Once it has fired this has
    // no effect, and the getter above covers the rest.
    return () => clearTimeout(handle);
  }, [store, mounted]);
  return (
    <View
      testID="landing-page"
      style={[styles.fill, { backgroundColor: AppTheme.colorBackgroundYellowish }]}
    >
      <AccessOptionsHeader />
      <AccessOptionsBody />
    </View>
  );
}

AccessOptionsPage.path = Paths.landingPage;

/**
 * Only the first line carries the header role, so screen readers meet one heading although the
 * second line looks the same. The top inset is added to the padding of 3 * gy: with gy at 8 and an
 * inset of 40, the title starts 64 below the top. inline takes the English text first and the
 * German second; swapping them still compiles.
 */
export function AccessOptionsHeader() {
  const l10n = useAppLocalizations();
  const { gx, gy } = useLayoutAdapter();
  const text = useExtendedTextTheme();
  return (
    <View style={{ paddingTop: 3 * gy }}>
      <SafeAreaView edges={['top']}>
        <Text accessibilityRole="header" style={[text.style('displayLarge'), styles.centre]}>
          {inline(l10n, 'Lumora Mama Fit.', 'Lumora Mama.')}
        </Text>
      </SafeAreaView>
      <Text style={[text.style('displayLarge'), styles.centre]}>
        {inline(l10n, 'Your postnatal app.', 'Deine App nach der Geburt.')}
      </Text>
      <View style={{ height: 3 * gy }} />
      <Text style={[text.style('bodyLarge'), styles.centre, { marginHorizontal: 2 * gx }]}>
        {inline(
          l10n,
          'Strengthen your fitness and get in balance with workouts, yoga & meditations. Perfectly tailored to everyday life with your new baby.',
          'Stärke deine Fitness und komme in Balance mit Workouts, Yoga & Meditationen. Perfekt abgestimmt auf deinen Alltag mit Baby.',
        )}
      </Text>
    </View>
  );
}

/**
 * The picture comes first and is positioned absolutely, so it takes no room in the layout and the
 * buttons are painted over it. Reversing the two children would let the picture cover the buttons.
 */
export function AccessOptionsBody() {
  return (
    <View style={[styles.fill, { justifyContent: 'flex-end', overflow: 'hidden' }]}>
      <View style={StyleSheet.absoluteFill}>
        <AccessOptionsImage />
      </View>
      <AccessOptionsButtons />
    </View>
  );
}

/**
 * The height is capped at 70 percent of the layout height, so a height of 800 allows at most 560.
 * Because stretch ignores the picture's proportions, changing the cap or the width also changes
 * how distorted it looks.
 */
export function AccessOptionsImage() {
  const { size } = useLayoutAdapter();
  return (
    <Image
      source={onboardingPicture('accessPageMamaImage.png')}
      accessibilityIgnoresInvertColors
      resizeMode="stretch"
      style={{
        width: size.width,
        height: '100%',
        maxHeight: size.height * 0.7,
        alignSelf: 'center',
        flex: 1,
      }}
    />
  );
}

/**
 * The first button reports its tap itself from analyticsParams, while the other two controls call
 * track in their handlers. Calling track for the first one too would count its taps twice.
 */
export function AccessOptionsButtons() {
  const store = useContainerStore();
  const router = useRouter();
  const l10n = useAppLocalizations();
  const { gx, gy } = useLayoutAdapter();
  const link = useExtendedTextTheme().style('textLink3');
  // The three parts belong together: onLayout measures the text, and the resulting hitSlop and
  // style go to the Pressable around it.
  const loginTouch = useTouchTarget();
  // The promise is dropped, so callers can navigate without waiting for analytics.
  const track = (name: string, buttonType: 'default' | 'text') =>
    void store.get(Analytics.provider).trackAction(new AnalyticsButtonParams({ name, buttonType }));
  return (
    <View style={{ marginHorizontal: 2 * gx, justifyContent: 'flex-end' }}>
      <LumoraElevatedButton
        analyticsParams={
          new AnalyticsButtonParams({
            name: 'landing_page_create_personalized_account_button',
            buttonType: 'default',
          })
        }
        onPressed={() => router.go(Paths.onboarding)}
      >
        {inline(l10n, 'Create a personalised account', 'Personalisierten Account erstellen')}
      </LumoraElevatedButton>
      <LumoraOutlinedButton
        onPressed={() => {
          // The still-pregnant page lies under the onboarding path, so its address is joined from
          // both constants and follows a change to either.
          router.go(`${Paths.onboarding}/${Paths.stillPregnantSegment}`);
          track('im_still_pregnant_button', 'text');
        }}
      >
        {inline(l10n, 'My baby’s not born yet', 'Ich bin noch schwanger')}
      </LumoraOutlinedButton>
      <View style={{ marginTop: 2 * gy, marginBottom: 5 * gy, alignSelf: 'center' }}>
        <Pressable
          accessibilityRole="link"
          onPress={() => {
            router.go(Paths.loginWithPassword);
            track('landing_page_signin_button', 'default');
          }}
          hitSlop={loginTouch.hitSlop}
          style={loginTouch.touchStyle}
        >
          <Text
            onLayout={loginTouch.onLayout}
            style={[link, { color: AppTheme.colorPrimaryHighlight }]}
          >
            {inline(l10n, 'Log in', 'Einloggen')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * fill is used by the page and by its lower part: the page takes the whole screen, and the lower
 * part takes the height the header leaves.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { textAlign: 'center' },
});
