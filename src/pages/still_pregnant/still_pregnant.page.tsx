/*
 * Shows an expecting visitor two cards, one leading into a short course onboarding and one to the
 * separate pregnancy app. The courses card first prepares the shared onboarding state and then
 * navigates, because the next page reads that state. The back button undoes the onboarding type
 * before leaving. Both cards report their tap through the same analytics helper.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { OnboardingType } from '../../constants/user_profile.enums';
import { useContainerStore } from '../../hooks/use_container_store';
import { useScreenOpenEvent } from '../../hooks/use_screen_open_event';
import { inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import { Paths } from '../../routing/paths';
import { useRouter } from '../../routing/view/router_context';
import { Analytics } from '../../services/analytics/analytics.service';
import { AnalyticsButtonParams } from '../../services/analytics/analytics_button_params';
import { invalidate, type Store } from '../../state/container';
import {
  nextOnboardingQuestionProvider,
  onboardingTypeProvider,
} from '../../state/onboarding.state';
import { signUpStateProvider } from '../../state/sign_up.state';
import { AppTheme } from '../../theme/app_theme';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { launchUserToPregnancyApp } from '../../utils/open_url';
import { appImages } from '../../widgets/app_images/app_images';
import { LumoraBackButton } from '../../widgets/lumora_buttons/lumora_buttons';
import { LumoraPage } from '../../widgets/lumora_page/lumora_page';

/**
 * The stroke uses currentColor, so the arrow takes the color prop given to SvgXml and the markup
 * needs no colour of its own.
 */
const forwardArrowXml =
  '<svg viewBox="0 0 24 24"><path d="M4 12h14.5M13 5.5l6.5 6.5-6.5 6.5" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>';

/**
 * The result of trackAction is discarded with void, so a tap handler never waits for analytics.
 */
const trackCard = (store: Store, name: string) =>
  void store
    .get(Analytics.provider)
    .trackAction(new AnalyticsButtonParams({ name, buttonType: 'card' }));

/**
 * The whole card is one button without an explicit label, so a screen reader announces its title
 * and body. Changing either text changes the button's name, by which the tests find it.
 */
export function StillPregnantCard({
  title,
  body,
  onTap,
}: {
  title: string;
  body: string;
  onTap: () => void;
}) {
  const { gy } = useLayoutAdapter();
  const text = useExtendedTextTheme();
  // The capitals are made in the string itself rather than by a text style, so the accessible name
  // is upper case too: 'Vorbereitungskurse Starten' is found as 'VORBEREITUNGSKURSE STARTEN'.
  const upper = title.toUpperCase();
  return (
    <Pressable
      // named by its texts, as it reads
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.card, { borderRadius: gy, padding: 2 * gy }]}
    >
      <View style={styles.titleRow}>
        <Text style={[text.displaySmall, styles.title]}>{upper}</Text>
        <SvgXml
          xml={forwardArrowXml}
          width={3 * gy}
          height={3 * gy}
          color={AppTheme.colorIconDeselected}
        />
      </View>
      <Text style={[text.bodyLarge, { marginTop: 2 * gy }]}>{body}</Text>
    </Pressable>
  );
}

/** For a visitor whose baby is not born yet: courses through a short onboarding, or the pregnancy app. */
export function StillPregnantPage() {
  const store = useContainerStore();
  const router = useRouter();
  const l10n = useAppLocalizations();
  const { gx, gy } = useLayoutAdapter();
  const text = useExtendedTextTheme();
  // Sent once per opening, not on each render; the page's test rebuilds it twice and still expects
  // a single event.
  useScreenOpenEvent('postnatal/onboarding/im-still-pregnant-page');

  // All state is written before the router call, so the onboarding page finds the new type and
  // cleared answers when it first renders. Navigating first could let it render with leftovers of
  // an earlier run.
  const startCourses = () => {
    store.set(onboardingTypeProvider, OnboardingType.stillPregnant);
    // answers of an earlier onboarding must not carry over into this one
    store.get(signUpStateProvider.notifier).reset();
    // Discards the provider's current value, so the next read starts afresh instead of continuing
    // from the question an earlier onboarding had reached.
    invalidate(store, nextOnboardingQuestionProvider);
    // Joins the onboarding path and the segment with a slash; the resulting route ends in
    // onboarding/pregnant-woman-onboarding.
    router.go(`${Paths.onboarding}/${Paths.pregnantWomanOnboardingSegment}`);
    // The two cards differ in analytics only by this name, since trackCard gives both the button
    // type 'card'. Renaming it would split the recorded data of this card.
    trackCard(store, 'to_preview_mama_app_button');
  };
  // The launch is not awaited, so the tap is tracked without knowing whether the other app or its
  // store page opened. The onboarding type stays untouched, as the visitor leaves this flow.
  const openPregnancyApp = () => {
    void launchUserToPregnancyApp();
    trackCard(store, 'to_pregnancy_app_button');
  };
  // Sets the type back to normal on each back tap, whether or not a card was pressed before.
  // Someone who started the courses, returned here and went back would otherwise carry
  // stillPregnant into the regular onboarding.
  const back = () => {
    store.set(onboardingTypeProvider, OnboardingType.normal);
    // router.back() returns false when there is no page to return to, for instance after opening
    // this page directly by its URL; the landing page then takes its place.
    if (!router.back()) router.go(Paths.landingPage);
  };

  return (
    <LumoraPage
      testID="still-pregnant-page"
      backgroundColor={AppTheme.colorBackgroundYellowish}
      showAppBar
      safeArea
      leading={<LumoraBackButton onPressed={back} />}
      body={
        <ScrollView contentContainerStyle={styles.column}>
          <Image
            accessibilityIgnoresInvertColors
            source={appImages['assets/img/pregnant_woman.png']}
            resizeMode="contain"
            style={{ width: 33 * gx, height: 25 * gy }}
          />
          <Text
            accessibilityRole="header"
            style={[text.displayLarge, styles.centred, { marginTop: 3 * gy }]}
          >
            Hey Mama!
          </Text>
          <Text style={[text.titleSmall, styles.centred, { marginTop: 3 * gy }]}>
            {inline(
              l10n,
              'Once your baby is born you’ll get the full app experience. How can we best support you in the meantime?',
              'Sobald dein Baby da ist, bekommst du das volle App-Erlebnis. Was möchtest du in der Zwischenzeit?',
            )}
          </Text>
          <View style={[styles.stretch, { marginTop: 3 * gy }]}>
            <StillPregnantCard
              title={inline(l10n, 'Start Preparation Courses', 'Vorbereitungskurse Starten')}
              body={inline(
                l10n,
                'Check out our courses now and get our full range of content when your baby arrives.',
                'Starte bereits jetzt mit Kursen. Sobald dein Baby da ist, kannst du auch den personalisierten Feed nutzen.',
              )}
              onTap={startCourses}
            />
          </View>
          <View style={[styles.stretch, { marginTop: 3 * gy, marginBottom: 2 * gy }]}>
            <StillPregnantCard
              title={inline(l10n, 'OUR PREGNANCY APP', 'zur Schwangerschafts-App')}
              body={inline(
                l10n,
                'For expert guidance, safe workouts and meditations throughout your pregnancy.',
                'Wechsle zur Schwangerschafts-App für Expertinfos, Workouts und Meditationen  während deiner Schwangerschaft.',
              )}
              onTap={openPregnancyApp}
            />
          </View>
        </ScrollView>
      }
    />
  );
}

/**
 * Only fixed values belong here, since this object is built once when the module loads, while
 * sizes based on gx and gy come from a hook and are set inline. The column centres its children,
 * so the cards need stretch to fill the width. The title's flex of 1 takes the space left by the
 * arrow, which keeps the arrow at the right edge and lets a long title wrap.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  stretch: { alignSelf: 'stretch' },
  card: { backgroundColor: AppTheme.colorWhite },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, color: AppTheme.colorPrimaryHighlight },
});
