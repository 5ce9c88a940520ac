/*
 * Shows the gathered answers on cards and then saves them or leads on to the sign-up. The cards
 * read the sign-up state from its provider themselves, so a change to it redraws them without
 * props from the page, and plain functions turn dates, enums and condition flags into the lines
 * they show. The validator decides what the button does: with answers missing from the stored
 * profile it updates the existing user behind a loading page, otherwise it opens the password
 * sign-up. A deferred effect also calls the validator's notifier after the first render.
 */
import { useEffect, type ReactNode } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';

import {
  DeliveryMethod,
  FeedingMethod,
  OnboardingType,
  PostBirthCondition,
} from '../../constants/user_profile.enums';
import { useContainerStore } from '../../hooks/use_container_store';
import { useScreenOpenEvent } from '../../hooks/use_screen_open_event';
import { AppLocalizationsEn, inline, type AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import type { IsoDateTime } from '../../models/user/iso_date_time';
import type { UserModelBirthConditions } from '../../models/user/user_model_birth_conditions.model';
import { Paths } from '../../routing/paths';
import { useRouter } from '../../routing/view/router_context';
import { AnalyticsButtonParams } from '../../services/analytics/analytics_button_params';
import { userServiceProvider } from '../../services/user/user.service';
import { invalidate } from '../../state/container';
import { feedNotifierProvider } from '../../state/feed.state';
import { useProvider } from '../../state/hooks';
import {
  onboardingTypeProvider,
  singleOnboardingQuestionPageProvider,
} from '../../state/onboarding.state';
import { postBirthConditionItemsFor } from '../../state/onboarding_selector_items';
import { signUpStateProvider } from '../../state/sign_up.state';
import { userProfileValidatorProvider } from '../../state/user_profile_validator.state';
import { AppTheme } from '../../theme/app_theme';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { defaultFormattingLocale } from '../../utils/formatting_locale';
import { LumoraPage } from '../../widgets/lumora_page/lumora_page';
import { LumoraElevatedButton } from '../../widgets/lumora_buttons/lumora_buttons';
import { EdgeInsets } from '../../widgets/lumora_page/edge_insets';
import { useModalSheets } from '../../widgets/modal_bottom_sheet/modal_sheets_context';
import { SignUpLoadingPage } from '../../widgets/sign_up_loading_page/sign_up_loading_page';
import { useMounted } from '../../hooks/use_mounted';
import { onboardingPicture } from './onboarding_pictures';

/**
 * Indexed by the zero-based month of a Date, so the order and the twelve entries must stay as they
 * are in both lists.
 */
const monthsEn = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];
/**
 * German short forms vary: März, Mai, Juni and Juli stand without a dot, so these cannot be
 * derived by cutting the full names to a fixed length.
 */
const monthsDe = [
  'Jan.',
  'Feb.',
  'März',
  'Apr.',
  'Mai',
  'Juni',
  'Juli',
  'Aug.',
  'Sept.',
  'Okt.',
  'Nov.',
  'Dez.',
];

/** "dd MMM yyyy" in the app's formatting locale; no date shows today. */
export function summaryDate(stored: IsoDateTime | undefined, now: Date = new Date()): string {
  const date = stored ? stored.date : now;
  // A value stored as UTC is read by its UTC parts, or the day could shift with the device's zone:
  // midnight UTC on 1 March 2024 is still 29 February at UTC-5. Local values and the fallback use
  // local parts.
  const utc = stored?.isUtc ?? false;
  const [day, month, year] = utc
    ? [date.getUTCDate(), date.getUTCMonth(), date.getUTCFullYear()]
    : [date.getDate(), date.getMonth(), date.getFullYear()];
  // The month names follow the formatting locale and not the localizations object that the labels
  // use.
  const months = defaultFormattingLocale() === 'de' ? monthsDe : monthsEn;
  // For 5 March 2024 the parts are 5, 2 and 2024, which gives "05 Mar 2024" or, in German, "05
  // März 2024".
  return `${String(day).padStart(2, '0')} ${months[month]} ${year}`;
}

/**
 * Gives only the word for the method; deliveryLine adds the noun. Values without a case of their
 * own fall to the unknown label.
 */
function deliveryLabel(method: DeliveryMethod, l10n: AppLocalizations | undefined): string {
  switch (method) {
    case DeliveryMethod.vaginal:
      return inline(l10n, 'Vaginal', 'Vaginale');
    case DeliveryMethod.cSection:
      return inline(l10n, 'C-section', 'Kaiserschnitt');
    default:
      return inline(l10n, 'Unknown', 'Unbekannt');
  }
}

/** The delivery line: "Vaginale Geburt" in German, "Vaginal delivery " in English. */
export function deliveryLine(method: DeliveryMethod, l10n: AppLocalizations | undefined): string {
  const label = deliveryLabel(method, l10n);
  // The noun depends on the class of the localizations: only an AppLocalizationsEn instance gets
  // the English ending, and everything else, undefined included, takes the German one.
  return l10n instanceof AppLocalizationsEn ? `${label} delivery ` : `${label} Geburt`;
}

/**
 * Labels a single method; the feeding card maps its list through this, so several methods become
 * several lines. Values without their own case show as unknown.
 */
function feedingLabel(method: FeedingMethod, l10n: AppLocalizations | undefined): string {
  switch (method) {
    case FeedingMethod.breastmilk:
      return inline(l10n, 'Breastmilk', 'Stillen');
    case FeedingMethod.formula:
      return inline(l10n, 'Formula', 'Fläschchen');
    case FeedingMethod.solidFoods:
      return inline(l10n, 'Solid foods', 'Feste Nahrungsmittel');
    default:
      return inline(l10n, 'Unknown', 'Unbekannt');
  }
}

/**
 * Sets the order of the lines on the card, independent of the order in the stored map. A condition
 * left out of this list is not shown even when its flag is 1.
 */
const conditionOrder = [
  PostBirthCondition.perinealTear,
  PostBirthCondition.pelvicFloorPain,
  PostBirthCondition.prolapse,
  PostBirthCondition.infectedCsection,
  PostBirthCondition.symphysisPubis,
  PostBirthCondition.rectusDiastase,
  PostBirthCondition.weakBladder,
  PostBirthCondition.other,
  PostBirthCondition.unknown,
];

/** One line per condition set to 1, labelled as the list of the delivery answer labels it. */
export function selectedConditionLines(
  conditions: UserModelBirthConditions | undefined,
  delivery: DeliveryMethod,
): string[] | undefined {
  // Undefined is kept apart from an empty list: it means no conditions are held at all, and
  // CardItems then renders nothing.
  if (!conditions) return undefined;
  // The labels depend on the delivery method, so the items are fetched for the method that was
  // answered.
  const items = postBirthConditionItemsFor(delivery);
  const flags = conditions.toMap();
  // Flags are looked up by the condition's name, labels by the condition itself. With prolapse and
  // weakBladder at 1 and the rest at 0, two lines result, prolapse first. A selected condition
  // without an item for this delivery method still yields a line, an empty one.
  return conditionOrder
    .filter((condition) => flags[condition.name as keyof typeof flags] === 1)
    .map((condition) => items.find((item) => item.key === condition)?.label ?? '');
}

function CardTitle({ title }: { title: string }) {
  const style = useExtendedTextTheme().style('subtitle4');
  return <Text style={[style, { color: AppTheme.colorSubheading }]}>{title}</Text>;
}

/**
 * Draws a divider above each line but the first, so three lines get two dividers. The index serves
 * as key because two lines may carry the same text.
 */
function CardItems({ lines }: { lines: readonly string[] | undefined }) {
  const style = useExtendedTextTheme().style('headlineMedium');
  if (!lines) return null;
  return (
    <View>
      {lines.map((line, index) => (
        <View key={index}>
          {index > 0 ? (
            <View style={{ height: 1, backgroundColor: AppTheme.colorBackgroundDivider }} />
          ) : null}
          <Text style={style}>{line}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The radius is half the side, which turns the square into a circle: with gx 8 it is 48 wide with
 * a radius of 24. The name must exist among the bundled pictures, or rendering throws.
 */
function RoundIcon({ name }: { name: string }) {
  const { gx } = useLayoutAdapter();
  return (
    <Image
      source={onboardingPicture(name)}
      resizeMode="cover"
      style={{ width: 6 * gx, height: 6 * gx, borderRadius: 3 * gx }}
    />
  );
}

/**
 * With flex set, the card shares the free width of a row with its neighbours; without it, its
 * height follows its content and it suits the scrolling column.
 */
function CardFrame({ children, flex }: { children: ReactNode; flex?: boolean }) {
  const { gx, gy } = useLayoutAdapter();
  return (
    <View
      style={{
        backgroundColor: AppTheme.colorBackgroundWhitish,
        borderRadius: gx,
        padding: 2 * gy,
        flex: flex ? 1 : undefined,
      }}
    >
      {children}
    </View>
  );
}

function CardBody({
  icon,
  title,
  lines,
}: {
  icon: string;
  title: string;
  /**
   * May be left undefined when there is no answer; the card then still shows its icon and title.
   */
  lines?: readonly string[];
}) {
  const { gy } = useLayoutAdapter();
  return (
    <CardFrame>
      <View style={{ flexDirection: 'row' }}>
        <RoundIcon name={icon} />
        <View style={{ width: 3 * gy }} />
        <View style={{ flex: 1 }}>
          <CardTitle title={title} />
          <View style={{ height: gy }} />
          <CardItems lines={lines} />
        </View>
      </View>
    </CardFrame>
  );
}

/**
 * A half-width card for a row: the icon stands beside the title, and the single line goes below
 * both to use the whole card width.
 */
function SectionCard({ icon, title, line }: { icon: string; title: string; line: string }) {
  const { gx, gy } = useLayoutAdapter();
  return (
    <CardFrame flex>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <RoundIcon name={icon} />
        <View style={{ width: gx }} />
        <View style={{ flex: 1 }}>
          <CardTitle title={title} />
        </View>
      </View>
      <View style={{ height: 2 * gy }} />
      <CardItems lines={[line]} />
    </CardFrame>
  );
}

/**
 * The spacing arguments are multiples of gy and not pixels, so above={3} with gy 8 gives a margin
 * of 24.
 */
function SubTitle({ text, above, below }: { text: string; above: number; below: number }) {
  const { gy } = useLayoutAdapter();
  const style = useExtendedTextTheme().style('displayMedium');
  return (
    <Text
      accessibilityRole="header"
      aria-level={2}
      style={[style, { marginTop: above * gy, marginBottom: below * gy }]}
    >
      {text}
    </Text>
  );
}

/**
 * The two flex cards divide what the gap leaves. On a 390 wide screen with gx 8, the page padding
 * takes 32 and the gap 16, so each card is 171 wide.
 */
export function YourBabySection() {
  const l10n = useAppLocalizations();
  const { gx } = useLayoutAdapter();
  const info = useProvider(signUpStateProvider);
  return (
    <View style={{ flexDirection: 'row' }}>
      <SectionCard
        icon="baby_born_icon.png"
        title={inline(l10n, 'Born on', 'Geboren am')}
        line={summaryDate(info.dateBabyBirth)}
      />
      <View style={{ width: 2 * gx }} />
      <SectionCard
        icon="expected_icon.png"
        title={inline(l10n, 'Expected', 'Errechneter  Termin')}
        line={summaryDate(info.dateBabyDue)}
      />
    </View>
  );
}

/**
 * Hands the card a list of one line, so it shares the CardBody layout with the cards that may show
 * several.
 */
export function DeliveryMethodCard() {
  const l10n = useAppLocalizations();
  const method = useProvider(signUpStateProvider).deliveryMethod;
  return (
    <CardBody
      icon="delivery_icon.png"
      title={inline(l10n, 'Delivery method', 'Geburt')}
      lines={[deliveryLine(method, l10n)]}
    />
  );
}

/**
 * Passes the delivery method along with the conditions, because the labels of the conditions are
 * chosen by it.
 */
export function PostBirthConditionCard() {
  const l10n = useAppLocalizations();
  const info = useProvider(signUpStateProvider);
  return (
    <CardBody
      icon="postbirth_conditions_Icon.png"
      title={inline(l10n, 'Post birth conditions', 'Symptome')}
      lines={selectedConditionLines(info.birthConditions, info.deliveryMethod)}
    />
  );
}

export function FeedingMethodCard() {
  const l10n = useAppLocalizations();
  // With no answer the optional chaining below yields undefined, and the card shows its title
  // without lines.
  const feeding = useProvider(signUpStateProvider).feedingMethod;
  return (
    <CardBody
      icon="feeding_icon.png"
      title={inline(l10n, 'Feeding', 'Baby-Ernährung')}
      lines={feeding?.map((method) => feedingLabel(method, l10n))}
    />
  );
}

/** The answers of the onboarding on cards, with the button that saves them or signs up. */
export function ProfileSummary() {
  useScreenOpenEvent('postnatal/onboarding/profile-summary-page');
  const store = useContainerStore();
  const router = useRouter();
  const l10n = useAppLocalizations();
  const { gx, gy } = useLayoutAdapter();
  const text = useExtendedTextTheme();
  const name = useProvider(signUpStateProvider).name;
  // Tells a run that completes an existing profile from a first one; both the effect below and the
  // save button depend on it.
  const incomplete = useProvider(userProfileValidatorProvider).length > 0;
  const mounted = useMounted();
  const sheets = useModalSheets();

  // Runs on mount and again when the profile turns complete or incomplete, so the notifier gets
  // its call after such a change as well.
  useEffect(() => {
    // after the frame, so the cards first show what this run gathered
    const handle = setTimeout(() => {
      if (mounted.current) {
        store.get(userProfileValidatorProvider.notifier).setProfileIfUserHasIncompleteProfile();
      }
    }, 0);
    // Cancels a call still pending when the page goes away or the effect runs again, so at most
    // one is outstanding.
    return () => clearTimeout(handle);
  }, [store, incomplete, mounted]);

  const save = async () => {
    // With nothing missing there is no update to send. The sign-up state is left as it is, so the
    // answers are still held there when the password page opens.
    if (!incomplete) {
      router.go(Paths.signupWithPassword);
      return;
    }
    const loading = SignUpLoadingPage.showLoadingPage(
      sheets,
      inline(l10n, "We're updating your profile...", 'Wir aktualisieren dein Profil…'),
    );
    const signUp = store.get(signUpStateProvider.notifier);
    const saved = await store.get(userServiceProvider).updateUser(signUp.state.getUser());
    // After leaving the page during the request, neither the reset nor the navigation below should
    // act on the screen the user has moved to.
    if (!mounted.current) return;
    loading.close();
    // Answers, run type and single page are cleared only once the update has succeeded. The feed
    // provider is invalidated before the navigation, so the feed does not open on the state from
    // before the update.
    if (saved) {
      signUp.reset();
      store.set(onboardingTypeProvider, OnboardingType.normal);
      store.set(singleOnboardingQuestionPageProvider, undefined);
      invalidate(store, feedNotifierProvider);
    }
    // Reached after a failed update too; the answers then stay in the sign-up state.
    router.go(Paths.feed);
  };

  return (
    <LumoraPage
      testID="profile-summary-page"
      showAppBar={false}
      safeArea
      bodyPadding={EdgeInsets.zero}
      bottomPadding={EdgeInsets.only({ left: 2 * gx, right: 2 * gx, bottom: 2 * gy })}
      backgroundColor={AppTheme.colorBackgroundYellowish}
      body={
        <ScrollView contentContainerStyle={{ paddingHorizontal: 2 * gx }}>
          <Text
            accessibilityRole="header"
            style={[text.style('displayLarge'), { marginTop: 2 * gy }]}
          >
            {`${name ?? ''}, ${inline(l10n, 'your personal profile', 'dein persönliches Profil')}`}
          </Text>
          <SubTitle text={inline(l10n, 'Your baby', 'Dein Baby')} above={3} below={2} />
          <YourBabySection />
          <SubTitle text={inline(l10n, 'Your body', 'Dein Körper')} above={4} below={2} />
          <DeliveryMethodCard />
          <View style={{ height: 4 * gy }} />
          <PostBirthConditionCard />
          <SubTitle
            text={inline(l10n, 'Your baby’s nutrition', 'Deine Baby-Ernährung')}
            above={5}
            below={2}
          />
          <FeedingMethodCard />
          <View style={{ height: 3 * gy }} />
        </ScrollView>
      }
      bottom={
        <LumoraElevatedButton
          analyticsParams={
            new AnalyticsButtonParams({ name: 'save_profile_button', buttonType: 'default' })
          }
          onPressed={() => void save()}
        >
          {inline(l10n, 'Save my profile', 'Mein Profil speichern')}
        </LumoraElevatedButton>
      }
    />
  );
}

// Takes the same path constant that the question frame navigates to after the last question, so
// the two cannot drift apart.
ProfileSummary.path = Paths.profileSummary;
